import type { BackendApi } from '../helpers/backend_api';
import type { LoadResult } from '../helpers/load_result';
import { prepareMarkerIndex } from '../helpers/marker_index';
import type { PlaceListParser } from '../helpers/place_list_parser';
import { Place } from '../models/place';
import type { Connectivity } from '../platform/connectivity';
import type { KeyValueBox } from '../platform/key_value_store';
import { CatalogueProvider } from './catalogue_provider';
import {
  inCity,
  ofType,
  prepareCityFilter,
  prepareNameSearch,
  withNameContaining,
} from './catalogue_lookups';

/** The places, from the backend or from the copy of its last good answer under "places". */
export class PlaceProvider extends CatalogueProvider<Place> {
  /** The card last opened on the places tab; set without notifying anyone. */
  selectedPlaceIndex = 0;

  /**
   * `parse`, when given, parses the backend's answers and the stored copy a load falls back on
   * (a worker's, in the browser).
   */
  constructor(
    box: KeyValueBox,
    connectivity: Connectivity,
    backend: BackendApi,
    parse?: PlaceListParser,
  ) {
    super(box, connectivity, backend, {
      url: backend.appUrl.getAllPlacesUrl,
      storageKey: 'places',
      fromJson: Place.fromJson,
      parse,
      prepare: async (places) => {
        await prepareNameSearch(places);
        await prepareCityFilter(places);
        await prepareMarkerIndex(places);
      },
    });
  }

  get places(): readonly Place[] {
    return this.records;
  }

  get placesResponse(): string | null {
    return this.keptBody;
  }

  getAllPlaces(): Promise<LoadResult> {
    return this.load();
  }

  getAllPlacesFromAPI(): Promise<LoadResult> {
    return this.fetchFromApi();
  }

  getPlacesFromLocalStorage(): LoadResult {
    return this.readStoredCopy();
  }

  /** Writes the kept answer (the name is the family's own). */
  addPlacesFromLocalStorage(): void {
    this.storeKeptAnswer();
  }

  /** In English, the English names are searched too. */
  getPlaceByName(query: string, english = false): readonly Place[] {
    return withNameContaining(this.places, query, english);
  }

  getPlaceOfCity(cityName: string): Place[] {
    return inCity(this.places, cityName);
  }

  /** Every loaded place of the type (Plage, Musée...), regardless of case, in the model's order. */
  getPlacesOfType(type: string): Place[] {
    return ofType(this.places, type);
  }
}
