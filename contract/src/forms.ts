/**
 * Each record's JSON form, declared once: every key the app reads, in its reading order, with
 * the kind of value it holds. The app's strict reader, the server's response schemas, its seed
 * checks, its types and its table columns all follow these tables. Plain data with no imports,
 * so the app takes only these few bytes from the package.
 */

/**
 * What a key holds. Kinds that share a JSON check (a text, an address) differ in what the
 * server accepts when it seeds the catalogue.
 */
export type Kind =
  /** Optional text; a catalogue file may leave it out, the server then makes a stable one. */
  | 'id'
  /** Optional text. */
  | 'text'
  | 'requiredText'
  /** Optional address of a picture, a video or a page: http(s), or a path on our server. */
  | 'address'
  | 'requiredAddress'
  | 'textList'
  /** Null, or a list of texts; an English list left out falls back to the French one. */
  | 'optionalTextList'
  | 'addressList'
  /** Optional whole number, never negative. */
  | 'count'
  /** Optional degrees within ±180. */
  | 'longitude'
  /** Optional degrees within ±90. */
  | 'latitude'
  /** Null, or a list of [longitude, latitude] pairs. */
  | 'coordinateLists'
  /** 0 (image) or 1 (video). */
  | 'mediaType'
  /** Whole seconds, never negative. */
  | 'seconds'
  /** The story's items, each in the story item form. */
  | 'storyItems'
  /** Optional hours in OpenStreetMap's opening_hours syntax, checked by its parser at the door. */
  | 'openingHours'
  /** Null, or the record's English texts, each key in the English form of its record. */
  | EnglishKind;

/** Each record's English texts: null, or an object of the English form named by the kind. */
export type EnglishKind = 'cityEnglish' | 'placeEnglish' | 'storyEnglish';

export type Field = readonly [key: string, kind: Kind];
export type Form = readonly Field[];

/**
 * The English texts a record may carry beside its French ones; a key left out (or null) shows the
 * French field in its stead. A story item holds no text of its own.
 */
export const cityEnglishForm = [
  ['name', 'text'],
  ['description', 'text'],
  ['region', 'text'],
  ['commodities', 'optionalTextList'],
] as const satisfies Form;

export const placeEnglishForm = [
  ['name', 'text'],
  ['description', 'text'],
  ['type', 'text'],
  ['commodities', 'optionalTextList'],
  ['price', 'text'],
  ['gettingThere', 'text'],
] as const satisfies Form;

export const storyEnglishForm = [['name', 'text']] as const satisfies Form;

export const englishForms = {
  cityEnglish: cityEnglishForm,
  placeEnglish: placeEnglishForm,
  storyEnglish: storyEnglishForm,
} as const satisfies Record<EnglishKind, Form>;

export const isEnglishKind = (kind: Kind): kind is EnglishKind => kind in englishForms;

export const cityForm = [
  ['_id', 'id'],
  ['name', 'text'],
  ['description', 'text'],
  ['region', 'text'],
  ['email', 'text'],
  ['numTel', 'text'],
  ['nbView', 'count'],
  ['imageUrlList', 'addressList'],
  ['videoUrlList', 'addressList'],
  ['country', 'text'],
  ['commodities', 'textList'],
  ['vrVideoUrl', 'address'],
  ['learnMoreUrl', 'address'],
  ['polygonCoordinates', 'coordinateLists'],
  // Left out, the server serves the position its gazetteer knows for a town of the city's name.
  ['addressLng', 'longitude'],
  ['addressLat', 'latitude'],
  ['en', 'cityEnglish'],
] as const satisfies Form;

export const placeForm = [
  ['_id', 'id'],
  ['name', 'text'],
  ['description', 'text'],
  ['type', 'text'],
  ['commodities', 'textList'],
  ['email', 'text'],
  ['numTel', 'text'],
  ['nbView', 'count'],
  ['imageUrlList', 'addressList'],
  ['videoUrlList', 'addressList'],
  ['vrVideoUrl', 'address'],
  ['country', 'text'],
  ['city', 'text'],
  ['address', 'text'],
  ['learnMoreUrl', 'address'],
  ['addressLng', 'longitude'],
  ['addressLat', 'latitude'],
  ['openingHours', 'openingHours'],
  ['price', 'text'],
  ['gettingThere', 'text'],
  ['en', 'placeEnglish'],
] as const satisfies Form;

/** Note the spelling: story items count "nbViews", cities and places "nbView". */
export const storyItemForm = [
  ['mediaType', 'mediaType'],
  ['duration', 'seconds'],
  ['mediaUrl', 'requiredAddress'],
  ['nbViews', 'count'],
] as const satisfies Form;

export const storyForm = [
  ['name', 'requiredText'],
  ['imageUrl', 'requiredAddress'],
  ['storyItemList', 'storyItems'],
  ['en', 'storyEnglish'],
] as const satisfies Form;

/** The user's "imageUrl" may be null or absent: the app then shows its generic avatar. */
export const userForm = [
  ['id', 'requiredText'],
  ['name', 'requiredText'],
  ['email', 'requiredText'],
  ['imageUrl', 'address'],
] as const satisfies Form;

/** The keys of a form, in its reading order. */
export type KeyOf<F extends Form> = F[number][0];

/** The kind of one key of a form. */
export type KindOf<F extends Form, K extends KeyOf<F>> = Extract<F[number], readonly [K, Kind]>[1];
