// The server over 100,000 generated places: the time from launch to listening (the first start
// seeds the database; the second starts over it), the first place list request after each start
// (with the Accept-Encoding browsers send), the process's resident memory once listening and
// again once settled, after 30 s with nothing to do (VmRSS), and its peak (VmHWM). Goals: the first request costs no more than any other, since the bodies
// are made before the server listens; resident after start, listening and settled, at most 2×
// the list bodies it keeps (the three lists in their three encodings). A bare Node process holding the same bodies, and
// the server over an empty catalogue, are printed beside it for reading the figures.
// Run: npx tsx bench/server_large_catalogue.ts [places] [runs]
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { listPaths } from '../server/src/routes/list_answer';
import { generatedCatalogue, spreadText, startServerProcess } from './server_support';

const placeCount = Number(process.argv[2] ?? 100_000);
const runs = Math.max(3, Number(process.argv[3] ?? 3));
const residentGoal = 2;
const settleMs = 30_000;
const encodings = ['identity', 'gzip', 'br'] as const;

/** Milliseconds to the last byte of a list answer, and its body. */
function timedList(url: string, token: string, encoding = 'gzip, deflate, br, zstd') {
  const started = performance.now();
  return new Promise<{ ms: number; body: Buffer }>((resolve, reject) => {
    const headers = { authorization: `Bearer ${token}`, 'accept-encoding': encoding };
    request(url, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        if (response.statusCode !== 200) reject(new Error(`${url}: ${response.statusCode}`));
        else resolve({ ms: performance.now() - started, body: Buffer.concat(chunks) });
      });
    })
      .on('error', reject)
      .end();
  });
}

const statusMegabytes = (pid: number, field: 'VmHWM' | 'VmRSS') =>
  Number(
    new RegExp(`${field}:\\s+(\\d+) kB`).exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1],
  ) / 1024;

/** Every list body the server keeps: each list in each encoding. */
async function keptBodies(baseUrl: string, token: string): Promise<Buffer[]> {
  const bodies: Buffer[] = [];
  for (const path of Object.values(listPaths)) {
    for (const encoding of encodings)
      bodies.push((await timedList(`${baseUrl}${path}`, token, encoding)).body);
  }
  return bodies;
}

/** Resident megabytes of Node's bare HTTP server holding the same bodies, once listening. */
async function bareResident(bodies: readonly Buffer[], dir: string): Promise<number> {
  const files = bodies.map((body, index) => {
    const file = join(dir, `body-${index}`);
    writeFileSync(file, body);
    return file;
  });
  const script = `const bodies = process.argv.slice(1).map((file) => require('node:fs').readFileSync(file));
require('node:http').createServer((q, r) => r.end(bodies[0]))
  .listen(0, '127.0.0.1', () => console.log('ready'));`;
  const child = spawn(process.execPath, ['-e', script, ...files], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve) => child.stdout.once('data', () => resolve()));
  const resident = statusMegabytes(child.pid!, 'VmRSS');
  child.kill();
  return resident;
}

const catalogueDir = mkdtempSync(join(tmpdir(), 'tavolu-bench-large-'));
const seedFile = generatedCatalogue(placeCount, catalogueDir);
const figures = new Map<string, number[]>();
const note = (name: string, value: number) =>
  figures.set(name, [...(figures.get(name) ?? []), value]);
let body = 0;
let bodiesMegabytes = 0;
const ratios = { 'once listening': [] as number[], settled: [] as number[] };
try {
  for (let round = 0; round < runs; round += 1) {
    const dataDir = mkdtempSync(join(tmpdir(), 'tavolu-bench-large-data-'));
    try {
      const empty = await startServerProcess(undefined);
      note(
        'the server with no catalogue: resident, MB',
        statusMegabytes(empty.child.pid!, 'VmRSS'),
      );
      await empty.stop();
      for (const start of ['first start (seeds)', 'second start'] as const) {
        const launched = performance.now();
        const server = await startServerProcess(seedFile, dataDir);
        const listening = performance.now();
        note(`${start}: launch to listening, ms`, performance.now() - launched);
        const resident = statusMegabytes(server.child.pid!, 'VmRSS');
        note(`${start}: resident once listening, MB`, resident);
        const url = `${server.baseUrl}/api/v1/place/`;
        const first = await timedList(url, server.appToken);
        const second = await timedList(url, server.appToken);
        body = first.body.length;
        note(`${start}: first list request, ms`, first.ms);
        note(`${start}: next list request, ms`, second.ms);
        const bodies = await keptBodies(server.baseUrl, server.appToken);
        bodiesMegabytes = bodies.reduce((sum, kept) => sum + kept.length, 0) / 2 ** 20;
        ratios['once listening'].push(resident / bodiesMegabytes);
        // V8 gives back the garbage of making the bodies once the process has been idle a while.
        await new Promise((resolve) =>
          setTimeout(resolve, settleMs - (performance.now() - listening)),
        );
        const settled = statusMegabytes(server.child.pid!, 'VmRSS');
        note(`${start}: resident settled, MB`, settled);
        ratios.settled.push(settled / bodiesMegabytes);
        if (start === 'second start')
          note('bare Node holding the bodies: resident, MB', await bareResident(bodies, dataDir));
        note(`${start}: peak memory, MB`, statusMegabytes(server.child.pid!, 'VmHWM'));
        await server.stop();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  }
} finally {
  rmSync(catalogueDir, { recursive: true, force: true });
}
console.log(
  `${placeCount} places, list body ${body} bytes (br), the bodies kept ${bodiesMegabytes.toFixed(1)} MB; ` +
    `min / median / max of ${runs} runs:`,
);
for (const [name, values] of figures) console.log(`  ${name.padEnd(46)} ${spreadText(values)}`);
for (const [when, values] of Object.entries(ratios)) {
  const ok = Math.max(...values) <= residentGoal;
  if (!ok) process.exitCode = 1;
  console.log(
    `  ${`resident ${when} ÷ the bodies`.padEnd(46)} ${spreadText(values, 2)} ` +
      `(goal ≤ ${residentGoal} at every start) ${ok ? 'ok' : 'MISSED'}`,
  );
}
