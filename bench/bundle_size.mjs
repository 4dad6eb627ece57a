// Bytes of the built app, gzipped: the road to the places tab (the entry chunk, its static
// imports and their styles) against its budget, then every chunk loaded on demand.
// Run `npm run build -w app` first; this script builds nothing.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { bundleFigures, roadBudgetKb } from '../scripts/lib/bundle.mjs';

const dist = join(dirname(fileURLToPath(import.meta.url)), '..', 'app', 'dist');
let figures;
try {
  figures = bundleFigures(dist);
} catch (error) {
  console.error(`${error.message} (npm run build -w app)`);
  process.exit(1);
}

const kb = (value) => `${value.toFixed(2).padStart(8)} KB`;

console.log('Road to the places tab, gzip (level 9):');
for (const { file, kb: size } of figures.road) console.log(`  ${kb(size)}  ${file}`);
const verdict = figures.roadKb <= roadBudgetKb ? 'ok' : 'OVER';
console.log(`  ${kb(figures.roadKb)}  total (budget ${roadBudgetKb} KB) ${verdict}`);

console.log('Loaded on demand, gzip (level 9):');
for (const chunk of figures.lazy) {
  console.log(
    `  ${kb(chunk.kb)}  ${chunk.name}  (${chunk.files.map(({ file }) => file).join(', ')})`,
  );
}
const lazyKb = figures.lazy.reduce((sum, chunk) => sum + chunk.kb, 0);
console.log(`  ${kb(lazyKb)}  total`);
