/**
 * JSON Schemas of the record forms, made from the key tables, with their static types. The
 * server serves every key of a form, in its order, and nothing else: these schemas are the
 * allow-list of what a record sends.
 */
import Type, { type Static, type TObject, type TSchema } from 'typebox';
import {
  cityForm,
  placeForm,
  storyForm,
  storyItemForm,
  userForm,
  type Field,
  type Kind,
} from './forms';

/** Stored integers are 32-bit in both engines. */
export const maxStoredInteger = 2 ** 31 - 1;

/** The value, or null; written as a list of types, the form the serialiser handles fastest. */
function nullable<T extends TSchema & { type: string }>(schema: T) {
  return Type.Unsafe<Static<T> | null>({ ...schema, type: [schema.type, 'null'] });
}

const text = Type.String();
const texts = Type.Array(Type.String());

const fieldSchemas = {
  id: text,
  text: nullable(text),
  requiredText: text,
  address: nullable(text),
  requiredAddress: text,
  textList: texts,
  addressList: texts,
  count: nullable(Type.Integer({ minimum: 0, maximum: maxStoredInteger })),
  longitude: nullable(Type.Number({ minimum: -180, maximum: 180 })),
  latitude: nullable(Type.Number({ minimum: -90, maximum: 90 })),
  coordinateLists: nullable(Type.Array(Type.Array(Type.Number()))),
  mediaType: Type.Unsafe<0 | 1>({ type: 'integer', enum: [0, 1] }),
  seconds: Type.Integer({ minimum: 0, maximum: maxStoredInteger }),
} satisfies Record<Exclude<Kind, 'storyItems'>, TSchema>;

type Schemas = Partial<Record<Kind, TSchema>>;

type Properties<F extends readonly Field[], S extends Schemas> = {
  [E in F[number] as E[0]]: S[E[1]] extends TSchema ? S[E[1]] : never;
};

/** Every key required, in the form's order, and nothing else. */
function recordSchema<F extends readonly Field[], S extends Schemas>(
  form: F,
  schemas: S,
): TObject<Properties<F, S>> {
  const properties = Object.fromEntries(form.map(([key, kind]) => [key, schemas[kind]]));
  return Type.Object(properties as Properties<F, S>, { additionalProperties: false });
}

export const storyItemSchema = recordSchema(storyItemForm, fieldSchemas);
export const citySchema = recordSchema(cityForm, fieldSchemas);
export const placeSchema = recordSchema(placeForm, fieldSchemas);
export const storySchema = recordSchema(storyForm, {
  ...fieldSchemas,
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
