// The server as the benchmarks run it: in its own process, with the rate limits lifted (every
// request comes from one address). Started by server_support.ts; prints "ready" when listening.
import { buildApp } from '../server/src/app';
import { loadConfig } from '../server/src/config';
import { stopOnSignals } from '../server/src/stop_on_signals';

const [dataDir, port, seedFile] = process.argv.slice(2);
const unlimited = { max: 1e9, timeWindowMs: 60_000 };

const config = {
  ...loadConfig({
    ...process.env,
    TAVOLU_DATA_DIR: dataDir,
    PORT: port,
    TAVOLU_DEMO_IDENTITY: '1',
    TAVOLU_LOG_LEVEL: 'warn',
    // Read as the server reads it, so that the demo's media come only with the demo catalogue.
    ...(seedFile !== undefined && { TAVOLU_SEED_FILE: seedFile }),
  }),
  rateLimits: { lists: unlimited, users: unlimited, geocode: unlimited },
  initialSeedFile: seedFile ?? null,
};
const app = await buildApp(config);
stopOnSignals(app, config.connections.stopGraceMs);
await app.listen({ host: config.host, port: config.port });
console.log(`ready ${await app.apiTokens.appToken()}`);
