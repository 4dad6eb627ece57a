/** The records' JSON forms, as the app reads them. */

export type CityJson = {
  _id: string;
  name: string | null;
  description: string | null;
  region: string | null;
  email: string | null;
  numTel: string | null;
  nbView: number | null;
  imageUrlList: string[];
  videoUrlList: string[];
  country: string | null;
  commodities: string[];
  vrVideoUrl: string | null;
  learnMoreUrl: string | null;
  polygonCoordinates: number[][] | null;
};

export type PlaceJson = {
  _id: string;
  name: string | null;
  description: string | null;
  type: string | null;
  commodities: string[];
  email: string | null;
  numTel: string | null;
  nbView: number | null;
  imageUrlList: string[];
  videoUrlList: string[];
  vrVideoUrl: string | null;
  country: string | null;
  city: string | null;
  address: string | null;
  learnMoreUrl: string | null;
  addressLng: number | null;
  addressLat: number | null;
};

export type StoryItemJson = {
  mediaType: 0 | 1;
  duration: number;
  mediaUrl: string;
  nbViews: number | null;
};

export type StoryJson = { name: string; imageUrl: string; storyItemList: StoryItemJson[] };

export type Catalogue = { cities: CityJson[]; places: PlaceJson[]; stories: StoryJson[] };

export type CatalogueKind = 'city' | 'place' | 'story';
