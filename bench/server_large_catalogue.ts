// The server over 100,000 generated places: the time from launch to listening (the first start
// seeds the database; the second starts over it), the first place list request after each start
// (with the Accept-Encoding browsers send), and the process's peak memory (VmHWM). Goal: the first
// request costs no more than any other, since the bodies are made before the server listens.
// Run: npx tsx bench/server_large_catalogue.ts [places] [runs]
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { generatedCatalogue, spreadText, startServerProcess } from './server_support';

const placeCount = Number(process.argv[2] ?? 100_000);
const runs = Math.max(3, Number(process.argv[3] ?? 3));

/** Milliseconds to the last byte of a list answer, and its length on the wire. */
function timedList(url: string, token: string) {
  const started = performance.now();
  return new Promise<{ ms: number; bytes: number }>((resolve, reject) => {
    const headers = {
      authorization: `Bearer ${token}`,
      'accept-encoding': 'gzip, deflate, br, zstd',
    };
    request(url, { headers }, (response) => {
      let bytes = 0;
      response.on('data', (chunk: Buffer) => (bytes += chunk.length));
      response.on('end', () => {
        if (response.statusCode !== 200) reject(new Error(`${url}: ${response.statusCode}`));
        else resolve({ ms: performance.now() - started, bytes });
      });
    })
      .on('error', reject)
      .end();
  });
}

const peakMegabytes = (pid: number) =>
  Number(/VmHWM:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1]) / 1024;

const catalogueDir = mkdtempSync(join(tmpdir(), 'tavolu-bench-large-'));
const seedFile = generatedCatalogue(placeCount, catalogueDir);
const figures = new Map<string, number[]>();
const note = (name: string, value: number) =>
  figures.set(name, [...(figures.get(name) ?? []), value]);
let body = 0;
try {
  for (let round = 0; round < runs; round += 1) {
    const dataDir = mkdtempSync(join(tmpdir(), 'tavolu-bench-large-data-'));
    try {
      for (const start of ['first start (seeds)', 'second start'] as const) {
        const launched = performance.now();
        const server = await startServerProcess(seedFile, dataDir);
        note(`${start}: launch to listening, ms`, performance.now() - launched);
        const url = `${server.baseUrl}/api/v1/place/`;
        const first = await timedList(url, server.appToken);
        const second = await timedList(url, server.appToken);
        body = first.bytes;
        note(`${start}: first list request, ms`, first.ms);
        note(`${start}: next list request, ms`, second.ms);
        note(`${start}: peak memory, MB`, peakMegabytes(server.child.pid!));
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
  `${placeCount} places, list body ${body} bytes (br); min / median / max of ${runs} runs:`,
);
for (const [name, values] of figures) console.log(`  ${name.padEnd(46)} ${spreadText(values)}`);
