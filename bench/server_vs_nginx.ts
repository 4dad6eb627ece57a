// A list of 1,000 places from our server beside nginx serving the same precompressed bytes as a
// static file (Debian's nginx, one worker as our server is one process, sendfile and gzip_static
// on), both measured by wrk from its own threads, so that the client is not what limits either.
// For reading the figures: Node's bare HTTP server with the same bytes, and nginx with sendfile
// off, which copies each body into the socket as every server in user space (ours too) must.
// Each round measures both, one after the other; the figures are min / median / max over rounds.
// Goals, with the Accept-Encoding browsers send, in every round (a miss fails the bench): the list
// at least as fast as nginx with sendfile off and 0.9× bare Node (nginx with sendfile on copies
// nothing, which no server in user space can match: read, not judged); a shared link's page
// (/lieu/…) at least half the list's rate.
// Run: npx tsx bench/server_vs_nginx.ts [seconds] [rounds]   (apt-get install -y wrk nginx)
import { spawn } from 'node:child_process';
import { copyFileSync, existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { freePort } from '../scripts/lib/free_port.mjs';
import { startNginx } from '../scripts/lib/recipe_nginx.mjs';
import { debianTool, fileNginxConfig, probe, wrkRate } from './nginx_support';
import { judge } from './goals';
import { generatedCatalogue, spreadText, startServerProcess } from './server_support';

const seconds = Number(process.argv[2] ?? 10);
const rounds = Math.max(3, Number(process.argv[3] ?? 3));
const connections = 64;
const clientThreads = 4;
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

debianTool('nginx', 'nginx', 'nginx');

/** What Chromium sends; Firefox and Safari send a subset of it. */
const browserEncoding = 'gzip, deflate, br, zstd';

/** nginx serving the list's bytes from files, gzip's chosen by the request's Accept-Encoding. */
async function startFileNginx(identity: Buffer, gzip: Buffer, { sendfile }: { sendfile: boolean }) {
  const nginx = await startNginx((dir, port) => {
    writeFileSync(join(dir, 'places.json'), identity, { mode: 0o644 });
    writeFileSync(join(dir, 'places.json.gz'), gzip, { mode: 0o644 });
    return fileNginxConfig(dir, port, {
      sendfile,
      http: ['gzip_static on;', 'gzip_vary on;'],
      server: [
        'location / {',
        '  default_type "application/json; charset=utf-8";',
        '  rewrite ^ /places.json break;',
        '}',
      ],
    });
  });
  return { url: `${nginx.origin}/api/v1/place/`, stop: () => nginx.stop() };
}

/**
 * Node's own HTTP server sending the same bytes with no framework, routing or checks: how far a
 * single Node process can go, for reading the figures (not a goal).
 */
async function startBareNode(body: Buffer) {
  const dir = mkdtempSync(join(tmpdir(), 'tavolu-bare-'));
  writeFileSync(join(dir, 'body'), body);
  const port = await freePort();
  const script = `const body = require('node:fs').readFileSync(process.argv[1]);
const headers = { 'content-type': 'application/json; charset=utf-8', 'content-encoding': 'br',
  'content-length': body.length, etag: '"x-br"', 'cache-control': 'private, no-cache' };
require('node:http').createServer((q, r) => { r.writeHead(200, headers); r.end(body); })
  .listen(Number(process.argv[2]), '127.0.0.1', () => console.log('ready'));`;
  const child = spawn(process.execPath, ['-e', script, join(dir, 'body'), String(port)], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve) => child.stdout.once('data', () => resolve()));
  return {
    url: `http://127.0.0.1:${port}/`,
    stop: () => {
      child.kill();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** wrk's requests per second from its own threads. */
const requestsPerSecond = (url: string, headers: Record<string, string>, duration = seconds) =>
  wrkRate(url, headers, { seconds: duration, connections, threads: clientThreads });

// The app's page as the link pages serve it: the build's when there is one.
const appDist = mkdtempSync(join(tmpdir(), 'tavolu-bench-dist-'));
const builtPage = join(root, 'app/dist/index.html');
copyFileSync(
  existsSync(builtPage) ? builtPage : join(root, 'app/index.html'),
  join(appDist, 'index.html'),
);

const catalogueDir = mkdtempSync(join(tmpdir(), 'tavolu-bench-catalogue-'));
const server = await startServerProcess(generatedCatalogue(1000, catalogueDir), undefined, {
  TAVOLU_APP_DIST: appDist,
}).finally(() => rmSync(catalogueDir, { recursive: true, force: true }));
const auth = { authorization: `Bearer ${server.appToken}` };
const ours = `${server.baseUrl}/api/v1/place/`;
const linkPage = `${server.baseUrl}/lieu/lieu-7-de-abidjan`;
let nginx: Awaited<ReturnType<typeof startFileNginx>> | undefined;
let copyingNginx: Awaited<ReturnType<typeof startFileNginx>> | undefined;
let bare: Awaited<ReturnType<typeof startBareNode>> | undefined;
try {
  // Our bytes as they go on the wire (fetch would inflate them).
  const bodyOf = (encoding: string) =>
    new Promise<Buffer>((resolve, reject) => {
      request(ours, { headers: { ...auth, 'accept-encoding': encoding } }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => resolve(Buffer.concat(chunks)));
      })
        .on('error', reject)
        .end();
    });
  const identity = await bodyOf('identity');
  const gzip = await bodyOf('gzip');
  nginx = await startFileNginx(identity, gzip, { sendfile: true });
  copyingNginx = await startFileNginx(identity, gzip, { sendfile: false });
  bare = await startBareNode(await bodyOf('br'));

  const cases = [
    { label: `Accept-Encoding: ${browserEncoding}`, encoding: browserEncoding },
    { label: 'Accept-Encoding: gzip', encoding: 'gzip' },
  ];
  console.log(
    `1000 places, identity ${identity.length} bytes; wrk -t${clientThreads} -c${connections} -d${seconds}s, ${rounds} rounds`,
  );
  for (const { label, encoding } of cases) {
    const [tavolu, theirs] = await Promise.all([
      probe(ours, { ...auth, 'accept-encoding': encoding }),
      probe(nginx.url, { 'accept-encoding': encoding }),
    ]);
    console.log(
      `  ${label}: tavolu sends ${tavolu.encoding} ${tavolu.bytes} bytes, nginx ${theirs.encoding} ${theirs.bytes} bytes`,
    );
  }

  // Warm both up, then measure.
  requestsPerSecond(ours, { ...auth, 'accept-encoding': browserEncoding }, 2);
  requestsPerSecond(nginx.url, { 'accept-encoding': browserEncoding }, 2);
  requestsPerSecond(linkPage, { 'accept-encoding': browserEncoding }, 2);
  const figures = cases.map(() => ({
    tavolu: [] as number[],
    nginx: [] as number[],
    ratio: [] as number[],
  }));
  const pages: number[] = [];
  const pageRatios: number[] = [];
  const bareRates: number[] = [];
  const copyingShare: number[] = [];
  const oursToCopying: number[] = [];
  const oursToBare: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    for (const [index, { encoding }] of cases.entries()) {
      const figure = figures[index]!;
      const tavolu = requestsPerSecond(ours, { ...auth, 'accept-encoding': encoding });
      const theirs = requestsPerSecond(nginx.url, { 'accept-encoding': encoding });
      figure.tavolu.push(tavolu);
      figure.nginx.push(theirs);
      figure.ratio.push(tavolu / theirs);
      if (index === 0) {
        const bareRate = requestsPerSecond(bare.url, {});
        bareRates.push(bareRate);
        oursToBare.push(tavolu / bareRate);
        const copying = requestsPerSecond(copyingNginx.url, { 'accept-encoding': encoding });
        copyingShare.push(copying / theirs);
        oursToCopying.push(tavolu / copying);
        const page = requestsPerSecond(linkPage, { 'accept-encoding': encoding });
        pages.push(page);
        pageRatios.push(page / tavolu);
      }
    }
  }

  console.log('req/s (min / median / max):');
  for (const [index, { label }] of cases.entries()) {
    const figure = figures[index]!;
    console.log(`  ${label}`);
    console.log(`    GET /api/v1/place/ tavolu: ${spreadText(figure.tavolu)}`);
    console.log(`    same bytes from nginx:    ${spreadText(figure.nginx)}`);
    console.log(`    ratio tavolu/nginx:       ${spreadText(figure.ratio, 2)} (read, no goal)`);
  }
  console.log(`  bare Node http, the br bytes: ${spreadText(bareRates)}`);
  console.log(
    `    ratio tavolu/bare Node:       ${spreadText(oursToBare, 2)} ${judge(oursToBare, { atLeast: 0.9 })}`,
  );
  // Node has no sendfile: every body is copied into the socket, which nginx can be asked to do.
  console.log(`  nginx with sendfile off, ${browserEncoding}:`);
  console.log(`    ratio to nginx with sendfile: ${spreadText(copyingShare, 2)}`);
  console.log(
    `    ratio tavolu/this nginx:      ${spreadText(oursToCopying, 2)} ${judge(oursToCopying, { atLeast: 1 })}`,
  );
  console.log(`  GET /lieu/… (${browserEncoding}): ${spreadText(pages)}`);
  console.log(
    `    ratio link page/list:     ${spreadText(pageRatios, 2)} ${judge(pageRatios, { atLeast: 0.5 })}`,
  );
} finally {
  await nginx?.stop();
  await copyingNginx?.stop();
  bare?.stop();
  await server.stop();
  rmSync(appDist, { recursive: true, force: true });
}
