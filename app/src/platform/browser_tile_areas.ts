import { savedAreaCachePrefix } from './tile_caches';
import type { SavedArea, TileAreaStore } from './tile_areas';

/** Each saved area's summary, written once every tile is in: without it, the area is unfinished. */
const summaryKey = '/tile-area-summary.json';
/** Tiles asked for at once: enough to fill a slow link, few enough to spare the tile server. */
const parallelFetches = 4;

const cacheName = (name: string) => savedAreaCachePrefix + encodeURIComponent(name);

async function fetchTile(url: string): Promise<Response> {
  const answer = await fetch(url, { mode: 'cors', credentials: 'omit' });
  if (!answer.ok) throw new Error(`Tile ${url} answered ${answer.status}`);
  return answer;
}

/** Saved areas in the browser's Cache Storage, where the service worker finds their tiles. */
export function createBrowserTileAreas(storage: CacheStorage | undefined): TileAreaStore {
  const open = (name: string) => {
    if (storage === undefined) throw new Error('This browser keeps no map tiles');
    return storage.open(cacheName(name));
  };
  return {
    async saved(name) {
      if (storage === undefined || !(await storage.has(cacheName(name)))) return null;
      const summary = await (await open(name)).match(summaryKey);
      return summary === undefined ? null : ((await summary.json()) as SavedArea);
    },
    async save(name, urls, onProgress) {
      const cache = await open(name);
      let done = 0;
      let bytes = 0;
      const queue = [...urls];
      const worker = async () => {
        for (let url = queue.shift(); url !== undefined; url = queue.shift()) {
          try {
            const kept = await cache.match(url);
            const answer = kept ?? (await fetchTile(url));
            bytes += (await answer.clone().arrayBuffer()).byteLength;
            if (kept === undefined) await cache.put(url, answer);
          } catch (error) {
            // The other fetches stop too: the next try resumes from what is kept.
            queue.length = 0;
            throw error;
          }
          onProgress(++done);
        }
      };
      await Promise.all(Array.from({ length: parallelFetches }, worker));
      const area: SavedArea = { tiles: urls.length, bytes };
      await cache.put(
        summaryKey,
        new Response(JSON.stringify(area), { headers: { 'content-type': 'application/json' } }),
      );
      return area;
    },
    async remove(name) {
      await storage?.delete(cacheName(name));
    },
  };
}
