/*
 * Checks the searches by city, name and type, through the providers and by calling the lookup
 * functions directly. The provider tests put a JSON list in a memory box and have a provider load
 * it from there before asking it anything. The direct tests pass the very same array to successive
 * calls, so that what a lookup keeps from one call to the next is put to the test as well.
 */
import { describe, expect, it } from 'vitest';
import { defaultConfig } from '../config';
import { BackendApi } from '../helpers/backend_api';
import { FakeConnectivity } from '../platform/fake_services';
import { MemoryKeyValueStore } from '../platform/memory_store';
import { cityJson, listBody, placeJson } from '../test_support/catalogue_json';
import { CityProvider } from './city_provider';
import {
  inCity,
  prepareCityFilter,
  prepareNameSearch,
  withNameContaining,
} from './catalogue_lookups';
import { PlaceProvider } from './place_provider';

/**
 * The key must be the one the provider reads, 'cities' or 'places', or it finds no records. The
 * memory store needs no `init` first.
 */
async function boxWith(key: string, records: unknown[]) {
  const box = await new MemoryKeyValueStore().openBox('Tavolu');
  await box.put(key, listBody(records));
  return box;
}

async function cityProviderOf(names: Array<string | null>): Promise<CityProvider> {
  const box = await boxWith(
    'cities',
    names.map((name) => cityJson(name)),
  );
  const provider = new CityProvider(box, new FakeConnectivity(), new BackendApi(defaultConfig));
  provider.getCitiesFromLocalStorage();
  return provider;
}

async function placeProviderOf(places: unknown[]): Promise<PlaceProvider> {
  const box = await boxWith('places', places);
  const provider = new PlaceProvider(box, new FakeConnectivity(), new BackendApi(defaultConfig));
  provider.getPlacesFromLocalStorage();
  return provider;
}

describe('getCityByName', () => {
  const names = ['Abidjan', null, 'Grand-Bassam', "Côte d'Ivoire", 'Yamoussoukro'];

  // Case is ignored and accents are not: 'cote' misses "Côte d'Ivoire" where 'côte' finds it. The
  // query may sit anywhere in the name, as '-bas' does, and the city without a name is in none of
  // the results.
  it.each<[string, Array<string | null>]>([
    ['', ['Abidjan', 'Grand-Bassam', "Côte d'Ivoire", 'Yamoussoukro']],
    ['ABI', ['Abidjan']],
    ['a', ['Abidjan', 'Grand-Bassam', 'Yamoussoukro']],
    ['cote', []],
    ['côte', ["Côte d'Ivoire"]],
    ['-bas', ['Grand-Bassam']],
  ])('%j finds %j', async (query, expected) => {
    const provider = await cityProviderOf(names);
    expect(provider.getCityByName(query).map((city) => city.name)).toEqual(expected);
  });

  it('answers a new list each time', async () => {
    const provider = await cityProviderOf(['Abidjan']);
    // Compares identity: the caller must not get the provider's own list, which it could then
    // reorder or empty.
    expect(provider.getCityByName('')).not.toBe(provider.cities);
  });

  it('searches the names of the latest load, not those of the one before', async () => {
    const box = await boxWith('cities', [cityJson('Abidjan')]);
    const provider = new CityProvider(box, new FakeConnectivity(), new BackendApi(defaultConfig));
    provider.getCitiesFromLocalStorage();
    expect(provider.getCityByName('abi').map((city) => city.name)).toEqual(['Abidjan']);
    await box.put('cities', listBody([cityJson('Bouaké'), cityJson('Abengourou')]));
    provider.getCitiesFromLocalStorage();
    // 'ab' is also in Abidjan, the name of the first load; finding only Abengourou shows that
    // nothing of the old list is searched.
    expect(provider.getCityByName('ab').map((city) => city.name)).toEqual(['Abengourou']);
    expect(provider.getCityByName('BOU').map((city) => city.name)).toEqual(['Bouaké']);
  });
});

describe('PlaceProvider lookups', () => {
  // Near misses are set side by side: a city in capitals, one with a trailing space, one that only
  // contains the name looked up, a place without a city and one without a name.
  const places = [
    placeJson('Plateau', 'Abidjan'),
    placeJson('Cocody', 'ABIDJAN'),
    placeJson('Marcory', 'Abidjan '),
    placeJson('Bingerville', 'Grand Abidjan'),
    placeJson('Sans ville', null),
    placeJson(null, 'Abidjan'),
  ];

  // Marcory answers to 'Abidjan ' with its space and not to 'abidjan': case is ignored, but
  // nothing is trimmed. The place without a name is still found by its city.
  it.each<[string, Array<string | null>]>([
    ['abidjan', ['Plateau', 'Cocody', null]],
    ['ABIDJAN', ['Plateau', 'Cocody', null]],
    ['Abidjan ', ['Marcory']],
    ['', []],
  ])('getPlaceOfCity(%j) keeps whole-name matches only', async (cityName, expected) => {
    const provider = await placeProviderOf(places);
    expect(provider.getPlaceOfCity(cityName).map((place) => place.name)).toEqual(expected);
  });

  it('getPlaceByName skips places without a name', async () => {
    const provider = await placeProviderOf(places);
    expect(provider.getPlaceByName('').map((place) => place.name)).toEqual([
      'Plateau',
      'Cocody',
      'Marcory',
      'Bingerville',
      'Sans ville',
    ]);
    expect(provider.getPlaceByName('COC').map((place) => place.name)).toEqual(['Cocody']);
  });

  // 'ucoc' would match if Plateau and Cocody were joined end to end, and 'yb' likewise for Marcory
  // and Bingerville.
  it.each<[string, Array<string | null>]>([
    // Found twice in one name, the place comes once; in list order across names.
    ['o', ['Cocody', 'Marcory']],
    ['e', ['Plateau', 'Bingerville', 'Sans ville']],
    // The end of one name and the start of the next are no match.
    ['ucoc', []],
    ['yb', []],
    // At the very start and the very end of the names.
    ['pla', ['Plateau']],
    ['ville', ['Bingerville', 'Sans ville']],
    // A query holding what the search puts between names still finds nothing across them.
    ['u\u0000c', []],
  ])('getPlaceByName(%j) finds %j', async (query, expected) => {
    const provider = await placeProviderOf(places);
    expect(provider.getPlaceByName(query).map((place) => place.name)).toEqual(expected);
  });

  it('sets selectedPlaceIndex without notifying', async () => {
    const provider = await placeProviderOf(places);
    let notified = 0;
    provider.addListener(() => (notified += 1));
    provider.selectedPlaceIndex = 3;
    expect(provider.selectedPlaceIndex).toBe(3);
    expect(notified).toBe(0);
  });
});

describe('lookups worked out ahead', () => {
  // Every seventh place has no name and every third is in Abidjan, 1,715 and 4,001 of the 12,001,
  // so both lookups have entries to leave out.
  const places = Array.from({ length: 12_001 }, (_, i) => ({
    name: i % 7 === 0 ? null : `Lieu ${i}`,
    city: i % 3 === 0 ? 'Abidjan' : 'Bouaké',
  }));
  const named = places.filter((place) => place.name !== null);

  it.each([
    ['a name search', () => prepareNameSearch(places)],
    ['a city filter', () => prepareCityFilter(places)],
  ])('answer %s the same while they are worked out and after', async (_, prepare) => {
    const expected = {
      names: named.filter((place) => place.name!.toLowerCase().includes('lieu 12')),
      cities: places.filter((place) => place.city === 'Abidjan'),
    };
    const preparing = prepare();
    // Asked before `preparing` is awaited, so the answer may not depend on the preparation being
    // finished.
    expect(withNameContaining(places, 'LIEU 12')).toEqual(expected.names);
    expect(inCity(places, 'abidjan')).toEqual(expected.cities);
    await preparing;
    expect(withNameContaining(places, 'LIEU 12')).toEqual(expected.names);
    expect(inCity(places, 'abidjan')).toEqual(expected.cities);
    expect(withNameContaining(places, '')).toEqual(named);
  });
});

describe('one query after another', () => {
  const places = ['Lieu 1', 'Lieu 12', 'Lieu 2', 'Plage'].map((name) => ({ name }));
  const lieux = ['Lieu 1', 'Lieu 12', 'Lieu 2'];

  // The flag says when the very same array comes back: from 'i' to 'lieu' no place drops out, from
  // 'lieu' to 'lieu 1' Lieu 2 does. Going back to 'lieu', or from 'x' to 'e', the new query does
  // not extend the old one, so searching inside the previous result would lose places.
  it.each<[string, string, string[], boolean]>([
    ['i', 'lieu', lieux, true],
    ['lieu 1', 'LIEU 1', ['Lieu 1', 'Lieu 12'], true],
    ['lieu', 'lieu 1', ['Lieu 1', 'Lieu 12'], false],
    ['lieu 1', 'lieu 12', ['Lieu 12'], false],
    ['lieu 12', 'lieu', lieux, false],
    ['lieu', 'x', [], false],
    ['x', 'e', ['Lieu 1', 'Lieu 12', 'Lieu 2', 'Plage'], false],
  ])('"%s" then "%s" finds %j, in the same list: %s', (before, after, expected, same) => {
    const first = withNameContaining(places, before);
    const next = withNameContaining(places, after);
    expect(next.map((place) => place.name)).toEqual(expected);
    expect(next === first).toBe(same);
  });
});

describe('searching in English', () => {
  const places = [
    { ...placeJson('Plage de Bassam', 'Grand-Bassam'), en: { name: 'Bassam Beach' } },
    placeJson('Marché de Treichville', 'Abidjan'),
    { ...placeJson('Parc du Banco', 'Abidjan'), en: { name: 'Parc du Banco' } },
  ];

  // With English on, both names are searched: 'plage' still finds the beach, and 'banco', present
  // in both names, gives its place once. The last query joins the end of the French name to the
  // start of the English one and must find nothing.
  it.each<[string, boolean, string[]]>([
    ['beach', true, ['Plage de Bassam']],
    ['plage', true, ['Plage de Bassam']],
    ['beach', false, []],
    ['marché', true, ['Marché de Treichville']],
    ['banco', true, ['Parc du Banco']],
    ['a', true, ['Plage de Bassam', 'Marché de Treichville', 'Parc du Banco']],
    ['m\u0000b', true, []],
  ])('"%s" (English: %s) finds %j', async (query, english, expected) => {
    const provider = await placeProviderOf(places);
    expect(provider.getPlaceByName(query, english).map((place) => place.name)).toEqual(expected);
  });
});

describe('getPlacesOfType', () => {
  const places = [
    { ...placeJson('Plage de Bassam', 'Grand-Bassam'), type: 'Plage' },
    { ...placeJson('Musée du costume', 'Grand-Bassam'), type: 'Musée' },
    { ...placeJson('Plages d’Assinie', 'Assinie'), type: 'plage' },
    { ...placeJson('Sans type', 'Man'), type: null },
  ];

  // The whole type has to match, whatever its case, so 'Plag' finds nothing and 'Plage' also finds
  // the place typed 'plage'.
  it.each<[string, string[]]>([
    ['Plage', ['Plage de Bassam', 'Plages d’Assinie']],
    ['MUSÉE', ['Musée du costume']],
    ['Plag', []],
    ['', []],
  ])('"%s" finds %j', async (type, expected) => {
    const provider = await placeProviderOf(places);
    expect(provider.getPlacesOfType(type).map((place) => place.name)).toEqual(expected);
  });
});
