import type { CityJson, PlaceJson, StoryJson } from '@tavolu/contract/schemas';

/** The records' JSON forms, as the app reads them. */
export type { CityJson, PlaceJson, StoryItemJson, StoryJson } from '@tavolu/contract/schemas';

export type Catalogue = { cities: CityJson[]; places: PlaceJson[]; stories: StoryJson[] };

export type CatalogueKind = 'city' | 'place' | 'story';
