// npm test: every test of the app, the server and the browser journeys.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { ensureChromium } from './lib/chromium.mjs';
import { ensureEngines } from './lib/engines.mjs';
import { startPostgres } from './lib/postgres_for_tests.mjs';
import { ensureInstalled, repoRoot, run } from './lib/run.mjs';

function fail(message) {
  console.error(message);
  process.exit(1);
}

ensureInstalled();

let chromium;
try {
  chromium = ensureChromium();
} catch (error) {
  fail(error.message);
}

// Firefox and WebKit run the main paths again; one that cannot be had is skipped, and says why.
const engines = ensureEngines();
for (const reason of engines.skipped) console.log(reason);

const postgres = await startPostgres();
const env = { ...process.env, CHROMIUM_PATH: chromium, ...engines.env, ...postgres.env };
try {
  run('npx', ['vitest', 'run'], { cwd: join(repoRoot, 'app'), env });
  run('npx', ['vitest', 'run'], { cwd: join(repoRoot, 'server'), env });
  if (existsSync(join(repoRoot, 'e2e', 'playwright.config.ts'))) {
    run('npx', ['playwright', 'test'], { cwd: join(repoRoot, 'e2e'), env });
  }
} catch (error) {
  await postgres.stop();
  fail(error.message);
}
await postgres.stop();
