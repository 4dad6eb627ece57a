// @vitest-environment node
import { createServer, type AddressInfo } from 'node:net';
import { beforeAll, describe, expect, it } from 'vitest';
import { BackendApi } from '../helpers/backend_api';
import { workerPlaceParser, type PlaceListParser } from '../helpers/place_list_parser';
import { offlineMessage } from '../helpers/load_result';
import type { LoadResult } from '../helpers/load_result';
import { FakeConnectivity } from '../platform/fake_services';
import type { KeyValueBox } from '../platform/key_value_store';
import { MemoryKeyValueStore } from '../platform/memory_store';
import { cityJson, listBody, placeJson, storyJson } from '../test_support/catalogue_json';
import { hangUp, jsonReply, fixtureServerForFile } from '../test_support/fixture_server';
import { workerInThread } from '../test_support/worker_thread';
import { CityProvider } from './city_provider';
import { PlaceProvider } from './place_provider';
import { StoryProvider } from './story_provider';

// The app's place worker, in a thread of its own; one parser for the file, as for a run.
const placeWorker = workerInThread(new URL('../helpers/place_list_worker.ts', import.meta.url));
/**
 * The worker is fetched through a function, so it is looked up when the parser asks for it and not
 * while this file loads.
 */
const parseInWorker = workerPlaceParser(() => placeWorker.worker);

/**
 * Spelled out here instead of imported, so the failed fetches below check the exact text a caller
 * gets.
 */
const trouble = 'Nous acons un petit soucis en ce moment, veuillez réessayer plus tard';

/** What the tests need of each member of the family, under the member's own names. */
interface Member {
  /**
   * Read live from the provider, in list order, so a test sees the list as its last load left it.
   */
  readonly names: string[];
  /**
   * Body text of the last answer with status 200, even one that failed to parse; null until there
   * has been one.
   */
  readonly kept: string | null;
  load(): Promise<LoadResult>;
  /**
   * Asks the backend whatever the connectivity says, and leaves the stored copy as it was; only a
   * load writes to the box.
   */
  fetch(): Promise<LoadResult>;
  /**
   * Answers at once, without a promise, so a stored copy that does not parse throws here instead
   * of rejecting.
   */
  readStored(): LoadResult;
  addListener(listener: () => void): () => void;
}

/**
 * One row of the table the shared tests run over. The names in `fresh` and `stored` must differ,
 * since they are how a test tells which of the two was loaded.
 */
interface FamilyCase {
  readonly model: string;
  readonly path: string;
  /**
   * The box key the provider reads and writes; a row with another key would look like one with
   * nothing stored.
   */
  readonly key: string;
  /** List bodies: what the backend answers, and an older copy in the box. */
  readonly fresh: string;
  readonly stored: string;
  readonly freshNames: string[];
  readonly storedNames: string[];
  /**
   * Valid JSON with a "data" list whose one record fails a field check, such as an nbView of 1.5
   * for a city. The error has to contain "must be", which the tests look for.
   */
  readonly broken: string;
  /**
   * Builds a new provider on each call, so list, kept answer and listeners start empty in each
   * test.
   */
  make(box: KeyValueBox, connectivity: FakeConnectivity, backend: BackendApi): Member;
}

/**
 * Called once without a parser and once with the worker's, so both ways of parsing places must
 * pass the very same cases.
 */
function placeMember(model: string, parse?: PlaceListParser): FamilyCase {
  return {
    model,
    path: '/api/v1/place/',
    key: 'places',
    fresh: listBody([placeJson('Basilique', 'Yamoussoukro'), placeJson('Plateau', 'Abidjan')]),
    freshNames: ['Basilique', 'Plateau'],
    stored: listBody([placeJson('Parc de la Comoé', 'Bouna')]),
    storedNames: ['Parc de la Comoé'],
    broken: listBody([placeJson('Sassandra', null, { videoUrlList: null })]),
    make(box, connectivity, backend) {
      const p = new PlaceProvider(box, connectivity, backend, parse);
      return {
        // A getter, because each load replaces the list whole: a plain property would stay at the
        // empty list present when the member was made.
        get names() {
          return p.places.map((c) => c.name ?? '');
        },
        get kept() {
          return p.placesResponse;
        },
        load: () => p.getAllPlaces(),
        fetch: () => p.getAllPlacesFromAPI(),
        readStored: () => p.getPlacesFromLocalStorage(),
        addListener: (l) => p.addListener(l),
      };
    },
  };
}

/**
 * The order matters: later tests take the city row as index 0, the places parsed here as 1 and
 * those parsed in the worker as 2. Add new rows at the end.
 */
const family: FamilyCase[] = [
  {
    model: 'CityProvider',
    path: '/api/v1/city/',
    key: 'cities',
    fresh: listBody([cityJson('Abidjan'), cityJson('Bouaké')]),
    freshNames: ['Abidjan', 'Bouaké'],
    stored: listBody([cityJson('Korhogo')]),
    storedNames: ['Korhogo'],
    broken: listBody([cityJson('Man', { nbView: 1.5 })]),
    make(box, connectivity, backend) {
      const p = new CityProvider(box, connectivity, backend);
      return {
        get names() {
          return p.cities.map((c) => c.name ?? '');
        },
        get kept() {
          return p.citiesResponse;
        },
        load: () => p.getAllCities(),
        fetch: () => p.getAllcitiesFromAPI(),
        readStored: () => p.getCitiesFromLocalStorage(),
        addListener: (l) => p.addListener(l),
      };
    },
  },
  placeMember('PlaceProvider'),
  placeMember('PlaceProvider, parsed in a worker', parseInWorker),
  {
    model: 'StoryProvider',
    path: '/api/v1/story/',
    key: 'story',
    fresh: listBody([storyJson('Assinie'), storyJson('Grand-Bassam')]),
    freshNames: ['Assinie', 'Grand-Bassam'],
    stored: listBody([storyJson('San-Pédro')]),
    storedNames: ['San-Pédro'],
    broken: listBody([storyJson('Man', { storyItemList: [{ mediaType: 2 }] })]),
    make(box, connectivity, backend) {
      const p = new StoryProvider(box, connectivity, backend);
      return {
        get names() {
          return p.stories.map((s) => s.name);
        },
        get kept() {
          return p.storiesResponse;
        },
        // The story provider has city names for its load and its stored read; this row maps them
        // to the common ones.
        load: () => p.getAllCities(),
        fetch: () => p.getAllStoriesFromAPI(),
        readStored: () => p.getCitiesFromLocalStorage(),
        addListener: (l) => p.addListener(l),
      };
    },
  },
];

/**
 * Shared by the whole file. The offline cases expect an empty request list, so requests must not
 * carry over from one test to the next.
 */
const server = fixtureServerForFile();

/** The backend at an address where nothing listens: every request is refused. */
let closedPortApi: BackendApi;

// Finding a port is asynchronous, so this API does not exist yet when the test tables are built;
// they reach it through a function.
beforeAll(async () => {
  closedPortApi = new BackendApi({
    baseUrl: `http://127.0.0.1:${await closedPort()}`,
    defaultApiToken: 'app-token',
  });
});

/** A port that was free a moment ago and is closed again. */
async function closedPort(): Promise<number> {
  const probe = createServer();
  // Port 0 lets the system pick a free one.
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  // Read before closing: a closed server no longer has an address.
  const { port } = probe.address() as AddressInfo;
  // Waits until the port is really released, otherwise an early request could still connect.
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}

const backendApi = () => new BackendApi({ baseUrl: server.baseUrl, defaultApiToken: 'app-token' });

/**
 * Each call opens a box in a new store, so no test sees another's writes. Without a value the key
 * stays absent, which the providers tell apart from a stored text.
 */
async function boxHolding(key: string, value?: string): Promise<KeyValueBox> {
  const box = await new MemoryKeyValueStore().openBox('Tavolu');
  if (value !== undefined) await box.put(key, value);
  return box;
}

describe.each(family)('$model', (member) => {
  // Puts the listener on before the test loads anything, so the count covers all notifications
  // from the first on.
  function setUp(box: KeyValueBox, kind: FakeConnectivity['kind']) {
    const connectivity = new FakeConnectivity();
    connectivity.kind = kind;
    const provider = member.make(box, connectivity, backendApi());
    // An object, not a bare number: the caller destructures it and must still see later
    // increments.
    const notified = { count: 0 };
    provider.addListener(() => (notified.count += 1));
    return { provider, notified };
  }

  describe('load outcome', () => {
    it('offline with nothing stored: false, list unchanged, backend not asked', async () => {
      const { provider, notified } = setUp(await boxHolding(member.key), 'none');
      expect(await provider.load()).toEqual({ result: false, data: offlineMessage });
      expect(provider.names).toEqual([]);
      // With no stored copy the load returns before it touches the list, so listeners hear
      // nothing.
      expect(notified.count).toBe(0);
      expect(server.requests).toEqual([]);
    });

    it('offline with a stored copy: the stored list, in order', async () => {
      const { provider, notified } = setUp(await boxHolding(member.key, member.stored), 'none');
      expect(await provider.load()).toEqual({ result: true, data: '' });
      expect(provider.names).toEqual(member.storedNames);
      // Only a fetch sets the kept answer; a list read from the box leaves it null.
      expect(provider.kept).toBeNull();
      expect(notified.count).toBe(1);
      expect(server.requests).toEqual([]);
    });

    it('online with 200: the fresh list, then its body stored as received', async () => {
      server.answer(() => ({ status: 200, body: member.fresh }));
      const box = await boxHolding(member.key, member.stored);
      const { provider, notified } = setUp(box, 'mobile');
      expect(await provider.load()).toEqual({ result: true, data: '' });
      expect(provider.names).toEqual(member.freshNames);
      expect(provider.kept).toBe(member.fresh);
      // The load does not await its write, so this relies on the memory box having taken the value
      // by the time the load answers.
      expect(box.get(member.key)).toBe(member.fresh);
      // One notification means the stored copy was not shown first while the backend was being
      // asked.
      expect(notified.count).toBe(1);
      expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([`GET ${member.path}`]);
    });

    it('online with 500 and nothing stored: false with the offline message', async () => {
      server.answer(() => jsonReply(500, { message: 'boom' }));
      const { provider } = setUp(await boxHolding(member.key), 'wifi');
      // The fetch itself answers with the trouble message, but the load drops that result and
      // returns the one of the stored read, hence the offline message.
      expect(await provider.load()).toEqual({ result: false, data: offlineMessage });
      expect(provider.names).toEqual([]);
    });

    it('online with 500 and a stored copy: the stored list stands in, unchanged', async () => {
      server.answer(() => jsonReply(500, { message: 'boom' }));
      const box = await boxHolding(member.key, member.stored);
      const { provider } = setUp(box, 'wifi');
      expect(await provider.load()).toEqual({ result: true, data: '' });
      expect(provider.names).toEqual(member.storedNames);
      // A refused fetch returns before the storing step, so the fallback never rewrites the box.
      expect(box.get(member.key)).toBe(member.stored);
    });

    it.each(['none', 'wifi'] as const)(
      'connection %s with a stored copy that does not parse: fails, list unchanged',
      async (kind) => {
        // Matters only for 'wifi', where the refusal sends the load to the stored copy; with
        // 'none' the backend is not asked.
        server.answer(() => ({ status: 503 }));
        const { provider, notified } = setUp(await boxHolding(member.key, member.broken), kind);
        // The parse runs before the list is replaced, so its error leaves both the list and the
        // listeners untouched.
        await expect(provider.load()).rejects.toThrow(/must be/);
        expect(provider.names).toEqual([]);
        expect(notified.count).toBe(0);
      },
    );

    it.each([
      ['an HTML error page', () => '<html><body>Erreur</body></html>'],
      ['a bad record', () => member.broken],
      ['no "data" list', () => '{"data":{"items":[]}}'],
    ])('online with 200 and %s: fails, nothing stored', async (_case, body) => {
      server.answer(() => ({ status: 200, body: body() }));
      const box = await boxHolding(member.key, member.stored);
      const { provider, notified } = setUp(box, 'ethernet');
      // The three bodies fail at different stages, so only the rejection is common to them. A 200
      // that does not parse is an error for the caller, not a reason to fall back on the stored
      // copy.
      await expect(provider.load()).rejects.toThrow();
      expect(provider.names).toEqual([]);
      expect(notified.count).toBe(0);
      // The error leaves the load before its storing step, which keeps the last good copy from
      // being overwritten by an unusable body.
      expect(box.get(member.key)).toBe(member.stored);
      // The unusable body is still the kept answer.
      expect(provider.kept).toBe(body());
    });

    it('online with 200 and bytes that are not UTF-8: fails, stored copy unused', async () => {
      // Bytes 0xff and 0xfe never occur in UTF-8, so decoding throws a TypeError before any JSON
      // is read.
      server.answer(() => ({ status: 200, body: Buffer.from([0x7b, 0xff, 0xfe, 0x7d]) }));
      const { provider } = setUp(await boxHolding(member.key, member.stored), 'wifi');
      await expect(provider.load()).rejects.toThrow(TypeError);
      expect(provider.names).toEqual([]);
    });

    describe.each([
      { case: 'a backend that hangs up', backend: backendApi },
      { case: 'a port where nothing listens', backend: () => closedPortApi },
    ])('online, with no answer from $case', ({ backend }) => {
      // Separate from setUp, which always uses the fixture server's API; here the backend comes
      // from the row.
      function setUpUnanswered(box: KeyValueBox) {
        // Has an effect only in the hang-up row; requests to the closed port never reach this
        // server.
        server.answer(() => hangUp);
        const connectivity = new FakeConnectivity();
        connectivity.kind = 'wifi';
        return member.make(box, connectivity, backend());
      }

      it('the stored copy stands in', async () => {
        const box = await boxHolding(member.key, member.stored);
        const provider = setUpUnanswered(box);
        // A lost connection counts as a refusal, not an error: the load resolves, where an
        // unparsable answer would reject.
        expect(await provider.load()).toEqual({ result: true, data: '' });
        expect(provider.names).toEqual(member.storedNames);
        expect(box.get(member.key)).toBe(member.stored);
      });

      it('with nothing stored: false with the offline message', async () => {
        const provider = setUpUnanswered(await boxHolding(member.key));
        expect(await provider.load()).toEqual({ result: false, data: offlineMessage });
        expect(provider.names).toEqual([]);
      });
    });
  });

  it('reading the stored copy leaves the kept answer alone', async () => {
    server.answer(() => ({ status: 200, body: member.fresh }));
    const { provider } = setUp(await boxHolding(member.key, member.stored), 'wifi');
    // A fetch alone stores nothing, so the box still holds the older copy for the next step to
    // read.
    await provider.fetch();
    expect(provider.readStored()).toEqual({ result: true, data: '' });
    expect(provider.names).toEqual(member.storedNames);
    expect(provider.kept).toBe(member.fresh);
  });
});

describe('the stored places, when a load falls back on them with the parse in a worker', () => {
  const [here, inWorker] = [family[1]!, family[2]!];

  // Runs one load that has to use the stored text, and reports its outcome, the names, and the
  // texts the worker parsed meanwhile.
  async function loaded(member: FamilyCase, stored: string, kind: FakeConnectivity['kind']) {
    server.answer(() => jsonReply(500, { message: 'boom' }));
    const connectivity = new FakeConnectivity();
    connectivity.kind = kind;
    const provider = member.make(await boxHolding('places', stored), connectivity, backendApi());
    // The worker serves the whole file, so its record already holds earlier texts; slicing from
    // this count leaves those of this load.
    const handedOver = placeWorker.answered.length;
    // Turns a rejection into a value, with the error's class beside it, so that a run in the
    // worker and one here can be compared whole.
    const outcome = await provider.load().then(
      (result) => ({ result }),
      (error: Error) => ({ error, type: error.constructor }),
    );
    return { outcome, names: provider.names, parsedAway: placeWorker.answered.slice(handedOver) };
  }

  it.each(['none', 'wifi'] as const)('connection %s: cross to the worker', async (kind) => {
    const { outcome, names, parsedAway } = await loaded(inWorker, inWorker.stored, kind);
    expect(outcome).toEqual({ result: { result: true, data: '' } });
    expect(names).toEqual(inWorker.storedNames);
    // Exactly one text: the stored copy crosses once, and the body of the 500 answer is not parsed
    // at all.
    expect(parsedAway).toEqual([inWorker.stored]);
  });

  it.each([
    ['a bad record', inWorker.broken],
    ['text that is no JSON', '{"data": ['],
    ['no "data" list', '{"data":{"items":[]}}'],
  ])('holding %s: fail with the error of the parse here', async (_case, stored) => {
    const away = await loaded(inWorker, stored, 'none');
    const atHome = await loaded(here, stored, 'none');
    expect(away.outcome).toEqual(atHome.outcome);
    // Needed beside the comparison, which two successful loads would also pass.
    expect(away.outcome).toHaveProperty('error');
    expect(away.names).toEqual([]);
    expect(away.parsedAway).toEqual([stored]);
  });
});

describe('list fetch', () => {
  // These cases concern the shared fetch, so the city row stands for the family. The connection
  // kind is left unset because a fetch does not look at it.
  async function cityMember() {
    const box = await boxHolding('cities');
    const member = family[0]!.make(box, new FakeConnectivity(), backendApi());
    const notified = { count: 0 };
    member.addListener(() => (notified.count += 1));
    return { member, notified, box };
  }

  it.each([201, 204, 304, 400, 500])(
    'answers status %i as a failure and changes nothing',
    async (status) => {
      // A good fetch first, so there is a list, a kept answer and one notification for the failing
      // status to leave alone.
      server.answer(() => ({ status: 200, body: family[0]!.fresh }));
      const { member, notified } = await cityMember();
      await member.fetch();
      // Statuses 204 and 304 carry no body in HTTP, so they get an empty one.
      server.answer(() => ({ status, body: status === 204 || status === 304 ? '' : '{}' }));
      expect(await member.fetch()).toEqual({ result: false, data: trouble });
      expect(member.names).toEqual(family[0]!.freshNames);
      expect(member.kept).toBe(family[0]!.fresh);
      expect(notified.count).toBe(1);
    },
  );

  it('empties the list on "data": []', async () => {
    server.answer(() => ({ status: 200, body: family[0]!.fresh }));
    const { member, notified } = await cityMember();
    await member.fetch();
    server.answer(() => jsonReply(200, { data: [] }));
    expect(await member.fetch()).toEqual({ result: true, data: '' });
    // An empty list is a valid answer that replaces the old one, unlike a failure, which would
    // keep it.
    expect(member.names).toEqual([]);
    expect(notified.count).toBe(2);
  });

  it.each([
    ['no charset', { 'Content-Type': 'application/json' }],
    ['a wrong charset', { 'Content-Type': 'application/json; charset=iso-8859-1' }],
    ['no content type', undefined],
  ])('reads accented text as UTF-8 with %s', async (_case, headers) => {
    // The curly apostrophe, the dash and the accented letters each take several bytes in UTF-8, so
    // reading them one byte per character would garble the name.
    const body = listBody([cityJson('Côte d’Ivoire – Bondoukou é')]);
    server.answer(() => ({ status: 200, headers, body: Buffer.from(body, 'utf8') }));
    const { member } = await cityMember();
    await member.fetch();
    expect(member.names).toEqual(['Côte d’Ivoire – Bondoukou é']);
    expect(member.kept).toBe(body);
  });

  it('sends the bearer token then the JSON content type', async () => {
    server.answer(() => jsonReply(200, { data: [] }));
    const { member } = await cityMember();
    await member.fetch();
    const names = server.requests[0]!.headers.map(([name]) => name.toLowerCase());
    // The HTTP client adds headers of its own, so the order is checked among these two only.
    const ours = names.filter((name) => name === 'authorization' || name === 'content-type');
    expect(ours).toEqual(['authorization', 'content-type']);
    // Compares the names as they were sent, letter case included, which the lower-cased check
    // above cannot do.
    expect(Object.fromEntries(server.requests[0]!.headers)).toMatchObject({
      Authorization: 'Bearer app-token',
      'Content-Type': 'application/json',
    });
    expect(server.requests[0]!.body).toBe('');
  });
});
