/*
 * Checks the two halves of the tile cache's bookkeeping: the in-memory order of use that decides
 * which tiles go, and the IndexedDB store that keeps the entries across restarts. The first half
 * passes its own clock values, so the order of use is exact. The second runs on an in-memory
 * IndexedDB made anew for the test.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { TileIndexStore } from './tile_index_store';
import { TileLru, type TileEntry } from './tile_lru';

const kb = 1024;

/** Adds tiles of these sizes (KB) at times 1, 2, 3... and answers what each drop was. */
function filled(capKb: number, sizesKb: readonly number[]) {
  const lru = new TileLru(capKb * kb);
  const dropped = sizesKb.map((size, i) => lru.add(`t${i}`, size * kb, i + 1).dropped);
  return { lru, dropped };
}

describe('the tile cache within its size cap', () => {
  // In the third row the total is 90 when 80 arrives: 170, 140 and 110 are all over 100, so three
  // tiles go. The last row shows that a tile exactly as big as the cap fits.
  it.each([
    // cap, tile sizes in order of arrival, tiles dropped at the last arrival, total after
    [100, [30, 30, 30], [], 90],
    [100, [30, 30, 30, 30], ['t0'], 90],
    [100, [30, 30, 30, 80], ['t0', 't1', 't2'], 80],
    [100, [50, 50, 1], ['t0'], 51],
    [100, [100], [], 100],
  ])('with a cap of %i KB, tiles of %j KB drop %j, leaving %i KB', (cap, sizes, last, total) => {
    const { lru, dropped } = filled(cap, sizes);
    expect(dropped.at(-1)).toEqual(last);
    expect(lru.totalBytes).toBe(total * kb);
  });

  it('drops the least recently shown first, not the first kept', () => {
    const { lru } = filled(100, [30, 30, 30]);
    // Using t0 moves it behind t1 and t2. Each later 30 KB tile finds 90 KB kept, and 120 is over
    // the cap, so exactly one goes each time.
    expect(lru.use('t0', 10)?.usedAt).toBe(10);
    expect(lru.add('t3', 30 * kb, 11).dropped).toEqual(['t1']);
    expect(lru.add('t4', 30 * kb, 12).dropped).toEqual(['t2']);
    expect(lru.add('t5', 30 * kb, 13).dropped).toEqual(['t0']);
  });

  it('keeps no tile bigger than the whole cap, and drops nothing for it', () => {
    const { lru } = filled(100, [30, 30]);
    expect(lru.add('huge', 101 * kb, 3)).toEqual({ kept: null, dropped: [] });
    expect([lru.has('huge'), lru.size, lru.totalBytes]).toEqual([false, 2, 60 * kb]);
  });

  it('counts a tile kept again at its new size, once', () => {
    const { lru } = filled(100, [30, 30]);
    lru.add('t0', 50 * kb, 3);
    // The old 30 KB are taken off before the 50 are added: 60 - 30 + 50 = 80, not 110.
    expect([lru.size, lru.totalBytes]).toEqual([2, 80 * kb]);
  });

  it('answers null for a tile it does not hold, and forgets a removed one', () => {
    const { lru } = filled(100, [30]);
    expect(lru.use('elsewhere', 2)).toBeNull();
    lru.remove('t0');
    expect([lru.has('t0'), lru.totalBytes]).toEqual([false, 0]);
  });

  it('reads kept tiles in order of use and drops the oldest past a lowered cap', () => {
    const kept: TileEntry[] = [
      { url: 'late', bytes: 40 * kb, usedAt: 30 },
      { url: 'early', bytes: 40 * kb, usedAt: 10 },
      { url: 'middle', bytes: 40 * kb, usedAt: 20 },
    ];
    const lru = new TileLru(100 * kb, kept);
    // The three tiles make 120 KB, so dropping the oldest leaves 80. Adding 30 would then make
    // 110, which costs the next oldest.
    expect(lru.dropped).toEqual(['early']);
    expect(lru.add('next', 30 * kb, 40).dropped).toEqual(['middle']);
  });
});

describe('the tile index kept in IndexedDB', () => {
  it('holds each tile once across a restart, its last use written over the first', async () => {
    const factory = new IDBFactory();
    const first = new TileIndexStore(factory);
    await first.write([
      { url: 'a', bytes: 10, usedAt: 1 },
      { url: 'b', bytes: 20, usedAt: 2 },
    ]);
    await first.write([{ url: 'a', bytes: 10, usedAt: 3 }], ['b']);
    // A second store on the same factory opens the same database, as a restarted worker does.
    const again = new TileIndexStore(factory);
    expect(await again.readAll()).toEqual([{ url: 'a', bytes: 10, usedAt: 3 }]);
  });
});
