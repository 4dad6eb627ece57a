import { createHash } from 'node:crypto';
import {
  cityForm,
  maxStoredInteger,
  placeForm,
  storyForm,
  storyItemForm,
  type Check,
  type Form,
} from './forms';
import type { Catalogue, CityJson, PlaceJson, StoryJson } from './records';

/** A catalogue file that does not pass the record forms; the message names the record and key. */
export class CatalogueError extends Error {
  override name = 'CatalogueError';
}

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isStoredInteger(value: unknown): value is number {
  return Number.isInteger(value) && Math.abs(value as number) <= maxStoredInteger;
}

/** Answers what the value should have been, or null when it passes. */
function problem(check: Check, value: unknown): string | null {
  switch (check) {
    case 'id':
    case 'optionalString':
      return value === null || typeof value === 'string' ? null : 'a text or null';
    case 'requiredString':
      return typeof value === 'string' ? null : 'a text';
    case 'optionalInteger':
      return value === null || isStoredInteger(value) ? null : 'a whole number or null';
    case 'optionalNumber':
      return value === null || Number.isFinite(value) ? null : 'a number or null';
    case 'stringList':
      return Array.isArray(value) && value.every((item) => typeof item === 'string')
        ? null
        : 'a list of texts';
    case 'coordinateLists':
      return value === null ||
        (Array.isArray(value) &&
          value.every((pair) => Array.isArray(pair) && pair.every((item) => Number.isFinite(item))))
        ? null
        : 'null or a list of lists of numbers';
    case 'mediaType':
      return value === 0 || value === 1 ? null : '0 (image) or 1 (video)';
    case 'seconds':
      return isStoredInteger(value) && value >= 0 ? null : 'a whole number of seconds';
    case 'storyItems':
      return Array.isArray(value) ? null : 'a list of story items';
  }
}

function checkRecord(form: Form, value: unknown, where: string): JsonObject {
  if (!isObject(value)) throw new CatalogueError(`${where}: must be an object`);
  const known = new Set(form.map(([key]) => key));
  const unknown = Object.keys(value).find((key) => !known.has(key));
  if (unknown !== undefined) throw new CatalogueError(`${where}: unknown key "${unknown}"`);
  const record: JsonObject = {};
  for (const [key, check] of form) {
    // An absent key reads as null, as the app reads it.
    const field = value[key] ?? null;
    const expected = problem(check, field);
    if (expected !== null) throw new CatalogueError(`${where}: "${key}" must be ${expected}`);
    record[key] = field;
  }
  return record;
}

function describe(kind: string, index: number, value: unknown): string {
  const name = isObject(value) && typeof value.name === 'string' ? ` ("${value.name}")` : '';
  return `${kind} ${index}${name}`;
}

/** A stable id for a record that has none, so that seeding the same file twice serves the same ids. */
function derivedId(kind: string, index: number, record: JsonObject): string {
  return createHash('sha256')
    .update(`${kind}\n${index}\n${String(record.name)}`)
    .digest('hex')
    .slice(0, 24);
}

function checkList<T>(file: JsonObject, key: keyof Catalogue, kind: string, form: Form): T[] {
  const list = file[key];
  if (!Array.isArray(list)) throw new CatalogueError(`"${key}" must be a list`);
  const ids = new Set<string>();
  return list.map((value, index) => {
    const where = describe(kind, index, value);
    const record = checkRecord(form, value, where);
    record._id ??= derivedId(kind, index, record);
    const id = record._id as string;
    if (ids.has(id)) throw new CatalogueError(`${where}: "_id" "${id}" is used twice`);
    ids.add(id);
    return record as T;
  });
}

function checkStory(value: unknown, index: number): StoryJson {
  const where = describe('story', index, value);
  const story = checkRecord(storyForm, value, where);
  const items = story.storyItemList as unknown[];
  story.storyItemList = items.map((item, itemIndex) =>
    checkRecord(storyItemForm, item, `${where} item ${itemIndex}`),
  );
  return story as StoryJson;
}

/** Checks a parsed catalogue file against the record forms and answers it with every key set. */
export function checkCatalogue(file: unknown): Catalogue {
  if (!isObject(file)) throw new CatalogueError('the catalogue must be a JSON object');
  const unknown = Object.keys(file).find((key) => !['cities', 'places', 'stories'].includes(key));
  if (unknown !== undefined) throw new CatalogueError(`unknown key "${unknown}"`);
  const cities = checkList<CityJson>(file, 'cities', 'city', cityForm);
  const places = checkList<PlaceJson>(file, 'places', 'place', placeForm);
  if (!Array.isArray(file.stories)) throw new CatalogueError('"stories" must be a list');
  return { cities, places, stories: file.stories.map(checkStory) };
}
