// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BackendApi } from '../helpers/backend_api';
import { FakeConnectivity } from '../platform/fake_services';
import { MemoryKeyValueStore } from '../platform/memory_store';
import { startTestServer, type TestServer } from '../test_support/backend';
import { CityProvider } from './city_provider';
import { PlaceProvider } from './place_provider';
import { StoryProvider } from './story_provider';

/**
 * One server for the whole file: a test that changed its data would be seen by the later ones.
 */
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

/** A new run of the app against the server: the token is back to the server's app token. */
function models(store: MemoryKeyValueStore, connectivity: FakeConnectivity) {
  // Throws unless the test has opened the box first. All three providers share it, so what one run
  // stores the next one finds.
  const box = store.box('Tavolu');
  const backend = new BackendApi({ baseUrl: server.baseUrl, defaultApiToken: server.appToken });
  return {
    backend,
    cities: new CityProvider(box, connectivity, backend),
    places: new PlaceProvider(box, connectivity, backend),
    stories: new StoryProvider(box, connectivity, backend),
  };
}

describe('the catalogue from our backend', () => {
  it('loads online, then comes back from the box offline after a restart', async () => {
    const store = new MemoryKeyValueStore();
    await store.openBox('Tavolu');
    const online = models(store, new FakeConnectivity());
    await expect(online.cities.getAllCities()).resolves.toEqual({ result: true, data: '' });
    await expect(online.places.getAllPlaces()).resolves.toEqual({ result: true, data: '' });
    await expect(online.stories.getAllCities()).resolves.toEqual({ result: true, data: '' });
    expect(online.cities.cities.length).toBeGreaterThan(0);
    expect(online.places.places.length).toBeGreaterThan(0);
    expect(online.stories.stories.length).toBeGreaterThan(0);
    // The box must hold the three answers under these keys and nothing more; the stories' key is
    // `story`, in the singular.
    expect(store.contents('Tavolu')).toEqual({
      cities: online.cities.citiesResponse,
      places: online.places.placesResponse,
      story: online.stories.storiesResponse,
    });

    const offline = new FakeConnectivity();
    offline.kind = 'none';
    // These providers are new and have no network, so lists equal to the online ones can only come
    // from the box.
    const restarted = models(store, offline);
    await restarted.cities.getAllCities();
    await restarted.places.getAllPlaces();
    await restarted.stories.getAllCities();
    expect(restarted.cities.cities).toEqual(online.cities.cities);
    expect(restarted.places.places).toEqual(online.places.places);
    expect(restarted.stories.stories).toEqual(online.stories.stories);
  });

  it('finds the places of each city of the catalogue, each under its own city only', async () => {
    const store = new MemoryKeyValueStore();
    await store.openBox('Tavolu');
    const { cities, places } = models(store, new FakeConnectivity());
    await cities.getAllCities();
    await places.getAllPlaces();
    // A set, so a city listed twice is not counted twice below.
    const names = new Set(cities.cities.map((city) => city.name ?? ''));
    const cityOf = (place: { readonly city: string | null }) => (place.city ?? '').toLowerCase();
    for (const name of names) {
      const found = places.getPlaceOfCity(name);
      // The expected list has one lower-case city name for each place found, so a single place of
      // another city fails the comparison. An empty result passes; the totals below make up for
      // that.
      expect(found.map(cityOf)).toEqual(found.map(() => name.toLowerCase()));
    }
    const placed = [...names].flatMap((name) => places.getPlaceOfCity(name));
    const lowerNames = new Set([...names].map((name) => name.toLowerCase()));
    const inListedCities = places.places.filter((place) => lowerNames.has(cityOf(place)));
    // The count catches a place answered under two cities, the sets a place that is missing or
    // foreign; together they mean each place exactly once.
    expect(placed).toHaveLength(inListedCities.length);
    expect(new Set(placed)).toEqual(new Set(inListedCities));
    const abidjan = places.getPlaceOfCity('Abidjan').map((place) => place.name);
    expect(abidjan).toContain('Le Plateau');
    expect(abidjan).not.toContain('Cascade de Man');
  });

  it('falls back on the stored copy when the backend refuses the token', async () => {
    const store = new MemoryKeyValueStore();
    await store.openBox('Tavolu');
    const { cities } = models(store, new FakeConnectivity());
    await cities.getAllCities();
    const fetched = cities.cities;
    const again = models(store, new FakeConnectivity());
    // Changes the token of this backend object only; the box still holds the list the first run
    // stored.
    again.backend.bearerToken.set('not-a-token');
    // Asked directly, the API loader reports the refusal. `getAllCities` below answers success all
    // the same, though the connection is up, because the stored copy serves.
    await expect(again.cities.getAllcitiesFromAPI()).resolves.toMatchObject({ result: false });
    await expect(again.cities.getAllCities()).resolves.toEqual({ result: true, data: '' });
    expect(again.cities.cities).toEqual(fetched);
  });
});
