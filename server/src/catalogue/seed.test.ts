/*
 * Seeds catalogues into a built app and checks what is refused, what is stored and when the seed
 * at start is skipped. Most cases change one thing in a fresh copy of the fixture, write it to a
 * temporary file and hand the path to `seedCatalogue`. A refused file must lead to a message
 * naming the fault and leave the version and the served lists as they were, so these are read
 * before and after. Accepted files are read back through `app.catalogue`, where a record is found
 * by its position in the file.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { build, buildOn } from '../testing/build';
import { engines } from '../testing/databases';
import { fixtureCatalogueFile } from '../testing/test_config';

/**
 * Kept loose so that a change can put in values the real record types would not let through, such
 * as a number for a name.
 */
type Records = Record<string, Record<string, unknown>[]>;
const fixture = () => JSON.parse(readFileSync(fixtureCatalogueFile, 'utf8')) as Records;

/**
 * `change` works in place on a fresh copy and its result is ignored, which lets a case be a bare
 * assignment or `delete`. The process id and a random number keep the file names apart when tests
 * run side by side.
 */
function fileWith(change: (file: Records) => unknown): string {
  const file = fixture();
  change(file);
  const path = join(tmpdir(), `tavolu-seed-${process.pid}-${Math.random()}.json`);
  writeFileSync(path, JSON.stringify(file));
  return path;
}

/**
 * The `!` only satisfies the type checker: an index past the fixture's records gives undefined,
 * and the change then throws a TypeError before a file is written.
 */
const at = (file: Records, list: string, index: number) => file[list]![index]!;
/**
 * The last number counts from 0 within the story, as the messages do: `item(file, 0, 1)` is what
 * they call `story 0` and `item 1`.
 */
const item = (file: Records, story: number, index: number) =>
  (at(file, 'stories', story).storyItemList as Record<string, unknown>[])[index]!;

describe.each(engines)('seeding the catalogue on %s', (engine) => {
  it.for([
    [
      'a list key absent',
      (file: Records): unknown => delete at(file, 'places', 1).videoUrlList,
      'place 1 ("Plage de Bassam"): "videoUrlList" must be a list of texts',
    ],
    [
      'a number for a name',
      (file: Records): unknown => (at(file, 'cities', 1).name = 12),
      'city 1: "name" must be a text or null',
    ],
    [
      'a fractional view count',
      (file: Records): unknown => (at(file, 'cities', 0).nbView = 12.5),
      'city 0 ("Abidjan"): "nbView" must be a whole number or null',
    ],
    [
      'a coordinate as text',
      (file: Records): unknown => (at(file, 'places', 0).addressLat = '5.36'),
      '"addressLat" must be a number or null',
    ],
    [
      'a null inside a list',
      (file: Records): unknown => (at(file, 'cities', 0).commodities = ['Wi-Fi', null]),
      '"commodities" must be a list of texts',
    ],
    [
      'a bad polygon',
      (file: Records): unknown => (at(file, 'cities', 0).polygonCoordinates = 'x'),
      '"polygonCoordinates" must be null or a list of [longitude, latitude] pairs',
    ],
    [
      'a media type 2',
      (file: Records): unknown =>
        ((at(file, 'stories', 0).storyItemList as Record<string, unknown>[])[1]!.mediaType = 2),
      'story 0 ("Abidjan la nuit") item 1: "mediaType" must be 0 (image) or 1 (video)',
    ],
    [
      'a story without a name',
      (file: Records): unknown => delete at(file, 'stories', 1).name,
      'story 1: "name" must be a text',
    ],
    [
      'a misspelt key',
      (file: Records): unknown => (at(file, 'places', 2).imageUrls = []),
      'place 2 ("Parc national du Banco"): unknown key "imageUrls"',
    ],
    [
      'an id used twice',
      (file: Records): unknown => (at(file, 'places', 2)._id = 'place-basilique'),
      '"_id" "place-basilique" is used twice',
    ],
    [
      'no stories list',
      (file: Records): unknown => delete file.stories,
      '"stories" must be a list',
    ],
    [
      'a NUL in a name',
      (file: Records): unknown => (at(file, 'places', 1).name = 'Plage\u0000'),
      'place 1 ("Plage\\u0000"): "name" holds a NUL character, which no text may contain',
    ],
    [
      'a NUL in a list of texts',
      (file: Records): unknown => (at(file, 'cities', 0).commodities = ['Wi-Fi', 'Bar\u0000']),
      '"commodities" holds a NUL character, which no text may contain (at position 1)',
    ],
    [
      'a NUL in a story item address',
      (file: Records): unknown => (item(file, 0, 0).mediaUrl = '/media/a\u0000.jpg'),
      'story 0 ("Abidjan la nuit") item 0: "mediaUrl" holds a NUL character',
    ],
    [
      'a script for a tour',
      (file: Records): unknown => (at(file, 'places', 0).vrVideoUrl = 'javascript:alert(1)'),
      '"vrVideoUrl" must be an http(s) address or a path on this server, found "javascript:alert(1)"',
    ],
    [
      'inline data for a picture',
      (file: Records): unknown =>
        (at(file, 'cities', 1).imageUrlList = ['/media/a.jpg', 'data:image/svg+xml,<svg/>']),
      'city 1 ("Grand-Bassam"): "imageUrlList" must be an http(s) address or a path on this server, found "data:image/svg+xml,<svg/>" (at position 1)',
    ],
    [
      'a VBScript for learning more',
      (file: Records): unknown => (at(file, 'cities', 0).learnMoreUrl = 'VBScript:msgbox(1)'),
      '"learnMoreUrl" must be an http(s) address or a path on this server',
    ],
    [
      'another host written as a path',
      (file: Records): unknown => (at(file, 'stories', 0).imageUrl = '//evil.example/x.jpg'),
      'story 0 ("Abidjan la nuit"): "imageUrl" must be an http(s) address',
    ],
    [
      'another host behind a backslash',
      (file: Records): unknown => (at(file, 'places', 2).videoUrlList = ['/\\evil.example/x.mp4']),
      '"videoUrlList" must be an http(s) address',
    ],
    [
      'inline data for a story video',
      (file: Records): unknown => (item(file, 0, 1).mediaUrl = 'data:video/mp4;base64,AAAA'),
      'item 1: "mediaUrl" must be an http(s) address or a path on this server',
    ],
    [
      'a latitude of 1000',
      (file: Records): unknown => (at(file, 'places', 0).addressLat = 1000),
      '"addressLat" must be within ±90, found 1000',
    ],
    [
      'a longitude past 180',
      (file: Records): unknown => (at(file, 'places', 0).addressLng = -180.5),
      '"addressLng" must be within ±180, found -180.5',
    ],
    [
      'a negative view count',
      (file: Records): unknown => (at(file, 'cities', 0).nbView = -3),
      'city 0 ("Abidjan"): "nbView" must not be negative, found -3',
    ],
    [
      'a negative story item view count',
      (file: Records): unknown => (item(file, 0, 0).nbViews = -1),
      '"nbViews" must not be negative, found -1',
    ],
    [
      'a negative duration',
      (file: Records): unknown => (item(file, 0, 1).duration = -5),
      'item 1: "duration" must not be negative, found -5',
    ],
    [
      'a name of a million characters',
      (file: Records): unknown => (at(file, 'places', 0).name = 'a'.repeat(1_000_000)),
      `place 0 ("${'a'.repeat(59)}…): "name" is 1000000 characters long, more than the limit of 256`,
    ],
    [
      'a description past its limit, counted in characters',
      (file: Records): unknown => (at(file, 'cities', 0).description = '🌴'.repeat(20_001)),
      'city 0 ("Abidjan"): "description" is 20001 characters long, more than the limit of 20000',
    ],
    [
      'an overlong address in a list',
      (file: Records): unknown =>
        (at(file, 'places', 1).imageUrlList = ['/a.jpg', `https://x.example/${'a'.repeat(2048)}`]),
      '"imageUrlList" is 2066 characters long, more than the limit of 2048 (at position 1)',
    ],
    [
      'too many pictures',
      (file: Records): unknown =>
        (at(file, 'places', 1).imageUrlList = Array(101).fill('/media/a.jpg')),
      '"imageUrlList" holds 101 items, more than the limit of 100',
    ],
    [
      'too many story items',
      (file: Records): unknown =>
        (at(file, 'stories', 0).storyItemList = Array(101).fill(item(file, 0, 0))),
      'story 0 ("Abidjan la nuit"): "storyItemList" holds 101 items, more than the limit of 100',
    ],
    [
      'a polygon corner far off the globe',
      (file: Records): unknown => (at(file, 'cities', 0).polygonCoordinates = [[1e308, 1000]]),
      '"polygonCoordinates" longitude must be within ±180, found 1e+308 (at position 0)',
    ],
    [
      'a polygon latitude past 90',
      (file: Records): unknown =>
        (at(file, 'cities', 0).polygonCoordinates = [
          [-4, 5.3],
          [-4, 91],
        ]),
      '"polygonCoordinates" latitude must be within ±90, found 91 (at position 1)',
    ],
    [
      'a polygon corner of one number',
      (file: Records): unknown => (at(file, 'cities', 0).polygonCoordinates = [[1]]),
      '"polygonCoordinates" must be null or a list of [longitude, latitude] pairs, found "[1]" (at position 0)',
    ],
    [
      'a lone surrogate in a name',
      (file: Records): unknown => (at(file, 'places', 1).name = 'Plage \ud83c'),
      'place 1 ("Plage \\ud83c"): "name" holds half of a UTF-16 surrogate pair, which no text may contain',
    ],
    [
      'a lone low surrogate in an amenity',
      (file: Records): unknown => (at(file, 'cities', 0).commodities = ['Wi-Fi', '\udc00Bar']),
      '"commodities" holds half of a UTF-16 surrogate pair, which no text may contain (at position 1)',
    ],
    [
      'English texts that are no object',
      (file: Records): unknown => (at(file, 'cities', 0).en = 'Abidjan'),
      'city 0 ("Abidjan"): "en" must be an object of English texts or null',
    ],
    [
      'an English key the form lacks',
      (file: Records): unknown => (at(file, 'stories', 0).en = { title: 'Abidjan by night' }),
      'story 0 ("Abidjan la nuit") "en": unknown key "title"',
    ],
    [
      'an English name past the French limit',
      (file: Records): unknown => (at(file, 'places', 1).en = { name: 'a'.repeat(257) }),
      'place 1 ("Plage de Bassam") "en": "name" is 257 characters long, more than the limit of 256',
    ],
    [
      'English amenities holding a number',
      (file: Records): unknown => (at(file, 'places', 1).en = { commodities: ['Bar', 3] }),
      '"en": "commodities" must be a list of texts',
    ],
    [
      'opening hours OpenStreetMap cannot read',
      (file: Records): unknown => (at(file, 'places', 0).openingHours = 'de 9 h à 18 h'),
      `"openingHours" is not in OpenStreetMap's opening_hours syntax`,
    ],
    [
      'opening hours past 255 characters',
      (file: Records): unknown =>
        (at(file, 'places', 0).openingHours = Array(26).fill('Mo 09:00-18:00').join('; ')),
      '"openingHours" is 414 characters long, more than the limit of 255',
    ],
  ] as const)(
    'refuses a file with %s, naming it, and writes nothing',
    async ([, change, message], t) => {
      const app = await buildOn(engine, t, { initialSeedFile: fixtureCatalogueFile });
      const token = await app.apiTokens.appToken();
      // Fetches the three lists through the API as raw text, so the comparison takes in the order
      // of records and each served field. `Promise.all` keeps the order of the kinds, whichever
      // answers first.
      const lists = () =>
        Promise.all(
          ['city', 'place', 'story'].map(
            async (kind) =>
              (
                await app.inject({
                  url: `/api/v1/${kind}/`,
                  headers: { authorization: `Bearer ${token}` },
                })
              ).body,
          ),
        );
      const before = await lists();
      // Compared as well as the lists, since a write that left their content alike could still
      // move the version.
      const version = await app.catalogue.version();
      // The rejection is awaited before the two reads below, or they could run while the seed is
      // still at work.
      await expect(app.seedCatalogue(fileWith(change))).rejects.toThrow(message);
      expect(await app.catalogue.version()).toBe(version);
      expect(await lists()).toEqual(before);
    },
  );
});

describe.each(engines)('texts on %s', (engine) => {
  it('keeps characters outside the basic plane and texts at their limit as written', async (t) => {
    // Six characters of `Plage `, two for the beach emoji (the sign and its variation selector)
    // and 248 accented letters make exactly 256. The same name is 257 UTF-16 units and 509 bytes
    // of UTF-8, so a limit of 256 counted either way would refuse it.
    const name = `Plage 🏖️${'é'.repeat(248)}`;
    const app = await buildOn(engine, t, { initialSeedFile: fixtureCatalogueFile });
    await app.seedCatalogue(fileWith((file) => (at(file, 'places', 1).name = name)));
    // Spreading a string walks it by code point, which is how the limit counts.
    expect([...name]).toHaveLength(256);
    expect((await app.catalogue.places())[1]!.name).toBe(name);
  });
});

describe.each(engines)('travel details on %s', (engine) => {
  it('serves English texts, hours, price and the way there as the file gives them', async (t) => {
    // Only three of the English fields are given; the others expected below must come back as null
    // rather than be absent.
    const en = { name: 'Bassam Beach', commodities: ['Parking'], price: 'Free' };
    const app = await buildOn(engine, t, { initialSeedFile: fixtureCatalogueFile });
    await app.seedCatalogue(
      fileWith((file) =>
        Object.assign(at(file, 'places', 1), {
          openingHours: '24/7',
          price: 'Entrée libre',
          gettingThere: 'Taxi depuis Abidjan',
          en,
        }),
      ),
    );
    // The places come back in the order of the file, so the second is the one changed above and
    // the first is untouched.
    const [first, second] = await app.catalogue.places();
    expect(second).toMatchObject({
      openingHours: '24/7',
      price: 'Entrée libre',
      gettingThere: 'Taxi depuis Abidjan',
      en: { ...en, description: null, type: null, gettingThere: null },
    });
    // Details without a value are null, not missing: `toMatchObject` would fail on an absent key.
    expect(first).toMatchObject({ openingHours: null, price: null, en: null });
  });
});

describe('seeding the catalogue', () => {
  it('refuses a file that is not JSON', async (t) => {
    const app = await build(t);
    const path = join(tmpdir(), `tavolu-seed-${process.pid}.txt`);
    writeFileSync(path, '{"cities": [');
    await expect(app.seedCatalogue(path)).rejects.toThrow(/is not JSON/);
  });

  it('fills only an empty database at start', async (t) => {
    const dir = mkdtempSync(join(tmpdir(), 'tavolu-seed-'));
    t.onTestFinished(() => rmSync(dir, { recursive: true, force: true }));
    const database = { engine: 'sqlite', file: join(dir, 'tavolu.sqlite') } as const;
    const first = await build(t, { database, initialSeedFile: fixtureCatalogueFile });
    // The fixture's three places are cut to one. One place after the restart means that the stored
    // catalogue was kept; seeding the initial file again would bring back three.
    await first.seedCatalogue(fileWith((file) => (file.places = file.places!.slice(0, 1))));
    // Closed before the second app opens the same SQLite file, so the two runs follow each other
    // as in a restart.
    await first.close();
    const second = await build(t, { database, initialSeedFile: fixtureCatalogueFile });
    expect(await second.catalogue.places()).toHaveLength(1);
  });
});
