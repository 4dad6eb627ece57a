/** Complete JSON forms of catalogue records, as the backend sends them, for tests and benches. */

type Json = Record<string, unknown>;

/**
 * `more` is spread last, so it can replace any default, the id included. A null name stays null in
 * `name` but gives the id "city-unnamed" and a description starting "Cette ville". Two cities of
 * the same name share an id unless `more` sets one.
 */
export function cityJson(name: string | null, more: Json = {}): Json {
  return {
    _id: `city-${name ?? 'unnamed'}`,
    name,
    description: `${name ?? 'Cette ville'}, au bord de la lagune`,
    region: 'Lagunes',
    email: null,
    numTel: '+225 27 20 00 00 00',
    nbView: 3,
    imageUrlList: ['https://img.example/city.jpg', 'https://img.example/city.jpg'],
    videoUrlList: [],
    country: "Côte d'Ivoire",
    commodities: ['Hôtels', 'Plages'],
    vrVideoUrl: null,
    learnMoreUrl: null,
    polygonCoordinates: [
      [-4.0, 5.3],
      [-4.1, 5.4],
    ],
    ...more,
  };
}

/**
 * Follows the same naming rule as cityJson; `city` is passed through as given, null included.
 */
export function placeJson(name: string | null, city: string | null, more: Json = {}): Json {
  return {
    _id: `place-${name ?? 'unnamed'}`,
    name,
    description: `${name ?? 'Ce lieu'} : un site à découvrir, où l’on revient toujours.`,
    type: 'monument',
    commodities: ['Parking', 'Guide'],
    email: null,
    numTel: null,
    nbView: 0,
    imageUrlList: ['https://img.example/place-1.jpg', 'https://img.example/place-2.jpg'],
    videoUrlList: [],
    vrVideoUrl: 'https://tours.example/place',
    country: "Côte d'Ivoire",
    city,
    address: null,
    learnMoreUrl: null,
    addressLng: -4.0083,
    addressLat: 5.36,
    ...more,
  };
}

/**
 * The media file follows the `mediaType` argument: 1 gives the clip, any other number the photo. A
 * `mediaType` inside `more` changes the field but not the address.
 */
export function storyItemJson(mediaType: number, more: Json = {}): Json {
  const media = mediaType === 1 ? 'clip.mp4' : 'photo.jpg';
  return { mediaType, duration: 5, mediaUrl: `https://img.example/${media}`, ...more };
}

/**
 * The merge is shallow: a `storyItemList` in `more` replaces both items.
 */
export function storyJson(name: string, more: Json = {}): Json {
  return {
    name,
    imageUrl: 'https://img.example/cover.jpg',
    storyItemList: [storyItemJson(0), storyItemJson(1, { nbViews: 4 })],
    ...more,
  };
}

/** A list answer's body. */
export function listBody(records: readonly unknown[]): string {
  // Serializing drops fields set to undefined, so `more` can also remove a default from the body.
  return JSON.stringify({ data: records });
}
