import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { tilePath, tilePicture } from './tiles';

/** A throwaway certificate for 127.0.0.1, made for this run and never kept. */
function throwawayCertificate(): { key: Buffer; cert: Buffer } {
  const dir = mkdtempSync(join(tmpdir(), 'tavolu-tiles-'));
  try {
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-keyout',
        join(dir, 'key.pem'),
        '-out',
        join(dir, 'cert.pem'),
        '-days',
        '2',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
      ],
      { stdio: 'ignore' },
    );
    return { key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(join(dir, 'cert.pem')) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Map tiles over HTTPS on 127.0.0.1, for the engines whose drivers cannot answer requests
 * themselves; the browsers are told to accept its certificate. Answers the tile host
 * (`127.0.0.1:port`) and a way to stop it.
 */
export async function startTileServer(): Promise<{ host: string; stop: () => Promise<void> }> {
  const server = createServer(throwawayCertificate(), (request, response) => {
    const match = tilePath.exec(new URL(request.url ?? '/', 'https://127.0.0.1').pathname);
    if (request.method !== 'GET' || match === null) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, {
      'content-type': 'image/png',
      'access-control-allow-origin': '*',
      'cache-control': 'max-age=86400',
    });
    response.end(tilePicture(Number(match[2]), Number(match[3])));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    host: `127.0.0.1:${port}`,
    stop: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
