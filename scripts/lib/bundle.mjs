// The built app's chunks as Vite's manifest names them, sized as a browser fetches them: gzip.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The most the road to the places tab may weigh: the entry chunk, what it imports, its styles. */
export const roadBudgetKb = 150;

/**
 * @typedef {Record<string, { file: string, src?: string, isEntry?: boolean,
 *   isDynamicEntry?: boolean, imports?: string[], dynamicImports?: string[], css?: string[] }>} Manifest
 */

/** @param {string} dist @returns {Manifest} */
function readManifest(dist) {
  const manifestPath = join(dist, '.vite', 'manifest.json');
  if (!existsSync(manifestPath)) throw new Error(`No ${manifestPath}: build the app first.`);
  return JSON.parse(readFileSync(manifestPath, 'utf8'));
}

/** @param {Manifest} manifest */
function entriesOf(manifest) {
  const entries = Object.keys(manifest).filter((key) => manifest[key]?.isEntry);
  if (entries.length === 0) throw new Error('The Vite manifest names no entry chunk.');
  return entries;
}

/**
 * The chunks that load with `keys`: they and their static imports, not their dynamic ones.
 * @param {Manifest} manifest @param {string[]} keys
 */
function staticallyLoaded(manifest, keys) {
  const loaded = new Set();
  const pending = [...keys];
  while (pending.length > 0) {
    const key = pending.pop();
    if (loaded.has(key)) continue;
    loaded.add(key);
    pending.push(...(manifest[key]?.imports ?? []));
  }
  return loaded;
}

/**
 * What the first loads hold, from the manifest: the road to the places tab (the entry chunk and
 * its static imports) and the new visitor's road (that, and the screens `newVisitor` names with
 * their static imports). `faults` names each screen of `lazyScreens` (sources under the app's
 * folder, `src/screens/x.tsx`) that has no chunk of its own, or whose chunk one of those roads
 * loads; the new visitor's screens are held off the road to the places tab only.
 * @param {string} dist @param {string[]} lazyScreens @param {string[]} newVisitor
 */
export function firstLoads(dist, lazyScreens, newVisitor) {
  const manifest = readManifest(dist);
  const road = staticallyLoaded(manifest, entriesOf(manifest));
  const newVisitorRoad = staticallyLoaded(manifest, [...road, ...newVisitor]);
  const files = (keys) => new Set([...keys].map((key) => manifest[key]?.file));
  const roadFiles = files(road);
  const newVisitorFiles = files(newVisitorRoad);
  const faults = lazyScreens.flatMap((screen) => {
    const chunk = manifest[screen];
    if (chunk?.isDynamicEntry !== true) {
      return [
        `${screen} has no chunk of its own: a module of another chunk imports it statically.`,
      ];
    }
    if (roadFiles.has(chunk.file)) return [`${screen} loads with the road to the places tab.`];
    if (!newVisitor.includes(screen) && newVisitorFiles.has(chunk.file)) {
      return [`${screen} loads with the new visitor's road.`];
    }
    return [];
  });
  const named = (keys) => [...keys].map((key) => manifest[key]?.src ?? key).sort();
  return { road: named(road), newVisitorRoad: named(newVisitorRoad), faults };
}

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
  const manifest = readManifest(dist);
  const roadKeys = staticallyLoaded(manifest, entriesOf(manifest));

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
