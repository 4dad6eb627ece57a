/*
 * Asks the three catalogue lists of an app as a client would and checks what comes back: record
 * shapes, media addresses, compressed bodies, revalidation, and how a changed catalogue shows up.
 * `listApp` builds the app from a seed file, takes a token and returns a `get` that injects
 * requests carrying it. The key tables drive `failures` and `storyFailures`, which return the
 * names of wrong keys, so a passing record yields an empty list. Tests that need another catalogue
 * write a seed file first, or replace the stored catalogue while the app runs.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it, vi } from 'vitest';
import { serverRoot } from '../config';
import { build } from '../testing/build';
import { defaultSeedFile, fixtureCatalogueFile } from '../testing/test_config';

/** The app's own reading of each record, kept apart from the server's tables on purpose. */
type Kind =
  'optString' | 'string' | 'optInt' | 'int' | 'optNumber' | 'strings' | 'coords' | 'optObject';
/**
 * `failures` walks this table, not the record: a key missing from the table is not checked at all.
 * The `opt` kinds allow null, but the key itself must still be sent.
 */
const cityKeys: Record<string, Kind> = {
  _id: 'optString',
  name: 'optString',
  description: 'optString',
  region: 'optString',
  email: 'optString',
  numTel: 'optString',
  nbView: 'optInt',
  imageUrlList: 'strings',
  videoUrlList: 'strings',
  country: 'optString',
  commodities: 'strings',
  vrVideoUrl: 'optString',
  learnMoreUrl: 'optString',
  polygonCoordinates: 'coords',
  addressLng: 'optNumber',
  addressLat: 'optNumber',
  en: 'optObject',
};
const placeKeys: Record<string, Kind> = {
  _id: 'optString',
  name: 'optString',
  description: 'optString',
  type: 'optString',
  commodities: 'strings',
  email: 'optString',
  numTel: 'optString',
  nbView: 'optInt',
  imageUrlList: 'strings',
  videoUrlList: 'strings',
  vrVideoUrl: 'optString',
  country: 'optString',
  city: 'optString',
  address: 'optString',
  learnMoreUrl: 'optString',
  addressLng: 'optNumber',
  addressLat: 'optNumber',
  openingHours: 'optString',
  price: 'optString',
  gettingThere: 'optString',
  en: 'optObject',
};
/**
 * `mediaType`, `duration` and `mediaUrl` have no `opt` kind, so null fails for them; `nbViews`
 * alone may be null. The values `mediaType` may take are checked in `storyFailures`.
 */
const storyItemKeys: Record<string, Kind> = {
  mediaType: 'int',
  duration: 'int',
  mediaUrl: 'string',
  nbViews: 'optInt',
};

/**
 * The switch has a case for each `Kind` and no default. Under strict null checks, a kind added
 * without its case is then a compile error, as the function could end without a boolean.
 */
function passes(kind: Kind, value: unknown): boolean {
  // An empty list passes, null does not: a record without images must send `[]`.
  const isStrings = (list: unknown) =>
    Array.isArray(list) && list.every((item) => typeof item === 'string');
  switch (kind) {
    case 'optString':
      return value === null || typeof value === 'string';
    case 'string':
      return typeof value === 'string';
    // `Number.isInteger` converts nothing, so 3 passes while 3.5 and the string '3' fail.
    case 'optInt':
      return value === null || Number.isInteger(value);
    case 'int':
      return Number.isInteger(value);
    case 'optNumber':
      return value === null || typeof value === 'number';
    case 'strings':
      return isStrings(value);
    // `typeof` says 'object' for an array too, hence the separate test.
    case 'optObject':
      return value === null || (typeof value === 'object' && !Array.isArray(value));
    // A list of lists of numbers: `[[1, 2], [3, 4]]` passes, while the flat `[1, 2]` and `[[1,
    // '2']]` fail.
    case 'coords':
      return (
        value === null ||
        (Array.isArray(value) &&
          value.every((pair) => Array.isArray(pair) && pair.every((n) => typeof n === 'number')))
      );
  }
}

/** Every key present (absent would read as null and hide a dropped column) and of its kind. */
function failures(keys: Record<string, Kind>, record: Record<string, unknown>): string[] {
  // Names come out in table order. A city whose `nbView` is '3' and which lacks `email`, all else
  // being right, gives `['email', 'nbView']`.
  return Object.entries(keys)
    .filter(([key, kind]) => !(key in record) || !passes(kind, record[key]))
    .map(([key]) => key);
}

/**
 * Gathers the story's own wrong keys and those of its items in one flat list, without saying which
 * item. A `mediaType` of 2 passes as an integer and is then reported by the test against 0 and 1.
 */
function storyFailures(story: Record<string, unknown>): string[] {
  const own = failures({ name: 'string', imageUrl: 'string', en: 'optObject' }, story);
  const items = story.storyItemList;
  // Stops here because `flatMap` below would throw on a missing list; the key is reported like the
  // others instead.
  if (!Array.isArray(items)) return [...own, 'storyItemList'];
  return [
    ...own,
    ...items.flatMap((item: Record<string, unknown>) => [
      ...failures(storyItemKeys, item),
      ...([0, 1].includes(item.mediaType as number) ? [] : ['mediaType']),
    ]),
  ];
}

/**
 * Each check takes a record and returns its wrong keys. `as const` keeps the pairs as tuples, so
 * the URL and the check keep their own types when destructured below.
 */
const lists = [
  ['/api/v1/city/', (record: Record<string, unknown>) => failures(cityKeys, record)],
  ['/api/v1/place/', (record: Record<string, unknown>) => failures(placeKeys, record)],
  ['/api/v1/story/', storyFailures],
] as const;

const base = 'https://tavolu.example';

/**
 * The caller's headers are spread last, so a test can replace the authorization as well as add to
 * it.
 */
async function listApp(t: Parameters<typeof build>[0], seedFile = fixtureCatalogueFile) {
  const app = await build(t, { initialSeedFile: seedFile, publicBaseUrl: base });
  const token = await app.apiTokens.appToken();
  const get = (url: string, headers: Record<string, string> = {}) =>
    app.inject({ method: 'GET', url, headers: { authorization: `Bearer ${token}`, ...headers } });
  return { app, get };
}

describe('catalogue lists', () => {
  // Our fixture, and the demo catalogue once it exists.
  const seedFiles = [...new Set([fixtureCatalogueFile, defaultSeedFile()])];
  // Each seed file is crossed with each list: two files make six cases, one file makes three. The
  // relative path is there for the test's title, the full one for seeding.
  const cases = seedFiles.flatMap((file) =>
    lists.map(([url, check]) => [url, relative(serverRoot, file), file, check] as const),
  );

  // `it.for` passes the case as one tuple and the test context after it; `listApp` needs that
  // context.
  it.for(cases)(
    '%s of %s sends every key of every record, of its kind',
    async ([url, , file, check], t) => {
      const { get } = await listApp(t, file);
      const response = await get(url);
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(response.headers['cache-control']).toBe('private, no-cache');
      const { data } = response.json<{ data: Record<string, unknown>[] }>();
      // With no records the next comparison would hold without checking anything.
      expect(data.length).toBeGreaterThan(0);
      // Comparing lists of names, not a count, makes a failure show the record's position and the
      // wrong keys.
      expect(data.map(check)).toEqual(data.map(() => []));
    },
  );

  // Three copies of one city differ in name and position. 'MAN' finds its town despite the
  // capitals, the second keeps its own 7 and -7.5 although its name matches too, and a name
  // without a known town leaves both values null.
  it('serves a city without a position at the town of its name, else as the file gives it', async (t) => {
    // The process id keeps two runs on one machine from writing the same file.
    const file = join(tmpdir(), `tavolu-towns-${process.pid}.json`);
    const fixture = JSON.parse(readFileSync(fixtureCatalogueFile, 'utf8')) as {
      cities: Record<string, unknown>[];
    };
    const city = fixture.cities[0]!;
    fixture.cities = [
      { ...city, _id: 'man', name: 'MAN' },
      { ...city, _id: 'own', name: 'Man', addressLat: 7, addressLng: -7.5 },
      { ...city, _id: 'unknown', name: 'Assinie-Mafia' },
    ];
    writeFileSync(file, JSON.stringify(fixture));
    const { get } = await listApp(t, file);
    const { data } = (await get('/api/v1/city/')).json<{ data: Record<string, unknown>[] }>();
    expect(data.map(({ addressLat, addressLng }) => [addressLat, addressLng])).toEqual([
      [7.41251, -7.55383],
      [7, -7.5],
      [null, null],
    ]);
  });

  it('serves media addresses absolute, under the public base URL, and in file order', async (t) => {
    const { get } = await listApp(t);
    const places = (await get('/api/v1/place/')).json<{ data: Record<string, unknown>[] }>().data;
    expect(places.map((place) => place.name)).toEqual([
      'Basilique Notre-Dame de la Paix',
      'Plage de Bassam',
      'Parc national du Banco',
    ]);
    // A file of this server comes out under `base`, while the address on another host below gets
    // no prefix.
    expect(places[0]?.imageUrlList).toEqual([`${base}/media/places/basilique.jpg`]);
    expect(places[2]?.imageUrlList).toEqual(['https://images.example.org/banco.jpg']);
    // Every record gets an id, given or assigned.
    expect(places.every((place) => typeof place._id === 'string' && place._id !== '')).toBe(true);
  });

  // A strong tag stands for exact bytes, so three encodings of one body need three tags. Each body
  // is compared after decompression, which shows that only the encoding differs.
  it('sends the same bytes compressed, each encoding with its own strong ETag', async (t) => {
    const { get } = await listApp(t);
    const plain = await get('/api/v1/city/');
    // Brotli is expected although gzip comes first in the header and zstd is offered as well.
    const br = await get('/api/v1/city/', { 'accept-encoding': 'gzip, deflate, br, zstd' });
    const gzip = await get('/api/v1/city/', { 'accept-encoding': 'gzip' });
    expect(br.headers['content-encoding']).toBe('br');
    expect(gzip.headers['content-encoding']).toBe('gzip');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(brotliDecompressSync(br.rawPayload)).toEqual(plain.rawPayload);
    expect(gunzipSync(gzip.rawPayload)).toEqual(plain.rawPayload);
    const etags = [plain, br, gzip].map((answer) => answer.headers.etag as string);
    expect(new Set(etags).size).toBe(3);
    for (const answer of [plain, br, gzip]) {
      // The pattern is anchored at the opening quote, so a tag starting with `W/` fails.
      expect(answer.headers.etag).toMatch(/^"[^"]+"$/);
      // The plain answer needs `Vary` too, or a shared cache could take it as the answer for each
      // encoding.
      expect(answer.headers.vary).toBe('Accept-Encoding');
    }
  });

  // Each function turns the first answer's tag into an `If-None-Match` value. This header is
  // compared weakly, which is why the `W/` form matches. The last case relies on the Brotli tag
  // containing `-br`: if it did not, `replace` would return the tag unchanged and the answer would
  // be 304.
  it.for([
    ['its own tag', (etag: string) => etag, 304],
    ['its tag marked weak', (etag: string) => `W/${etag}`, 304],
    ['a list holding its tag', (etag: string) => `"x", ${etag}`, 304],
    ['any tag', () => '*', 304],
    ['another tag', () => '"other"', 200],
    ['the same bytes in another encoding', (etag: string) => etag.replace('-br', '-gz'), 200],
  ] as const)('answers a revalidation with %s', async ([, ifNoneMatch, status], t) => {
    const { get } = await listApp(t);
    const browser = { 'accept-encoding': 'gzip, deflate, br, zstd' };
    const first = await get('/api/v1/place/', browser);
    const again = await get('/api/v1/place/', {
      ...browser,
      'if-none-match': ifNoneMatch(first.headers.etag as string),
    });
    expect(again.statusCode).toBe(status);
    expect(again.headers.etag).toBe(first.headers.etag);
    expect(again.headers['cache-control']).toBe('private, no-cache');
    expect(again.rawPayload).toHaveLength(status === 304 ? 0 : first.rawPayload.length);
  });

  it('refuses a revalidation without a valid token', async (t) => {
    const { app, get } = await listApp(t);
    const etag = (await get('/api/v1/place/')).headers.etag as string;
    // Injected directly because `get` would add the token. The tag is a current one, so 401 shows
    // that the token is judged before the tag.
    const stranger = await app.inject({
      url: '/api/v1/place/',
      headers: { 'if-none-match': etag },
    });
    expect(stranger.statusCode).toBe(401);
  });

  it('serves a new catalogue, with a new ETag, right after a seed', async (t) => {
    const { app, get } = await listApp(t);
    const before = await get('/api/v1/story/');
    const file = join(tmpdir(), `tavolu-stories-${process.pid}.json`);
    writeFileSync(file, JSON.stringify({ cities: [], places: [], stories: [] }));
    await app.seedCatalogue(file);
    // Asked once, without polling: the new bytes must be in place by the time `seedCatalogue`
    // resolves.
    const after = await get('/api/v1/story/');
    expect(after.json()).toEqual({ data: [] });
    expect(after.headers.etag).not.toBe(before.headers.etag);
  });

  it('answers from bytes made ahead, never reading the catalogue for a visitor', async (t) => {
    const { app, get } = await listApp(t);
    // The spy is set after the app is built, so reads made while building are not counted.
    const reads = vi.spyOn(app.catalogue, 'places');
    const answers = await Promise.all([get('/api/v1/place/'), get('/api/v1/place/')]);
    expect(answers.map((answer) => answer.statusCode)).toEqual([200, 200]);
    expect(reads).not.toHaveBeenCalled();
  });

  it('takes up a catalogue another process stored', async (t) => {
    const { app, get } = await listApp(t);
    // What the seed command does from its own process: the tables change, not this server.
    await app.catalogue.replace({ cities: [], places: [], stories: [] });
    // Polled because `replace` resolving does not mean that the served bytes have been remade; the
    // old list may still be answered for a moment.
    await expect.poll(async () => (await get('/api/v1/city/')).json()).toEqual({ data: [] });
  });
});
