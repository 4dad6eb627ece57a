import { savedAreaCachePrefix, seenTilesCacheName, tilePath } from '../platform/tile_caches';
import type { TileIndexStore } from './tile_index_store';
import { TileLru, type Admission } from './tile_lru';

/** A map tile the page's map asks for (Leaflet asks with CORS; pictures come without). */
export function isTileRequest(request: Request, scopeOrigin: string): boolean {
  const url = new URL(request.url);
  return (
    request.method === 'GET' &&
    request.destination === 'image' &&
    request.mode === 'cors' &&
    url.origin !== scopeOrigin &&
    tilePath.test(url.pathname)
  );
}

export interface TileCacheParts {
  readonly caches: CacheStorage;
  readonly index: TileIndexStore;
  readonly fetch: (request: Request) => Promise<Response>;
  readonly capBytes: number;
  readonly now?: () => number;
}

/**
 * Answers map tiles: from a saved area, else from the tiles seen before, else from the network,
 * keeping what the network answers within the cap. Nothing is fetched that the map did not ask
 * for.
 */
export class TileCache {
  private readonly parts: TileCacheParts;
  private readonly now: () => number;
  private lru: Promise<TileLru> | null = null;

  constructor(parts: TileCacheParts) {
    this.parts = parts;
    this.now = parts.now ?? Date.now;
  }

  /** `waitUntil` keeps the worker alive for the writes that follow the answer. */
  async respond(
    request: Request,
    waitUntil: (work: Promise<unknown>) => void = () => undefined,
  ): Promise<Response> {
    const saved = await this.fromSavedAreas(request.url);
    if (saved !== undefined) return saved;
    const [lru, cache] = await Promise.all([this.index(), this.cache()]);
    const seen = await cache.match(request.url);
    if (seen !== undefined) {
      const used = lru.use(request.url, this.now());
      waitUntil(
        used === null
          ? this.keep(lru, lru.add(request.url, await bodySize(seen), this.now()))
          : this.parts.index.write([used]),
      );
      return seen;
    }
    if (lru.has(request.url)) {
      // The index had it but the cache lost it (the browser cleared it): fetched anew.
      lru.remove(request.url);
      waitUntil(this.parts.index.write([], [request.url]));
    }
    const answer = await this.parts.fetch(request);
    // An opaque answer has no size to count, and a failure is not worth keeping.
    if (answer.ok && answer.type !== 'opaque') {
      const admission = lru.add(request.url, await bodySize(answer), this.now());
      const kept = answer.clone();
      waitUntil(this.keep(lru, admission, () => cache.put(request.url, kept)));
    }
    return answer;
  }

  private async fromSavedAreas(url: string): Promise<Response | undefined> {
    const names = (await this.parts.caches.keys()).filter((name) =>
      name.startsWith(savedAreaCachePrefix),
    );
    for (const name of names) {
      const answer = await (await this.parts.caches.open(name)).match(url);
      if (answer !== undefined) return answer;
    }
    return undefined;
  }

  /**
   * Writes the index before the cache: a worker stopped in between leaves an entry counted
   * against the cap that the cache lacks, never a tile the cap does not count.
   */
  private async keep(
    lru: TileLru,
    { kept, dropped }: Admission,
    store?: () => Promise<void>,
  ): Promise<void> {
    const cache = await this.cache();
    await this.parts.index.write(kept === null ? [] : [kept], dropped);
    await Promise.all(dropped.map((url) => cache.delete(url)));
    if (kept === null || store === undefined) return;
    try {
      await store();
    } catch {
      // Out of quota: the tile is shown all the same, and not counted.
      lru.remove(kept.url);
      await this.parts.index.write([], [kept.url]);
    }
  }

  private cache(): Promise<Cache> {
    return this.parts.caches.open(seenTilesCacheName);
  }

  private index(): Promise<TileLru> {
    this.lru ??= this.parts.index.readAll().then(async (entries) => {
      const lru = new TileLru(this.parts.capBytes, entries);
      if (lru.dropped.length > 0) await this.keep(lru, { kept: null, dropped: lru.dropped });
      return lru;
    });
    return this.lru;
  }
}

async function bodySize(answer: Response): Promise<number> {
  return (await answer.clone().arrayBuffer()).byteLength;
}
