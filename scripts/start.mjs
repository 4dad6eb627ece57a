// npm start: installs on a fresh clone, builds the app and serves it with its backend.
import { buildAndStart, waitUntilHealthy } from './lib/app_server.mjs';
import { ensureInstalled } from './lib/run.mjs';

ensureInstalled();
// A person reads these logs: one line per request rather than JSON, unless told otherwise.
const { server, address, listening } = buildAndStart({
  serverEnv: { TAVOLU_LOG_FORMAT: process.env.TAVOLU_LOG_FORMAT ?? 'pretty' },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
// Asked directly: behind a TLS proxy the public address may not be trusted by this process.
await waitUntilHealthy(listening);
console.log(`\nTavolu is running: open ${address} (Ctrl+C stops it)\n`);
