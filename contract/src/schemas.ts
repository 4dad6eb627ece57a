/**
 * JSON Schemas of the record forms, made from the key tables, with their static types. The
 * server serves every key of a form, in its order, and nothing else: these schemas are the
 * allow-list of what a record sends.
 */
import Type, { type Static, type TObject, type TSchema } from 'typebox';
import {
  cityEnglishForm,
  cityForm,
  placeEnglishForm,
  placeForm,
  storyEnglishForm,
  storyForm,
  storyItemForm,
  userForm,
  type EnglishKind,
  type Field,
  type Kind,
} from './forms';

/** Stored integers are 32-bit in both engines. */
export const maxStoredInteger = 2 ** 31 - 1;

/**
 * No text holds NUL (PostgreSQL cannot store it) or half of a UTF-16 surrogate pair (SQLite would
 * keep bytes that are not UTF-8 where PostgreSQL keeps U+FFFD). Checked with the "u" flag, under
 * which a well-formed pair is one character outside the range.
 */
export const plainTextPattern = '^[^\\u0000\\uD800-\\uDFFF]*$';
const plainText = new RegExp(plainTextPattern, 'u');

/** Whether a text holds neither NUL nor half of a surrogate pair, as every stored text must. */
export const isPlainText = (text: string): boolean => plainText.test(text);

/** The longest text each kind holds, in characters; every phone downloads every text. */
const kindMaxLength: Partial<Record<Kind, number>> = {
  id: 128,
  text: 1000,
  requiredText: 1000,
  address: 2048,
  requiredAddress: 2048,
  textList: 200,
  optionalTextList: 200,
  addressList: 2048,
};

/** Keys that hold more, or less, than their kind. */
const keyMaxLength: Record<string, number> = {
  name: 256,
  // A place's city names a city.
  city: 256,
  region: 256,
  country: 256,
  type: 256,
  email: 320,
  numTel: 64,
  description: 20_000,
  // OpenStreetMap keeps a tag's value to 255 characters.
  openingHours: 255,
};

/** The most items a list holds: pictures, videos, amenities, story items, polygon corners. */
const kindMaxItems: Partial<Record<Kind, number>> = {
  textList: 100,
  optionalTextList: 100,
  addressList: 100,
  storyItems: 100,
  coordinateLists: 10_000,
};

export type Limits = { maxLength?: number; maxItems?: number };

/** The limits of one key of a form: the longest text (of each item, for a list) and the most items. */
export function limitsOf(key: string, kind: Kind): Limits {
  const maxLength = keyMaxLength[key] ?? kindMaxLength[kind];
  const maxItems = kindMaxItems[kind];
  return {
    ...(maxLength !== undefined && { maxLength }),
    ...(maxItems !== undefined && { maxItems }),
  };
}

/** The value, or null; written as a list of types, the form the serialiser handles fastest. */
function nullable<T extends TSchema & { type: string }>(schema: T) {
  return Type.Unsafe<Static<T> | null>({ ...schema, type: [schema.type, 'null'] });
}

const text = Type.String({ pattern: plainTextPattern });
const texts = Type.Array(text);
const longitude = Type.Number({ minimum: -180, maximum: 180 });
const latitude = Type.Number({ minimum: -90, maximum: 90 });

const fieldSchemas = {
  id: text,
  text: nullable(text),
  requiredText: text,
  address: nullable(text),
  requiredAddress: text,
  textList: texts,
  optionalTextList: nullable(texts),
  addressList: texts,
  count: nullable(Type.Integer({ minimum: 0, maximum: maxStoredInteger })),
  longitude: nullable(longitude),
  latitude: nullable(latitude),
  /** [longitude, latitude] pairs, in the order of GeoJSON. */
  coordinateLists: nullable(Type.Array(Type.Tuple([longitude, latitude]))),
  mediaType: Type.Unsafe<0 | 1>({ type: 'integer', enum: [0, 1] }),
  seconds: Type.Integer({ minimum: 0, maximum: maxStoredInteger }),
  openingHours: nullable(text),
} satisfies Record<Exclude<Kind, 'storyItems' | EnglishKind>, TSchema>;

/** A key's schema with its limits: on the text itself, or on a list and its items. */
function limited(schema: TSchema, key: string, kind: Kind): TSchema {
  const { maxLength, maxItems } = limitsOf(key, kind);
  const list = schema as TSchema & { items?: TSchema };
  if (maxItems === undefined) return { ...schema, ...(maxLength !== undefined && { maxLength }) };
  const items =
    maxLength === undefined || list.items === undefined ? list.items : { ...list.items, maxLength };
  return { ...schema, maxItems, ...(items !== undefined && { items }) };
}

type Schemas = Partial<Record<Kind, TSchema>>;

type Properties<F extends readonly Field[], S extends Schemas> = {
  [E in F[number] as E[0]]: S[E[1]] extends TSchema ? S[E[1]] : never;
};

/** Every key required, in the form's order, and nothing else. */
function recordSchema<F extends readonly Field[], S extends Schemas>(
  form: F,
  schemas: S,
): TObject<Properties<F, S>> {
  const properties = Object.fromEntries(
    form.map(([key, kind]) => [key, limited(schemas[kind] as TSchema, key, kind)]),
  );
  return Type.Object(properties as Properties<F, S>, { additionalProperties: false });
}

/** Every record's English texts, served with every key of their form, or null. */
const englishSchemas = {
  cityEnglish: nullable(recordSchema(cityEnglishForm, fieldSchemas)),
  placeEnglish: nullable(recordSchema(placeEnglishForm, fieldSchemas)),
  storyEnglish: nullable(recordSchema(storyEnglishForm, fieldSchemas)),
} satisfies Record<EnglishKind, TSchema>;

const recordFieldSchemas = { ...fieldSchemas, ...englishSchemas };

export const storyItemSchema = recordSchema(storyItemForm, recordFieldSchemas);
export const citySchema = recordSchema(cityForm, recordFieldSchemas);
export const placeSchema = recordSchema(placeForm, recordFieldSchemas);
export const storySchema = recordSchema(storyForm, {
  ...recordFieldSchemas,
  storyItems: Type.Array(storyItemSchema),
});
export const userSchema = recordSchema(userForm, fieldSchemas);

function listSchema<T extends TSchema>(record: T) {
  return Type.Object({ data: Type.Array(record) }, { additionalProperties: false });
}

/** The answers of the three catalogue lists: `{"data": [...]}`. */
export const listSchemas = {
  city: listSchema(citySchema),
  place: listSchema(placeSchema),
  story: listSchema(storySchema),
};

export type CityJson = Static<typeof citySchema>;
export type PlaceJson = Static<typeof placeSchema>;
export type StoryItemJson = Static<typeof storyItemSchema>;
export type StoryJson = Static<typeof storySchema>;
export type UserJson = Static<typeof userSchema>;
