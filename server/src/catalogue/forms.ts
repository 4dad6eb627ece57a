/**
 * The key tables of the records' JSON forms: every key the app reads, in its reading order,
 * with the check its value must pass. The seed check and the response schemas both come from
 * these tables, so what is stored and what is served cannot drift apart.
 */

export type Check =
  | 'id'
  | 'optionalString'
  | 'optionalInteger'
  | 'optionalNumber'
  | 'stringList'
  | 'coordinateLists'
  | 'requiredString'
  | 'mediaType'
  | 'seconds'
  | 'storyItems';

export type Form = ReadonlyArray<readonly [key: string, check: Check]>;

export const cityForm: Form = [
  ['_id', 'id'],
  ['name', 'optionalString'],
  ['description', 'optionalString'],
  ['region', 'optionalString'],
  ['email', 'optionalString'],
  ['numTel', 'optionalString'],
  ['nbView', 'optionalInteger'],
  ['imageUrlList', 'stringList'],
  ['videoUrlList', 'stringList'],
  ['country', 'optionalString'],
  ['commodities', 'stringList'],
  ['vrVideoUrl', 'optionalString'],
  ['learnMoreUrl', 'optionalString'],
  ['polygonCoordinates', 'coordinateLists'],
];

export const placeForm: Form = [
  ['_id', 'id'],
  ['name', 'optionalString'],
  ['description', 'optionalString'],
  ['type', 'optionalString'],
  ['commodities', 'stringList'],
  ['email', 'optionalString'],
  ['numTel', 'optionalString'],
  ['nbView', 'optionalInteger'],
  ['imageUrlList', 'stringList'],
  ['videoUrlList', 'stringList'],
  ['vrVideoUrl', 'optionalString'],
  ['country', 'optionalString'],
  ['city', 'optionalString'],
  ['address', 'optionalString'],
  ['learnMoreUrl', 'optionalString'],
  ['addressLng', 'optionalNumber'],
  ['addressLat', 'optionalNumber'],
];

export const storyItemForm: Form = [
  ['mediaType', 'mediaType'],
  ['duration', 'seconds'],
  ['mediaUrl', 'requiredString'],
  ['nbViews', 'optionalInteger'],
];

export const storyForm: Form = [
  ['name', 'requiredString'],
  ['imageUrl', 'requiredString'],
  ['storyItemList', 'storyItems'],
];

/** Stored integers are 32-bit in both engines. */
export const maxStoredInteger = 2 ** 31 - 1;
