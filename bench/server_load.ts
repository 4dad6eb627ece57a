// Load on each catalogue list: 100 connections for 10 s per list and encoding against the server
// in its own process, over the demo catalogue, in 3 rounds or more (req/s min / median / max).
// Goal: no errors, no timeouts, only 200s. Run: npx tsx bench/server_load.ts [seconds] [rounds]
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { spreadText, startServerProcess } from './server_support';

const seconds = Number(process.argv[2] ?? 10);
const rounds = Math.max(3, Number(process.argv[3] ?? 3));
const demoCatalogue = join(
  dirname(fileURLToPath(import.meta.url)),
  '../server/demo/catalogue.json',
);
const server = await startServerProcess(demoCatalogue);
let failed = false;
try {
  for (const list of ['city', 'place', 'story']) {
    for (const encoding of ['identity', 'br']) {
      const rates: number[] = [];
      const p99s: number[] = [];
      let bad = 0;
      for (let round = 0; round < rounds; round += 1) {
        const result = await autocannon({
          url: `${server.baseUrl}/api/v1/${list}/`,
          connections: 100,
          duration: seconds,
          headers: { authorization: `Bearer ${server.appToken}`, 'accept-encoding': encoding },
        });
        bad += result.errors + result.timeouts + result.non2xx;
        rates.push(result.requests.average);
        p99s.push(result.latency.p99);
      }
      failed ||= bad > 0;
      console.log(
        `GET /api/v1/${list}/ (${encoding}): ${spreadText(rates)} req/s, ` +
          `p99 ${spreadText(p99s)} ms (min / median / max of ${rounds}), ` +
          `errors, timeouts and non-2xx: ${bad}`,
      );
    }
  }
} finally {
  await server.stop();
}
process.exitCode = failed ? 1 : 0;
