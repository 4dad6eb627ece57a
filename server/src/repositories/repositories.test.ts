/*
 * Runs the catalogue and user repositories against real databases, with the same tests on each
 * engine, and then the address rules without a database. Each repository test asks for a database
 * beforehand and drops it afterwards. The catalogue tests write with replace, then compare what
 * the reading methods give back with the fixture or with a list built from it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readCatalogueFile } from '../catalogue/seed_file';
import type { Catalogue } from '../catalogue/records';
import { openDatabase } from '../db/database';
import { absoluteUrl } from '../plugins/repositories';
import { engines, testDatabase, type TestDatabase } from '../testing/databases';
import { fixtureCatalogueFile } from '../testing/test_config';
import { catalogueRepository } from './catalogue_repository';
import { userRepository } from './user_repository';

const base = 'https://tavolu.example';

describe.each(engines)('repositories on %s', (engine) => {
  let test: TestDatabase;
  let fixture: Catalogue;

  beforeEach(async () => {
    test = await testDatabase(engine);
    fixture = await readCatalogueFile(fixtureCatalogueFile);
  });
  afterEach(() => test.drop());

  const tours = 'https://tours.example';
  // A function and not a constant, because `test` is assigned in beforeEach, after this line has
  // run, and anew for each test.
  const catalogue = () => catalogueRepository(test.db.kysely, absoluteUrl(base, tours));

  it('gives back a replaced catalogue in order, with our addresses made absolute', async () => {
    await catalogue().replace(fixture);
    const [cities, places, stories] = await Promise.all([
      catalogue().cities(),
      catalogue().places(),
      catalogue().stories(),
    ]);
    expect(cities.map((city) => city.name)).toEqual(['Abidjan', 'Grand-Bassam']);
    expect(cities[0]).toEqual({
      ...fixture.cities[0],
      imageUrlList: [
        `${base}/media/cities/abidjan-1.jpg`,
        'https://images.example.org/plateau.jpg',
      ],
    });
    expect(places.map((place) => place.name)).toEqual(fixture.places.map((place) => place.name));
    expect(places[1]).toMatchObject({
      addressLat: 5,
      addressLng: -3.74,
      email: null,
      nbView: null,
    });
    // A tour of ours is on the tour origin, never the app's.
    expect(places[0]?.vrVideoUrl).toBe(`${tours}/tours/basilique/index.html`);
    expect(stories[0]?.storyItemList).toEqual([
      { mediaType: 0, duration: 5, mediaUrl: `${base}/media/stories/abidjan-1.jpg`, nbViews: 3 },
      {
        mediaType: 1,
        duration: 12,
        mediaUrl: `${base}/media/stories/abidjan-2.mp4`,
        nbViews: null,
      },
    ]);
    // The left join gives a story without items one row whose item position is null. That row adds
    // no item, so the story stays, with an empty list.
    expect(stories[1]?.storyItemList).toEqual([]);
  });

  it('counts versions and replaces the catalogue whole', async () => {
    expect(await catalogue().isEmpty()).toBe(true);
    const before = await catalogue().version();
    await catalogue().replace(fixture);
    await catalogue().replace({ cities: [], places: fixture.places.slice(0, 1), stories: [] });
    // Each replace adds one to the version, so two of them make before + 2.
    expect(await catalogue().version()).toBe(before + 2);
    expect(await catalogue().cities()).toEqual([]);
    expect((await catalogue().places()).map((place) => place._id)).toEqual(['place-basilique']);
    expect(await catalogue().isEmpty()).toBe(false);
  });

  it('leaves the catalogue as it was when a replacement fails half-way', async () => {
    await catalogue().replace(fixture);
    const version = await catalogue().version();
    const twice = fixture.places[0] as Catalogue['places'][number];
    // Duplicate ids pass no file check; here they reach the database, which refuses the second.
    await expect(catalogue().replace({ ...fixture, places: [twice, twice] })).rejects.toThrow();
    // The second place is refused after the old rows are deleted and the new cities written, all
    // in one transaction. The rollback brings the old places back, and the version bump, the last
    // step, is not reached.
    expect(await catalogue().version()).toBe(version);
    expect(await catalogue().places()).toHaveLength(fixture.places.length);
  });

  it('reads stories with their own items while another server replaces the catalogue', async () => {
    await catalogue().replace(fixture);
    const before = await catalogue().stories();
    const other = openDatabase(test.database);
    let replaced = false;
    // Another server's replacement commits as soon as the read's first statement has answered.
    const watched = test.db.kysely.withPlugin({
      transformQuery: (args) => args.node,
      transformResult: async (args) => {
        // The flag is set before the await so that only the first result starts a replacement. The
        // replacement goes through `other`, whose queries do not pass this plugin.
        if (!replaced) {
          replaced = true;
          await catalogueRepository(other.kysely, absoluteUrl(base)).replace({
            cities: [],
            places: [],
            stories: [{ name: 'Nouvelle', imageUrl: '/media/n.jpg', storyItemList: [], en: null }],
          });
        }
        return args.result;
      },
    });
    try {
      // The stories and their items come from one joined statement, so nothing is left to read
      // once the replacement lands. With a second statement for the items, the old stories would
      // meet the new catalogue, which has none.
      expect(await catalogueRepository(watched, absoluteUrl(base)).stories()).toEqual(before);
    } finally {
      await other.close();
    }
    // Without this check the test would also pass if no replacement had ever run.
    expect(replaced).toBe(true);
  });

  it('stores many places in chunks', async () => {
    const place = fixture.places[0] as Catalogue['places'][number];
    // At 500 rows an insert, 1,234 places go in as 500, 500 and 234. Positions count through the
    // whole list and do not restart with a chunk, so p1233 must come back last, at index 1233.
    const places = Array.from({ length: 1234 }, (_, index) => ({ ...place, _id: `p${index}` }));
    await catalogue().replace({ cities: [], places, stories: [] });
    const stored = await catalogue().places();
    expect(stored).toHaveLength(1234);
    expect(stored[1233]?._id).toBe('p1233');
  });

  it('reads every place of a large catalogue once, in order, a page at a time', async () => {
    const place = fixture.places[0] as Catalogue['places'][number];
    const places = Array.from({ length: 4321 }, (_, index) => ({ ...place, _id: `p${index}` }));
    await catalogue().replace({ cities: fixture.cities, places, stories: [] });
    const pages: string[][] = [];
    const reading = await catalogue().readAll((page) => pages.push(page.map((one) => one._id)));
    // With 2,000 places a page, 4,321 arrive as 2,000, 2,000 and 321; a fourth query finds no rows
    // and ends the loop without a call. A page size of 4,321 or more would fail here, as paging
    // would go untested.
    expect(pages.length).toBeGreaterThan(1);
    expect(pages.flat()).toEqual(places.map((one) => one._id));
    expect(reading.cities.map((city) => city.name)).toEqual(['Abidjan', 'Grand-Bassam']);
  });

  it('creates a user once per identity and brings a returning one up to date', async () => {
    const users = userRepository(test.db.kysely);
    const identity = { provider: 'demo', subject: 'demo-awa' };
    const profile = { email: 'awa@example.org', name: 'Awa', imageUrl: 'https://a.example/a.png' };
    const first = await users.upsert(identity, profile);
    const again = await users.upsert(identity, { ...profile, name: 'Awa Koné' });
    // The same subject under another provider is another identity, so it gets a user of its own
    // despite the equal email.
    const other = await users.upsert({ provider: 'google', subject: 'demo-awa' }, profile);
    expect(first).toEqual({ user: { id: expect.any(String), ...profile }, created: true });
    expect(again).toEqual({ user: { ...first.user, name: 'Awa Koné' }, created: false });
    expect(other.created).toBe(true);
    expect(other.user.id).not.toBe(first.user.id);
  });

  it('settles concurrent first sign-ins of one account on a single user', async () => {
    const users = userRepository(test.db.kysely);
    const identity = { provider: 'demo', subject: 'demo-race' };
    const profile = { email: 'race@example.org', name: 'Race', imageUrl: '' };
    // Eight sign-ins start without waiting for one another: one may create the user, and the other
    // seven must get that same id with `created` false.
    const results = await Promise.all(
      Array.from({ length: 8 }, () => users.upsert(identity, profile)),
    );
    expect(results.filter((result) => result.created)).toHaveLength(1);
    expect(new Set(results.map((result) => result.user.id)).size).toBe(1);
  });
});

describe('our own addresses', () => {
  it.each([
    ['/media/a.jpg', 'imageUrlList', 'https://tours.example', 'https://tavolu.example/media/a.jpg'],
    ['/tours/a/', 'vrVideoUrl', 'https://tours.example', 'https://tours.example/tours/a/'],
    // Without a tour origin a tour path stays a path, which the app loads nowhere.
    ['/tours/a/', 'vrVideoUrl', null, '/tours/a/'],
    [
      'https://elsewhere.example/a',
      'vrVideoUrl',
      'https://tours.example',
      'https://elsewhere.example/a',
    ],
  ])('makes %s under %s, with tours at %s, %s', (url, key, tours, expected) => {
    // The first call fixes the two origins, and the second resolves one address for the key it
    // stands under; a full address comes out unchanged.
    expect(absoluteUrl('https://tavolu.example', tours)(url, key)).toBe(expected);
  });
});
