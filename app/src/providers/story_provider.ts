import type { BackendApi } from '../helpers/backend_api';
import type { LoadResult } from '../helpers/load_result';
import { Story } from '../models/story';
import type { Connectivity } from '../platform/connectivity';
import type { KeyValueBox } from '../platform/key_value_store';
import { CatalogueProvider } from './catalogue_provider';

/**
 * The stories, from the backend or from the copy of its last good answer under "story". Its
 * operations carry the city model's names.
 */
export class StoryProvider extends CatalogueProvider<Story> {
  constructor(box: KeyValueBox, connectivity: Connectivity, backend: BackendApi) {
    super(box, connectivity, backend, {
      url: backend.appUrl.getAllStoriesUrl,
      storageKey: 'story',
      fromJson: Story.fromJson,
    });
  }

  get stories(): readonly Story[] {
    return this.records;
  }

  get storiesResponse(): string | null {
    return this.keptBody;
  }

  getAllCities(): Promise<LoadResult> {
    return this.load();
  }

  getAllStoriesFromAPI(): Promise<LoadResult> {
    return this.fetchFromApi();
  }

  getCitiesFromLocalStorage(): LoadResult {
    return this.readStoredCopy();
  }

  addCitiesToLocalStorage(): void {
    this.storeKeptAnswer();
  }
}
