/*
 * Checks how TileAreaProvider moves an area between its states, using a fake store. Each test gets
 * a fresh store and provider from one helper, which also records the state at every notification,
 * so the order of steps can be compared as well as the result. Switches on the fake make a save
 * fail or pause.
 */
import { describe, expect, it } from 'vitest';
import { FakeTileAreas } from '../platform/fake_services';
import { TileAreaProvider } from './tile_area_provider';

const urls = ['https://t/10/1/1.png', 'https://t/10/1/2.png', 'https://t/10/2/1.png'];

function provider() {
  const store = new FakeTileAreas();
  const areas = new TileAreaProvider(store);
  const seen: string[] = [];
  areas.addListener(() => {
    const state = areas.stateOf('Abidjan');
    seen.push(state.kind === 'saving' ? `saving ${state.done}/${state.total}` : state.kind);
  });
  return { store, areas, seen };
}

describe('TileAreaProvider', () => {
  it('looks an area up, saves it tile by tile, and removes it', async () => {
    const { areas, seen } = provider();
    await areas.lookUp('Abidjan');
    await areas.save('Abidjan', urls);
    expect(areas.stateOf('Abidjan')).toEqual({ kind: 'saved', tiles: 3, bytes: 300 });
    await areas.remove('Abidjan');
    // The first 'unknown' is set by lookUp before it asks the store, and 'saving 0/3' by save
    // before any tile is reported.
    expect(seen).toEqual([
      'unknown',
      'absent',
      'saving 0/3',
      'saving 1/3',
      'saving 2/3',
      'saving 3/3',
      'saved',
      'absent',
    ]);
  });

  it.each([
    ['saved before this run', true, { kind: 'saved', tiles: 3, bytes: 300 }],
    ['never saved', false, { kind: 'absent' }],
  ])('finds an area %s', async (_case, savedBefore, state) => {
    const { store, areas } = provider();
    // Saving straight to the store leaves the provider's own map empty, so lookUp must ask the
    // store instead of returning early.
    if (savedBefore) await store.save('Abidjan', urls, () => {});
    await areas.lookUp('Abidjan');
    expect(areas.stateOf('Abidjan')).toEqual(state);
  });

  it('says that a save failed, and saves on the next try', async () => {
    const { store, areas } = provider();
    store.failAfter = 1;
    await areas.save('Abidjan', urls);
    expect(areas.stateOf('Abidjan')).toEqual({ kind: 'failed' });
    store.failAfter = Number.POSITIVE_INFINITY;
    await areas.save('Abidjan', urls);
    expect(areas.stateOf('Abidjan').kind).toBe('saved');
  });

  it('starts one save of an area at a time', async () => {
    const { store, areas } = provider();
    let release = () => {};
    store.hold = new Promise((resolve) => (release = resolve));
    const first = areas.save('Abidjan', urls);
    const second = areas.save('Abidjan', urls);
    // The first call marks the area as saving before its first await, so the second returns at
    // once. If it waited on the held store, this line would hang.
    await second;
    expect(areas.stateOf('Abidjan')).toEqual({ kind: 'saving', done: 2, total: 3 });
    release();
    await first;
    expect(areas.stateOf('Abidjan').kind).toBe('saved');
  });
});
