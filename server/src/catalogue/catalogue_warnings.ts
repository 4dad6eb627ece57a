import { existsSync } from 'node:fs';
import { mediaPath } from '@tavolu/contract/pictures';
import { mediaFile } from '../pictures/picture_sizes';
import { quoted, recordLabel } from './check_catalogue';
import type { Catalogue, CityJson, PlaceJson } from './records';

/** Past this many, the rest are counted on one line rather than printed. */
const maxWarnings = 20;

/** Côte d'Ivoire, with a little room for its coast and borders. */
const country = { south: 4.2, north: 10.8, west: -8.7, east: -2.4 };

type Options = {
  /** Where `/media/` pictures are, to say which are missing; null when there is none. */
  mediaDir?: string | null;
  /** Whether the media bucket holds a `/media/` picture; absent when there is no bucket. */
  inBucket?: (path: string) => boolean;
};

const inCountry = (lat: number, lng: number) =>
  lat >= country.south && lat <= country.north && lng >= country.west && lng <= country.east;

function positionWarning(place: PlaceJson): string | null {
  const { addressLng: lng, addressLat: lat } = place;
  if (lng === null || lat === null)
    return 'no coordinates ("addressLng", "addressLat"), so no map shows it';
  if (inCountry(lat, lng)) return null;
  const swapped = inCountry(lng, lat) ? ': are latitude and longitude swapped?' : '';
  return `lies outside Côte d'Ivoire (latitude ${lat}, longitude ${lng})${swapped}`;
}

function contactWarnings(record: CityJson | PlaceJson): string[] {
  const warnings: string[] = [];
  if (record.numTel != null && !/\d/.test(record.numTel)) {
    warnings.push(`"numTel" ${quoted(record.numTel)} holds no digit, so no phone can call it`);
  }
  if (record.email != null && !record.email.includes('@')) {
    warnings.push(`"email" ${quoted(record.email)} has no @, so no mail can reach it`);
  }
  if (record._id === '') warnings.push('"_id" is empty, so no link can name it');
  return warnings;
}

function missingPicture(picture: string, { mediaDir = null, inBucket }: Options): string | null {
  if (!picture.startsWith(mediaPath)) return null;
  const file = mediaDir === null ? null : mediaFile(mediaDir, picture);
  // Not a picture file of ours (a drawing's address the folder cannot hold is checked elsewhere).
  if (mediaDir !== null && file === null) return null;
  if (file !== null && existsSync(file)) return null;
  if (inBucket === undefined) return mediaDir === null ? null : 'is not in the media folder';
  if (inBucket(picture)) return null;
  return mediaDir === null
    ? 'is not in the bucket'
    : 'is neither in the media folder nor in the bucket';
}

function pictureWarnings(pictures: readonly string[], where: Options): string[] {
  return pictures.flatMap((picture) => {
    if (picture.startsWith('http://')) {
      return [`picture ${quoted(picture)} is http://, which a page served over https blocks`];
    }
    const missing = missingPicture(picture, where);
    return missing === null ? [] : [`picture ${quoted(picture)} ${missing}`];
  });
}

/** Names used by more than one record of a list, compared as `key` makes them. */
function sharedNames(names: (string | null)[], key: (name: string) => string): string[][] {
  const byKey = new Map<string, string[]>();
  for (const name of names) {
    if (name === null) continue;
    byKey.set(key(name), [...(byKey.get(key(name)) ?? []), name]);
  }
  return [...byKey.values()].filter((group) => group.length > 1);
}

/**
 * What a checked catalogue holds that the app can use only in part, or that looks like a slip:
 * a place no city lists or no map shows, a place outside the country, contacts no one can use,
 * pictures a page will not show, names that collide. Such a catalogue is accepted; these lines
 * say what to look at.
 */
export function catalogueWarnings(catalogue: Catalogue, where: Options = {}): string[] {
  // The app matches a place's city to a city's name without regard to letter case.
  const cityNames = new Set(catalogue.cities.map((city) => city.name?.toLowerCase()));
  const warnings: string[] = [];
  const add = (label: string, lines: (string | null)[]) =>
    lines.forEach((line) => line !== null && warnings.push(`${label}: ${line}`));

  for (const [index, city] of catalogue.cities.entries()) {
    add(recordLabel('city', index, city), [
      ...contactWarnings(city),
      ...pictureWarnings(city.imageUrlList, where),
    ]);
  }
  for (const [index, place] of catalogue.places.entries()) {
    const namesNoCity = place.city !== null && !cityNames.has(place.city.toLowerCase());
    add(recordLabel('place', index, place), [
      namesNoCity
        ? `"city" ${quoted(place.city!)} names no city of the catalogue, so no city lists it`
        : null,
      positionWarning(place),
      ...contactWarnings(place),
      ...pictureWarnings(place.imageUrlList, where),
    ]);
  }
  for (const [index, story] of catalogue.stories.entries()) {
    const items = story.storyItemList.filter((item) => item.mediaType === 0);
    const pictures = [story.imageUrl, ...items.map((item) => item.mediaUrl)];
    add(recordLabel('story', index, story), pictureWarnings(pictures, where));
  }
  for (const names of sharedNames(
    catalogue.cities.map((c) => c.name),
    (n) => n.toLowerCase(),
  )) {
    warnings.push(
      `cities ${names.map(quoted).join(' and ')} differ only in case, so each lists the places of both`,
    );
  }
  for (const names of sharedNames(
    catalogue.stories.map((s) => s.name),
    (n) => n,
  )) {
    warnings.push(
      `${names.length} stories are named ${quoted(names[0]!)}: visitors cannot tell them apart`,
    );
  }
  if (warnings.length <= maxWarnings) return warnings;
  return [
    ...warnings.slice(0, maxWarnings),
    `and ${warnings.length - maxWarnings} more like these`,
  ];
}
