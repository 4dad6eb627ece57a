// Fails when the road to the places tab weighs more than its budget, gzipped. Builds the app
// into a temporary folder, so it needs nothing built before and leaves nothing behind.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { bundleFigures, roadBudgetKb } from './lib/bundle.mjs';
import { ensureInstalled, repoRoot, run } from './lib/run.mjs';

ensureInstalled();
const dist = mkdtempSync(join(tmpdir(), 'tavolu-budget-'));
let roadKb;
try {
  run('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: join(repoRoot, 'app'),
  });
  roadKb = bundleFigures(dist).roadKb;
} finally {
  rmSync(dist, { recursive: true, force: true });
}

const figure = `${roadKb.toFixed(2)} KB gzip of ${roadBudgetKb} KB`;
if (roadKb > roadBudgetKb) {
  console.error(
    `The road to the places tab weighs ${figure}: load what it does not need on demand ` +
      '(lazyModule, ui/loading/lazy_module.ts); `node bench/bundle_size.mjs` lists each file.',
  );
  process.exit(1);
}
console.log(`Road to the places tab: ${figure}.`);
