import { createHash } from 'node:crypto';
import {
  cityForm,
  placeForm,
  storyForm,
  storyItemForm,
  type Form,
  type Kind,
} from '@tavolu/contract/forms';
import { maxStoredInteger } from '@tavolu/contract/schemas';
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

const ourOrigin = 'http://tavolu.invalid';

/** An http(s) address, or a path on our own server (which "//host" or "/\host" is not). */
function isAddress(text: string): boolean {
  try {
    if (text.startsWith('/')) return new URL(text, ourOrigin).origin === ourOrigin;
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

function quoted(text: string): string {
  const json = JSON.stringify(text);
  return json.length > 60 ? `${json.slice(0, 60)}…` : json;
}

type Problem = string | null;

// PostgreSQL cannot store it, and no text of ours needs it.
const textProblem = (text: string): Problem =>
  text.includes('\0') ? 'holds a NUL character, which no text may contain' : null;

const addressProblem = (text: string): Problem =>
  textProblem(text) ??
  (isAddress(text)
    ? null
    : `must be an http(s) address or a path on this server, found ${quoted(text)}`);

function listProblem(value: unknown, itemProblem: (text: string) => Problem): Problem {
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    return 'must be a list of texts';
  }
  for (const [index, item] of value.entries()) {
    const problem = itemProblem(item);
    if (problem !== null) return `${problem} (at position ${index})`;
  }
  return null;
}

function degreesProblem(value: unknown, limit: number): Problem {
  if (value === null) return null;
  if (!Number.isFinite(value)) return 'must be a number or null';
  return Math.abs(value as number) > limit ? `must be within ±${limit}, found ${value}` : null;
}

const notNegative = (value: number): Problem =>
  value < 0 ? `must not be negative, found ${value}` : null;

/** Answers what is wrong with the value, or null when it passes. */
function problem(kind: Kind, value: unknown): Problem {
  switch (kind) {
    case 'id':
    case 'text':
      if (value === null) return null;
      return typeof value === 'string' ? textProblem(value) : 'must be a text or null';
    case 'requiredText':
      return typeof value === 'string' ? textProblem(value) : 'must be a text';
    case 'address':
      if (value === null) return null;
      return typeof value === 'string' ? addressProblem(value) : 'must be a text or null';
    case 'requiredAddress':
      return typeof value === 'string' ? addressProblem(value) : 'must be a text';
    case 'textList':
      return listProblem(value, textProblem);
    case 'addressList':
      return listProblem(value, addressProblem);
    case 'count':
      if (value === null) return null;
      return isStoredInteger(value) ? notNegative(value) : 'must be a whole number or null';
    case 'longitude':
      return degreesProblem(value, 180);
    case 'latitude':
      return degreesProblem(value, 90);
    case 'coordinateLists':
      return value === null ||
        (Array.isArray(value) &&
          value.every((pair) => Array.isArray(pair) && pair.every((item) => Number.isFinite(item))))
        ? null
        : 'must be null or a list of lists of numbers';
    case 'mediaType':
      return value === 0 || value === 1 ? null : 'must be 0 (image) or 1 (video)';
    case 'seconds':
      return isStoredInteger(value) ? notNegative(value) : 'must be a whole number of seconds';
    case 'storyItems':
      return Array.isArray(value) ? null : 'must be a list of story items';
  }
}

function checkRecord(form: Form, value: unknown, where: string): JsonObject {
  if (!isObject(value)) throw new CatalogueError(`${where}: must be an object`);
  const known = new Set(form.map(([key]) => key));
  const unknown = Object.keys(value).find((key) => !known.has(key));
  if (unknown !== undefined) {
    throw new CatalogueError(`${where}: unknown key ${JSON.stringify(unknown)}`);
  }
  const record: JsonObject = {};
  for (const [key, kind] of form) {
    // An absent key reads as null, as the app reads it.
    const field = value[key] ?? null;
    const wrong = problem(kind, field);
    if (wrong !== null) throw new CatalogueError(`${where}: "${key}" ${wrong}`);
    record[key] = field;
  }
  return record;
}

function describe(kind: string, index: number, value: unknown): string {
  const name =
    isObject(value) && typeof value.name === 'string' ? ` (${JSON.stringify(value.name)})` : '';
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
  if (unknown !== undefined) throw new CatalogueError(`unknown key ${JSON.stringify(unknown)}`);
  const cities = checkList<CityJson>(file, 'cities', 'city', cityForm);
  const places = checkList<PlaceJson>(file, 'places', 'place', placeForm);
  if (!Array.isArray(file.stories)) throw new CatalogueError('"stories" must be a list');
  return { cities, places, stories: file.stories.map(checkStory) };
}
