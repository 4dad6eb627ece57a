// npm start: installs on a fresh clone, builds the app when its sources changed and serves it
// with its backend.
import { buildAndStart, StartError } from './lib/app_server.mjs';
import { whenParentEnds } from './lib/parent_watch.mjs';
import { ensureInstalled } from './lib/run.mjs';

ensureInstalled();
let started;
try {
  // A person reads these logs: one line per request rather than JSON, unless told otherwise.
  started = await buildAndStart({
    serverEnv: { TAVOLU_LOG_FORMAT: process.env.TAVOLU_LOG_FORMAT ?? 'pretty' },
  });
} catch (error) {
  console.error(error instanceof StartError ? `tavolu: ${error.message}` : error);
  process.exit(1);
}
const { server, ready, address } = started;
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
whenParentEnds(() => server.kill('SIGTERM'));
server.on('exit', (code) => process.exit(code ?? 0));
try {
  await ready;
} catch {
  // The server said why it stopped; its exit ends this process.
}
if (server.exitCode === null)
  console.log(`\nTavolu is running: open ${address} (Ctrl+C stops it)\n`);
