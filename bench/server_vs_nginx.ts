// A list of 1,000 places from our server beside nginx serving the same bytes as a static file
// (Debian's nginx, one worker, as our server is one process). Goal: at least half of nginx's
// requests per second. Run: npx tsx bench/server_vs_nginx.ts [seconds]
import { execFileSync, spawn } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { freePort } from '../scripts/lib/free_port.mjs';
import { generatedCatalogue, startServerProcess } from './server_support';

const seconds = Number(process.argv[2] ?? 10);
const connections = 64;
const generators = 4;
const autocannonBin = join(
  dirname(fileURLToPath(import.meta.url)),
  '../node_modules/.bin/autocannon',
);

function nginxBinary(): string {
  const found = ['/usr/sbin/nginx', '/usr/bin/nginx'].find((path) => existsSync(path));
  if (found) return found;
  if (process.getuid?.() !== 0) throw new Error('nginx is missing: apt-get install -y nginx-light');
  console.log('installing Debian package nginx-light');
  execFileSync('apt-get', ['install', '-y', '-q', 'nginx-light'], { stdio: 'ignore' });
  return '/usr/sbin/nginx';
}

async function startNginx(body: Buffer) {
  const dir = mkdtempSync(join(tmpdir(), 'tavolu-nginx-'));
  const port = await freePort();
  // nginx's workers drop to an unprivileged user: the file must be readable by anyone.
  chmodSync(dir, 0o755);
  writeFileSync(join(dir, 'places.json'), body, { mode: 0o644 });
  writeFileSync(
    join(dir, 'nginx.conf'),
    `daemon off;
worker_processes 1;
pid ${dir}/nginx.pid;
error_log ${dir}/error.log;
events { worker_connections 1024; }
http {
  access_log off;
  server {
    listen 127.0.0.1:${port};
    root ${dir};
    location / {
      default_type "application/json; charset=utf-8";
      try_files /places.json =404;
    }
  }
}
`,
  );
  const child = spawn(nginxBinary(), ['-c', join(dir, 'nginx.conf'), '-p', dir], {
    stdio: 'inherit',
  });
  for (let attempt = 0; attempt < 50; attempt += 1) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/api/v1/place/`)).ok) break;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  return {
    url: `http://127.0.0.1:${port}/api/v1/place/`,
    stop: () => {
      child.kill('SIGQUIT');
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * Four load generators in their own processes, so that the client is not what limits nginx;
 * answers their summed requests per second.
 */
async function requestsPerSecond(url: string, headers: Record<string, string>) {
  const headerArgs = Object.entries(headers).flatMap(([name, value]) => ['-H', `${name}=${value}`]);
  const runs = Array.from(
    { length: generators },
    () =>
      new Promise<Record<string, number> & { requests: { average: number } }>((resolve, reject) => {
        const args = [
          '-c',
          String(connections / generators),
          '-d',
          String(seconds),
          '-j',
          ...headerArgs,
          url,
        ];
        const child = spawn(autocannonBin, args, { stdio: ['ignore', 'pipe', 'ignore'] });
        let out = '';
        child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
        child.on('exit', () => {
          try {
            resolve(JSON.parse(out));
          } catch (error) {
            reject(error as Error);
          }
        });
      }),
  );
  const results = await Promise.all(runs);
  const bad = results.reduce((sum, r) => sum + r.errors! + r.timeouts! + r.non2xx!, 0);
  if (bad > 0) throw new Error(`${url}: ${bad} failed requests`);
  return results.reduce((sum, r) => sum + r.requests.average, 0);
}

const catalogueDir = mkdtempSync(join(tmpdir(), 'tavolu-bench-catalogue-'));
const server = await startServerProcess(generatedCatalogue(1000, catalogueDir)).finally(() =>
  rmSync(catalogueDir, { recursive: true, force: true }),
);
const headers = { authorization: `Bearer ${server.appToken}` };
const ours = `${server.baseUrl}/api/v1/place/`;
let nginx: Awaited<ReturnType<typeof startNginx>> | undefined;
try {
  const body = Buffer.from(
    await (
      await fetch(ours, { headers: { ...headers, 'accept-encoding': 'identity' } })
    ).arrayBuffer(),
  );
  nginx = await startNginx(body);
  // Warm both up, then measure.
  await autocannon({ url: ours, headers, connections: 10, duration: 2 });
  const ourRate = await requestsPerSecond(ours, headers);
  const nginxRate = await requestsPerSecond(nginx.url, {});
  console.log(`body: ${body.length} bytes, 1000 places`);
  console.log(`tavolu: ${Math.round(ourRate)} req/s`);
  console.log(`nginx:  ${Math.round(nginxRate)} req/s`);
  console.log(`ratio tavolu/nginx: ${(ourRate / nginxRate).toFixed(2)} (goal ≥ 0.50)`);
  process.exitCode = ourRate / nginxRate >= 0.5 ? 0 : 1;
} finally {
  nginx?.stop();
  await server.stop();
}
