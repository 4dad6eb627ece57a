// Reverse geocoding: the time to index the gazetteer once, and the time per lookup, over random
// positions on the globe and around Côte d'Ivoire; min / median / max over the runs.
// Run: npx tsx bench/server_geocode.ts [runs]
import { performance } from 'node:perf_hooks';
import { gazetteer } from '../server/src/geocoding/gazetteer';
import { spreadText } from './server_support';

const lookups = 100_000;
const runs = Math.max(3, Number(process.argv[2] ?? 3));

const started = performance.now();
const index = await gazetteer();
const indexMs = performance.now() - started;

function measure(name: string, position: () => [number, number]) {
  const times: number[] = [];
  let found = 0;
  for (let run = 0; run < runs; run += 1) {
    const positions = Array.from({ length: lookups }, position);
    found = 0;
    const start = performance.now();
    for (const [lat, lng] of positions) found += index.reverse(lat, lng, 'fr').length;
    times.push(((performance.now() - start) * 1000) / lookups);
  }
  console.log(
    `${name}: ${spreadText(times, 1)} µs per lookup (min / median / max of ${runs}), ` +
      `${found} of ${lookups} found in the last`,
  );
}

console.log(
  `index built in ${indexMs.toFixed(0)} ms, heap ${(process.memoryUsage().heapUsed / 1e6).toFixed(0)} MB`,
);
measure('anywhere on the globe', () => [Math.random() * 180 - 90, Math.random() * 360 - 180]);
measure("around Côte d'Ivoire", () => [4.3 + Math.random() * 6.4, -8.6 + Math.random() * 6]);
