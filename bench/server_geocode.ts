// Reverse geocoding: the time to index the gazetteer once, and the time per lookup, over random
// positions on the globe and around Côte d'Ivoire. Run: npx tsx bench/server_geocode.ts
import { performance } from 'node:perf_hooks';
import { gazetteer } from '../server/src/geocoding/gazetteer';

const lookups = 100_000;

const started = performance.now();
const index = gazetteer();
const indexMs = performance.now() - started;

function measure(name: string, position: () => [number, number]) {
  const positions = Array.from({ length: lookups }, position);
  let found = 0;
  const start = performance.now();
  for (const [lat, lng] of positions) found += index.reverse(lat, lng, 'fr').length;
  const perLookupUs = ((performance.now() - start) * 1000) / lookups;
  console.log(`${name}: ${perLookupUs.toFixed(1)} µs per lookup, ${found} of ${lookups} found`);
}

console.log(
  `index built in ${indexMs.toFixed(0)} ms, heap ${(process.memoryUsage().heapUsed / 1e6).toFixed(0)} MB`,
);
measure('anywhere on the globe', () => [Math.random() * 180 - 90, Math.random() * 360 - 180]);
measure("around Côte d'Ivoire", () => [4.3 + Math.random() * 6.4, -8.6 + Math.random() * 6]);
