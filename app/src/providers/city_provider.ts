/*
 * Gives CatalogueProvider what it needs to handle cities (an address, a box key, a parser and a
 * prepare step) and offers its load, fetch, read and store steps under city names. The data itself
 * stays in the base class; the getters and the name search read it from there.
 */
import type { BackendApi } from '../helpers/backend_api';
import type { LoadResult } from '../helpers/load_result';
import { City } from '../models/city';
import type { Connectivity } from '../platform/connectivity';
import type { KeyValueBox } from '../platform/key_value_store';
import { CatalogueProvider } from './catalogue_provider';
import { prepareNameSearch, withNameContaining } from './catalogue_lookups';

/** The cities, from the backend or from the copy of its last good answer under "cities". */
export class CityProvider extends CatalogueProvider<City> {
  constructor(box: KeyValueBox, connectivity: Connectivity, backend: BackendApi) {
    super(box, connectivity, backend, {
      url: backend.appUrl.getAllcitiesFromAPIUrl,
      storageKey: 'cities',
      fromJson: City.fromJson,
      prepare: prepareNameSearch,
    });
  }

  get cities(): readonly City[] {
    return this.records;
  }

  get citiesResponse(): string | null {
    return this.keptBody;
  }

  getAllCities(): Promise<LoadResult> {
    return this.load();
  }

  getAllcitiesFromAPI(): Promise<LoadResult> {
    return this.fetchFromApi();
  }

  getCitiesFromLocalStorage(): LoadResult {
    return this.readStoredCopy();
  }

  addCitiesToLocalStorage(): void {
    this.storeKeptAnswer();
  }

  /** In English, the English names are searched too. */
  getCityByName(query: string, english = false): readonly City[] {
    // Goes through the getter at each call, so a search made after a reload runs over the records
    // held by then.
    return withNameContaining(this.cities, query, english);
  }
}
