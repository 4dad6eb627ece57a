// Fails when the road to the places tab weighs more than its budget, gzipped, or when the first
// loads hold a screen that should load on demand. Builds the app into a temporary folder, so it
// needs nothing built before and leaves nothing behind. Run under tsx (`npm run budget`): the
// screens loaded on demand come from the app's import graph.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { layeredGraph } from './layers/import_graph.ts';
import { appLayers } from './layers/layers.ts';
import { bundleFigures, firstLoads, roadBudgetKb } from './lib/bundle.mjs';
import { ensureInstalled, repoRoot, run } from './lib/run.mjs';

// The screen map asks for these while the splash checks (`prefetchNewVisitor`).
const newVisitor = ['src/screens/onboarding_screen.tsx', 'src/screens/login_screen.tsx'];

const lazyScreens = layeredGraph(repoRoot, appLayers)
  .edges.filter(({ from, dynamic }) => from === 'screens/routes.ts' && dynamic)
  .map(({ to }) => `src/${to}`);

ensureInstalled();
const dist = mkdtempSync(join(tmpdir(), 'tavolu-budget-'));
let roadKb;
let loads;
try {
  // The pictures the build hashes and installs with the app, as every build of it makes first.
  run(process.execPath, ['--import', 'tsx', join(repoRoot, 'app/scripts/build_artwork.ts')], {
    cwd: join(repoRoot, 'app'),
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  run('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: join(repoRoot, 'app'),
  });
  roadKb = bundleFigures(dist).roadKb;
  loads = firstLoads(dist, lazyScreens, newVisitor);
} finally {
  rmSync(dist, { recursive: true, force: true });
}

const faults = [...loads.faults];
for (const screen of newVisitor.filter((screen) => !lazyScreens.includes(screen))) {
  faults.push(`${screen} is no screen the screen map loads on demand.`);
}
const figure = `${roadKb.toFixed(2)} KB gzip of ${roadBudgetKb} KB`;
if (roadKb > roadBudgetKb) {
  faults.push(
    `The road to the places tab weighs ${figure}: load what it does not need on demand ` +
      '(lazyModule, ui/loading/lazy_module.ts); `node bench/bundle_size.mjs` lists each file.',
  );
}
console.log(`Road to the places tab: ${figure}, ${loads.road.length} chunks:`);
console.log(`  ${loads.road.join(', ')}`);
const added = loads.newVisitorRoad.filter((chunk) => !loads.road.includes(chunk));
console.log(`The new visitor's road adds ${added.length}: ${added.join(', ')}`);
console.log('Screens loaded on demand, each to be in a chunk of its own off both roads:');
console.log(`  ${lazyScreens.filter((screen) => !newVisitor.includes(screen)).join(', ')}`);
if (faults.length > 0) {
  for (const fault of faults) console.error(fault);
  process.exit(1);
}
console.log(`All ${lazyScreens.length} are.`);
