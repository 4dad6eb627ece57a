// The built app's chunks as Vite's manifest names them, sized as a browser fetches them: gzip.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The most the road to the places tab may weigh: the entry chunk, what it imports, its styles. */
export const roadBudgetKb = 150;

function gzipKb(dist, file) {
  return gzipSync(readFileSync(join(dist, file)), { level: 9 }).length / 1024;
}

/**
 * The figures of the build in `dist` (made with `build.manifest`): `road`, the files the first
 * screens need (the entry chunk and its static imports, with their styles), and `lazy`, every
 * other chunk with its styles, loaded on demand.
 * @param {string} dist
 */
export function bundleFigures(dist) {
  const manifestPath = join(dist, '.vite', 'manifest.json');
  if (!existsSync(manifestPath)) throw new Error(`No ${manifestPath}: build the app first.`);
  /** @type {Record<string, { file: string, src?: string, isEntry?: boolean, imports?: string[], css?: string[] }>} */
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
  const entries = Object.keys(manifest).filter((key) => manifest[key]?.isEntry);
  if (entries.length === 0) throw new Error('The Vite manifest names no entry chunk.');

  // Static imports only: dynamic ones load on demand, after the first screens.
  const roadKeys = new Set();
  const pending = [...entries];
  while (pending.length > 0) {
    const key = pending.pop();
    if (roadKeys.has(key)) continue;
    roadKeys.add(key);
    pending.push(...(manifest[key]?.imports ?? []));
  }

  const filesOf = (chunk) =>
    [chunk.file, ...(chunk.css ?? [])].filter((file) => /\.(js|css)$/.test(file));
  const sized = (files) => files.map((file) => ({ file, kb: gzipKb(dist, file) }));
  const road = sized([...new Set([...roadKeys].flatMap((key) => filesOf(manifest[key])))].sort());
  const lazy = Object.entries(manifest)
    .filter(([key, chunk]) => !roadKeys.has(key) && chunk.file.endsWith('.js'))
    .map(([key, chunk]) => {
      const files = sized(filesOf(chunk));
      return { name: chunk.src ?? key, files, kb: files.reduce((sum, { kb }) => sum + kb, 0) };
    })
    .sort((a, b) => b.kb - a.kb);
  return { road, roadKb: road.reduce((sum, { kb }) => sum + kb, 0), lazy };
}
