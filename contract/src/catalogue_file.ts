/**
 * The JSON Schema of a catalogue file, the one `seed` reads, made from the record schemas so
 * that editors check a file with the same limits as the server. A file differs from an answer
 * of the lists: a key that may be null may be left out, and "_id" too (the server then makes a
 * stable one).
 */
import {
  cityForm,
  englishForms,
  isEnglishKind,
  placeForm,
  storyForm,
  storyItemForm,
  type Form,
  type Kind,
} from './forms';
import { citySchema, placeSchema, storyItemSchema, storySchema } from './schemas';

type JsonSchema = Record<string, unknown>;

/** Kinds whose value may be null, and so may be left out of a file. */
const mayBeLeftOut = new Set<Kind>([
  'id',
  'text',
  'address',
  'count',
  'longitude',
  'latitude',
  'coordinateLists',
  'optionalTextList',
  'openingHours',
  'cityEnglish',
  'placeEnglish',
  'storyEnglish',
]);

const addressKinds = new Set<Kind>(['address', 'requiredAddress', 'addressList']);

/**
 * An http(s) address, or a path on our own server (which "//host" or "/\host" is not), with no
 * NUL and no lone surrogate. The server parses the address too; this is what an editor can check.
 */
export const addressPattern =
  '^(?:[hH][tT][tT][pP][sS]?://|/(?![/\\\\]))[^\\u0000\\uD800-\\uDFFF]*$';

const descriptions: Record<string, string> = {
  _id: 'Stable identifier; left out, the server makes one from the position and the name.',
  nbView: 'View count: "nbView" on cities and places.',
  nbViews: 'View count: "nbViews" (with an s) on story items.',
  polygonCoordinates: 'The outline as [longitude, latitude] pairs, longitude first as in GeoJSON.',
  mediaType: '0 for a picture, 1 for a video.',
  duration: 'How long the item stays on screen, in whole seconds.',
  city: 'The name of a city of the catalogue, in any letter case.',
  addressLng: 'Longitude in degrees, -180 to 180.',
  addressLat: 'Latitude in degrees, -90 to 90.',
  openingHours:
    "Opening hours in OpenStreetMap's opening_hours syntax, in Côte d'Ivoire's time, e.g. \"Tu-Su 09:00-18:00\".",
  price: 'What a visit costs, as text.',
  gettingThere: 'How to get there, as text.',
  en: 'English texts; a key left out shows the French one.',
};

function fileRecord(form: Form, schema: JsonSchema, items?: JsonSchema): JsonSchema {
  const properties = schema.properties as Record<string, JsonSchema>;
  const fileProperties: Record<string, JsonSchema> = {};
  for (const [key, kind] of form) {
    let property = properties[key] as JsonSchema;
    if (addressKinds.has(kind)) {
      property =
        kind === 'addressList'
          ? {
              ...property,
              items: { ...(property.items as JsonSchema), pattern: addressPattern },
            }
          : { ...property, pattern: addressPattern };
    }
    if (kind === 'storyItems' && items !== undefined) property = { ...property, items };
    if (isEnglishKind(kind)) {
      property = { ...fileRecord(englishForms[kind], property), type: ['object', 'null'] };
    }
    // Served always, but null in a file asks for a made one, as leaving it out does.
    if (kind === 'id') property = { ...property, type: ['string', 'null'] };
    const description = descriptions[key];
    fileProperties[key] = description === undefined ? property : { description, ...property };
  }
  return {
    type: 'object',
    required: form.filter(([, kind]) => !mayBeLeftOut.has(kind)).map(([key]) => key),
    properties: fileProperties,
    additionalProperties: false,
  };
}

/** Plain JSON: the schema objects without the builder's own marks. */
const plain = (schema: unknown): JsonSchema => JSON.parse(JSON.stringify(schema)) as JsonSchema;

export function catalogueFileSchema(): JsonSchema {
  const item = fileRecord(storyItemForm, plain(storyItemSchema));
  return {
    $schema: 'http://json-schema.org/draft-07/schema#',
    title: 'Tavolu catalogue',
    description: 'The cities, places and stories the server serves; see docs/catalogue.md.',
    type: 'object',
    required: ['cities', 'places', 'stories'],
    properties: {
      $schema: { type: 'string' },
      cities: { type: 'array', items: fileRecord(cityForm, plain(citySchema)) },
      places: { type: 'array', items: fileRecord(placeForm, plain(placeSchema)) },
      stories: { type: 'array', items: fileRecord(storyForm, plain(storySchema), item) },
    },
    additionalProperties: false,
  };
}

/** The schema as it is published: two-space JSON with a final newline. */
export const catalogueFileSchemaText = (): string =>
  `${JSON.stringify(catalogueFileSchema(), null, 2)}\n`;
