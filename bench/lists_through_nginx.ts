// The catalogue lists (1,000 places) through the recipe's nginx (docs/nginx/test.conf: its
// one-second cache in front of our server) beside nginx serving the very bytes the cache
// answers from a file, with sendfile on, one worker each, both measured by wrk from its own
// threads. Each round measures both, one after the other, with the Accept-Encoding browsers
// send (Brotli from the cache) and with gzip alone; the figures are min / median / max over
// rounds. Goal: through the cache ≥ 0.9× the file, in each case and every round; a round that
// misses fails the bench.
// Run: npx tsx bench/lists_through_nginx.ts [seconds] [rounds]   (apt-get install -y wrk nginx)
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startNginx, startRecipeNginx } from '../scripts/lib/recipe_nginx.mjs';
import { debianTool, fileNginxConfig, probe, wrkRate, type Load } from './nginx_support';
import { judge } from './goals';
import { generatedCatalogue, spreadText, startServerProcess } from './server_support';

const seconds = Number(process.argv[2] ?? 10);
const rounds = Math.max(3, Number(process.argv[3] ?? 3));
const load: Load = { seconds, connections: 64, threads: 4 };
const goal = 0.9;
const cases = [
  { name: 'browser', encoding: 'gzip, deflate, br, zstd' },
  { name: 'gzip', encoding: 'gzip' },
];

debianTool('nginx', 'nginx', 'nginx');

/** The bytes an address answers as they go on the wire, and their encoding. */
const wire = (url: string, headers: Record<string, string>) =>
  new Promise<{ bytes: Buffer; encoding: string; cache: string }>((resolve, reject) => {
    request(url, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          bytes: Buffer.concat(chunks),
          encoding: response.headers['content-encoding'] ?? 'identity',
          cache: String(response.headers['x-cache-status'] ?? ''),
        }),
      );
    })
      .on('error', reject)
      .end();
  });

/** nginx answering each case's address with a file of those bytes, as the cache sends them. */
const fileNginx = (bodies: { name: string; bytes: Buffer; encoding: string }[]) =>
  startNginx((dir, port) => {
    const locations = bodies.map(({ name, bytes, encoding }) => {
      writeFileSync(join(dir, name), bytes, { mode: 0o644 });
      const header = encoding === 'identity' ? '' : `add_header Content-Encoding ${encoding};`;
      return `location = /${name} { ${header} }`;
    });
    return fileNginxConfig(dir, port, {
      sendfile: true,
      http: ['types {}', 'default_type "application/json; charset=utf-8";'],
      server: locations,
    });
  });

const catalogueDir = mkdtempSync(join(tmpdir(), 'tavolu-bench-catalogue-'));
const server = await startServerProcess(generatedCatalogue(1000, catalogueDir)).finally(() =>
  rmSync(catalogueDir, { recursive: true, force: true }),
);
let cached: Awaited<ReturnType<typeof startRecipeNginx>> | undefined;
let files: Awaited<ReturnType<typeof fileNginx>> | undefined;
try {
  cached = await startRecipeNginx(Number(new URL(server.baseUrl).port));
  const list = `${cached.origin}/api/v1/place/`;
  const auth = { authorization: `Bearer ${server.appToken}` };
  const bodies = [];
  for (const { name, encoding } of cases) {
    const { bytes, encoding: sent } = await wire(list, { ...auth, 'accept-encoding': encoding });
    bodies.push({ name, bytes, encoding: sent });
  }
  files = await fileNginx(bodies);
  for (const [index, { name, encoding }] of cases.entries()) {
    const headers = { ...auth, 'accept-encoding': encoding };
    const again = await wire(list, headers);
    const file = await probe(`${files.origin}/${name}`, headers);
    if (!again.bytes.equals(bodies[index]!.bytes) || file.bytes !== again.bytes.length) {
      throw new Error(`${name}: the cache and the file do not send the same bytes`);
    }
    console.log(
      `  Accept-Encoding: ${encoding}: ${again.encoding} ${again.bytes.length} bytes, cache ${again.cache}`,
    );
  }

  const warm = { ...load, seconds: 2 };
  wrkRate(list, { ...auth, 'accept-encoding': cases[0]!.encoding }, warm);
  wrkRate(`${files.origin}/${cases[0]!.name}`, {}, warm);
  const figures = cases.map(() => ({
    cache: [] as number[],
    file: [] as number[],
    ratio: [] as number[],
  }));
  for (let round = 0; round < rounds; round += 1) {
    for (const [index, { name, encoding }] of cases.entries()) {
      const headers = { ...auth, 'accept-encoding': encoding };
      const cache = wrkRate(list, headers, load);
      const file = wrkRate(`${files.origin}/${name}`, headers, load);
      figures[index]!.cache.push(cache);
      figures[index]!.file.push(file);
      figures[index]!.ratio.push(cache / file);
    }
  }

  console.log(
    `1000 places; wrk -t${load.threads} -c${load.connections} -d${seconds}s, ${rounds} rounds; req/s (min / median / max):`,
  );
  for (const [index, { encoding }] of cases.entries()) {
    const figure = figures[index]!;
    console.log(`  Accept-Encoding: ${encoding}`);
    console.log(`    GET /api/v1/place/ through the cache: ${spreadText(figure.cache)}`);
    console.log(`    the same bytes from a file:          ${spreadText(figure.file)}`);
    console.log(
      `    ratio cache/file:                    ${spreadText(figure.ratio, 2)} ` +
        judge(figure.ratio, { atLeast: goal }),
    );
  }
} finally {
  await cached?.stop();
  await files?.stop();
  await server.stop();
}
