import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildAndStart, waitUntilHealthy } from '../../scripts/lib/app_server.mjs';
import { stopProcessTree } from './process_tree';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(),
      );
    });
  });
}

/**
 * One real server for the run: a fresh database, the demo catalogue and a test build. A server
 * already started with `VITE_RECORD_LAUNCHES=1` can be reused by setting TAVOLU_E2E_BASE_URL.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const running = process.env.TAVOLU_E2E_BASE_URL;
  if (running) {
    await waitUntilHealthy(running);
    return () => Promise.resolve();
  }
  const workDir = mkdtempSync(join(tmpdir(), 'tavolu-e2e-'));
  const port = await freePort();
  const { server, address } = buildAndStart({
    port: String(port),
    dataDir: join(workDir, 'data'),
    distDir: join(workDir, 'dist'),
    appEnv: { VITE_RECORD_LAUNCHES: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  try {
    await waitUntilHealthy(address);
  } catch (error) {
    await stopProcessTree(server);
    throw error;
  }
  process.env.TAVOLU_E2E_BASE_URL = address;
  return async () => {
    await stopProcessTree(server);
    rmSync(workDir, { recursive: true, force: true });
  };
}
