// @vitest-environment node
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { createIndexedDbStore } from './indexed_db_store';

/**
 * The databases live in the factory and a box's values in its store, so a second call with the
 * same factory acts as a restart: nothing is in memory and the box must be loaded from disk.
 */
async function openTavolu(factory: IDBFactory) {
  const store = createIndexedDbStore(factory);
  await store.init();
  return { store, box: await store.openBox('Tavolu') };
}

describe('IndexedDB store', () => {
  it('shows a write at once, before it reaches the disk, and forgets a removed key', async () => {
    const { box } = await openTavolu(new IDBFactory());
    const written = box.put('theme', 'dark');
    // Read before the write is awaited on purpose: `put` fills the map at once, while its
    // transaction waits for a later task.
    expect(box.get('theme')).toBe('dark');
    await written;
    await box.delete('theme');
    expect(box.get('theme')).toBeUndefined();
    expect(box.get('never-written')).toBeUndefined();
  });

  it('keeps texts byte for byte across a restart on the same profile', async () => {
    const factory = new IDBFactory();
    const big = JSON.stringify({
      data: Array.from({ length: 40_000 }, (_, i) => `Lieu n°${i} 🌴`),
    });
    const texts = {
      places: big,
      users: '{"name":"Kouassi N\'Guessan","email":"élève@côte.ci"}',
      emoji: '🇨🇮 Grand-Bassam — plage 🏖️ \u{1F600}',
      empty: '',
    };
    const first = await openTavolu(factory);
    await Promise.all(Object.entries(texts).map(([key, value]) => first.box.put(key, value)));

    const { box } = await openTavolu(factory);
    expect(big.length).toBeGreaterThan(600_000);
    for (const [key, value] of Object.entries(texts)) expect(box.get(key)).toBe(value);
  });

  // The last column tells whether the entry is a Blob after a restart. Only bytes are turned into
  // one; a string stays a string in the database at any size, so `get` can answer it straight
  // away.
  it.each([
    ['as text', (text: string) => text, false],
    ['as its UTF-8 bytes', (text: string) => new TextEncoder().encode(text), true],
  ] as const)(
    'answers a large text stored %s as text and as bytes, after a restart too',
    async (_, form, staysOnDisk) => {
      const factory = new IDBFactory();
      const text = JSON.stringify({
        data: Array.from({ length: 60_000 }, (_, i) => `Lieu n°${i} 🌴`),
      });
      // The text must pass the 1,048,576 bytes from which bytes are written as a Blob. Here 60,000
      // items of 16 bytes plus their digits, and the JSON around them, come to 1,248,900.
      expect(new TextEncoder().encode(text).byteLength).toBeGreaterThan(1024 * 1024);
      const decoded = (value: Uint8Array<ArrayBuffer> | undefined) =>
        value && new TextDecoder().decode(value);
      const first = await openTavolu(factory);
      await first.box.put('places', form(text));
      expect(first.box.get('places')).toBe(text);
      expect(decoded(await first.box.bytes('places'))).toBe(text);

      const { box } = await openTavolu(factory);
      // Large bytes are read from disk only when asked for.
      if (staysOnDisk) expect(() => box.get('places')).toThrow('still on disk');
      // `bytes` has to come before `get` here: it reads the Blob and puts the bytes in the map in
      // its place, which is what lets `get` answer on the next line.
      expect(decoded(await box.bytes('places'))).toBe(text);
      expect(box.get('places')).toBe(text);
      expect(await box.bytes('never-written')).toBeUndefined();
    },
  );

  it('persists writes that nobody waits for in the order they were issued', async () => {
    const factory = new IDBFactory();
    const first = await openTavolu(factory);
    // The loop ends on i = 49, an odd number, so 'light' is the value that must win after the
    // restart.
    for (let i = 0; i < 50; i += 1) void first.box.put('theme', i % 2 === 0 ? 'dark' : 'light');
    void first.box.put('users', '{"id":1}');
    void first.box.put('langue', 'en');
    const removal = first.box.delete('users');
    void first.box.put('langue', 'fr');
    await removal;
    // Waiting for this last write is enough for all the ones before it, since each starts only
    // once the previous one has ended.
    await first.box.put('cities', '{"data":[]}');

    const { box } = await openTavolu(factory);
    expect([box.get('theme'), box.get('users'), box.get('langue'), box.get('cities')]).toEqual([
      'light',
      undefined,
      'fr',
      '{"data":[]}',
    ]);
  });

  it('keeps a key readable when its removal fails, unless it was written again', async () => {
    const factory = new IDBFactory();
    const connections: IDBDatabase[] = [];
    const watched = {
      open(name: string, version?: number) {
        const request = factory.open(name, version);
        request.addEventListener('success', () => connections.push(request.result));
        return request;
      },
    } as unknown as IDBFactory;
    const { box } = await openTavolu(watched);
    await box.put('users', '{"id":"u42"}');
    await box.put('theme', 'dark');
    // The browser may close the connection under us (site data cleared, say).
    for (const db of connections) db.close();

    // A closed connection refuses a new transaction, so the queued removal rejects and the box
    // puts the old value back.
    await expect(box.delete('users')).rejects.toThrow();
    expect(box.get('users')).toBe('{"id":"u42"}');

    const removal = box.delete('theme');
    // This put is write 5 and the removal write 4, so the failed removal finds itself overtaken
    // and does not bring 'dark' back. The put fails on the closed connection too, hence the catch
    // against an unhandled rejection.
    box.put('theme', 'light').catch(() => undefined);
    await expect(removal).rejects.toThrow();
    expect(box.get('theme')).toBe('light');
  });

  it('keeps boxes apart and answers an open box synchronously', async () => {
    const { store, box } = await openTavolu(new IDBFactory());
    const other = await store.openBox('Other');
    await box.put('theme', 'dark');
    expect(other.get('theme')).toBeUndefined();
    expect(store.box('Tavolu')).toBe(box);
    expect(await store.openBox('Tavolu')).toBe(box);
  });

  it('refuses a box that was never opened, and a box opened before init', async () => {
    const store = createIndexedDbStore(new IDBFactory());
    await expect(store.openBox('Tavolu')).rejects.toThrow('before the store is initialised');
    expect(() => store.box('Tavolu')).toThrow('The box "Tavolu" is not open');
  });

  it('fails to start where the browser has no IndexedDB', async () => {
    await expect(createIndexedDbStore(undefined).init()).rejects.toThrow('IndexedDB is missing');
  });

  it.each([
    ['grants', () => Promise.resolve(true)],
    ['refuses', () => Promise.resolve(false)],
    ['fails', () => Promise.reject(new Error('SecurityError'))],
  ])('asks once to keep the storage, and starts whether the browser %s', async (_case, answer) => {
    let asked = 0;
    const store = createIndexedDbStore(new IDBFactory(), {
      persist: () => {
        asked += 1;
        return answer();
      },
    });
    await store.init();
    // The second call finds the store initialised and does not ask again. A rejection of `persist`
    // is swallowed, so it cannot stop the start.
    await store.init();
    expect(asked).toBe(1);
    expect((await store.openBox('Tavolu')).name).toBe('Tavolu');
  });
});
