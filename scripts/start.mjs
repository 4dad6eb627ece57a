// npm start: installs on a fresh clone, builds the app and serves it with its backend.
import { buildAndStart, waitUntilHealthy } from './lib/app_server.mjs';
import { ensureInstalled } from './lib/run.mjs';

ensureInstalled();
const { server, address } = buildAndStart();
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
await waitUntilHealthy(address);
console.log(`\nTavolu is running: open ${address} (Ctrl+C stops it)\n`);
