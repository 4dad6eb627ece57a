// Bytes the first screen needs: the entry chunk of the built app, its static imports and their
// styles, gzipped. Run `npm run build -w app` first; this script builds nothing.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const dist = join(dirname(fileURLToPath(import.meta.url)), '..', 'app', 'dist');
const manifestPath = join(dist, '.vite', 'manifest.json');
if (!existsSync(manifestPath)) {
  console.error(`No ${manifestPath}: run \`npm run build -w app\` first.`);
  process.exit(1);
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));

const entries = Object.keys(manifest).filter((key) => manifest[key].isEntry);
if (entries.length === 0) {
  console.error('The Vite manifest names no entry chunk.');
  process.exit(1);
}

// Walk the static imports only: dynamic imports load on demand, after the first screen.
const chunks = new Set();
const pending = [...entries];
while (pending.length > 0) {
  const key = pending.pop();
  if (chunks.has(key)) continue;
  chunks.add(key);
  pending.push(...(manifest[key].imports ?? []));
}

const files = { js: new Set(), css: new Set() };
for (const key of chunks) {
  const chunk = manifest[key];
  if (chunk.file.endsWith('.js')) files.js.add(chunk.file);
  for (const css of chunk.css ?? []) files.css.add(css);
}

function gzipKb(file) {
  return gzipSync(readFileSync(join(dist, file)), { level: 9 }).length / 1024;
}

const rows = [];
let total = 0;
for (const [kind, set] of Object.entries(files)) {
  let sum = 0;
  for (const file of [...set].sort()) {
    const kb = gzipKb(file);
    sum += kb;
    rows.push(`  ${kind.padEnd(3)} ${kb.toFixed(2).padStart(8)} KB  ${file}`);
  }
  total += sum;
  rows.push(`  ${kind.padEnd(3)} ${sum.toFixed(2).padStart(8)} KB  total`);
}

console.log('First screen, gzip (level 9):');
console.log(rows.join('\n'));
console.log(`  all ${total.toFixed(2).padStart(8)} KB  JavaScript and CSS`);
