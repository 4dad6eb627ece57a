// Load on each catalogue list: 100 connections for 20 s per list against the server in its own
// process, over the demo catalogue. Goal: no errors, no timeouts, only 200s.
// Run: npx tsx bench/server_load.ts [seconds]
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { startServerProcess } from './server_support';

const seconds = Number(process.argv[2] ?? 20);
const demoCatalogue = join(
  dirname(fileURLToPath(import.meta.url)),
  '../server/demo/catalogue.json',
);
const server = await startServerProcess(demoCatalogue);
let failed = false;
try {
  for (const list of ['city', 'place', 'story']) {
    for (const encoding of ['identity', 'br']) {
      const result = await autocannon({
        url: `${server.baseUrl}/api/v1/${list}/`,
        connections: 100,
        duration: seconds,
        headers: { authorization: `Bearer ${server.appToken}`, 'accept-encoding': encoding },
      });
      const bad = result.errors + result.timeouts + result.non2xx;
      failed ||= bad > 0;
      console.log(
        `GET /api/v1/${list}/ (${encoding}): ${Math.round(result.requests.average)} req/s, ` +
          `p99 ${result.latency.p99} ms, ${result.requests.total} requests, ` +
          `errors ${result.errors}, timeouts ${result.timeouts}, non-2xx ${result.non2xx}`,
      );
    }
  }
} finally {
  await server.stop();
}
process.exitCode = failed ? 1 : 0;
