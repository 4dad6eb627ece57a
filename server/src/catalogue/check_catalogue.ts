import { createHash } from 'node:crypto';
import { createRequire } from 'node:module';
import type OpeningHours from 'opening_hours';
import {
  cityForm,
  englishForms,
  isEnglishKind,
  placeForm,
  storyForm,
  storyItemForm,
  type Form,
  type Kind,
} from '@tavolu/contract/forms';
import { ivorianHoursPlace } from '@tavolu/contract/hours_place';
import { limitsOf, maxStoredInteger, type Limits } from '@tavolu/contract/schemas';
import type { Catalogue, CityJson, PlaceJson, StoryJson } from './records';

const require = createRequire(import.meta.url);

/** Loaded by the first check of hours: a server that only serves its catalogue never holds it. */
const hoursParser = () => require('opening_hours') as typeof OpeningHours;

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

/** An absolute http(s) address. */
function isWebAddress(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** An http(s) address, or a path on our own server (which "//host" or "/\host" is not). */
export function isAddress(text: string): boolean {
  if (!text.startsWith('/')) return isWebAddress(text);
  try {
    return new URL(text, ourOrigin).origin === ourOrigin;
  } catch {
    return false;
  }
}

/** A text as JSON, cut short: enough to find it in the file. */
export function quoted(text: string): string {
  const json = JSON.stringify(text);
  return json.length > 60 ? `${json.slice(0, 60)}…` : json;
}

type Problem = string | null;

/** Its length in characters (code points), as JSON Schema counts it. */
function characters(text: string, atMost: number): number {
  // Never more characters than code units: the count is needed only past the limit.
  if (text.length <= atMost) return text.length;
  let count = 0;
  for (const _ of text) count += 1;
  return count;
}

const loneSurrogate = /[\uD800-\uDFFF]/u;

function textProblem(text: string, { maxLength }: Limits): Problem {
  // PostgreSQL cannot store it, and no text of ours needs it.
  if (text.includes('\0')) return 'holds a NUL character, which no text may contain';
  // SQLite would keep bytes that are not UTF-8 where PostgreSQL keeps U+FFFD.
  if (loneSurrogate.test(text)) {
    return 'holds half of a UTF-16 surrogate pair, which no text may contain';
  }
  if (maxLength !== undefined) {
    const length = characters(text, maxLength);
    if (length > maxLength) {
      return `is ${length} characters long, more than the limit of ${maxLength}`;
    }
  }
  return null;
}

function addressProblem(text: string, limits: Limits): Problem {
  return (
    textProblem(text, limits) ??
    (isAddress(text)
      ? null
      : `must be an http(s) address or a path on this server, found ${quoted(text)}`)
  );
}

function itemsProblem(list: unknown[], { maxItems }: Limits): Problem {
  return maxItems !== undefined && list.length > maxItems
    ? `holds ${list.length} items, more than the limit of ${maxItems}`
    : null;
}

function listProblem(
  value: unknown,
  limits: Limits,
  itemProblem: (text: string, limits: Limits) => Problem,
): Problem {
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    return 'must be a list of texts';
  }
  const tooMany = itemsProblem(value, limits);
  if (tooMany !== null) return tooMany;
  for (const [index, item] of value.entries()) {
    const problem = itemProblem(item, limits);
    if (problem !== null) return `${problem} (at position ${index})`;
  }
  return null;
}

function degreesProblem(value: unknown, limit: number): Problem {
  if (value === null) return null;
  if (!Number.isFinite(value)) return 'must be a number or null';
  return Math.abs(value as number) > limit ? `must be within ±${limit}, found ${value}` : null;
}

/** Null, or [longitude, latitude] pairs within range, as GeoJSON orders them. */
function polygonProblem(value: unknown, limits: Limits): Problem {
  if (value === null) return null;
  if (!Array.isArray(value)) return 'must be null or a list of [longitude, latitude] pairs';
  const tooMany = itemsProblem(value, limits);
  if (tooMany !== null) return tooMany;
  for (const [index, pair] of value.entries()) {
    const at = ` (at position ${index})`;
    if (!Array.isArray(pair) || pair.length !== 2 || !pair.every(Number.isFinite)) {
      return `must be null or a list of [longitude, latitude] pairs, found ${quoted(JSON.stringify(pair) ?? String(pair))}${at}`;
    }
    const longitude = degreesProblem(pair[0], 180);
    if (longitude !== null) return `longitude ${longitude}${at}`;
    const latitude = degreesProblem(pair[1], 90);
    if (latitude !== null) return `latitude ${latitude}${at}`;
  }
  return null;
}

/** Hours the app can reckon with: OpenStreetMap's syntax, as its own parser reads it. */
function openingHoursProblem(text: string, limits: Limits): Problem {
  const wrong = textProblem(text, limits);
  if (wrong !== null) return wrong;
  try {
    new (hoursParser())(text, { ...ivorianHoursPlace, address: { ...ivorianHoursPlace.address } });
    return null;
  } catch (error) {
    const reason = String(error).replace(/\s+/g, ' ').trim();
    return `is not in OpenStreetMap's opening_hours syntax (${reason}), found ${quoted(text)}`;
  }
}

const notNegative = (value: number): Problem =>
  value < 0 ? `must not be negative, found ${value}` : null;

/** Answers what is wrong with the value, or null when it passes. */
function problem(key: string, kind: Kind, value: unknown): Problem {
  const limits = limitsOf(key, kind);
  switch (kind) {
    case 'id':
    case 'text':
      if (value === null) return null;
      return typeof value === 'string' ? textProblem(value, limits) : 'must be a text or null';
    case 'requiredText':
      return typeof value === 'string' ? textProblem(value, limits) : 'must be a text';
    case 'address':
      if (value === null) return null;
      return typeof value === 'string' ? addressProblem(value, limits) : 'must be a text or null';
    case 'requiredAddress':
      return typeof value === 'string' ? addressProblem(value, limits) : 'must be a text';
    case 'textList':
      return listProblem(value, limits, textProblem);
    case 'optionalTextList':
      return value === null ? null : listProblem(value, limits, textProblem);
    case 'addressList':
      return listProblem(value, limits, addressProblem);
    case 'count':
      if (value === null) return null;
      return isStoredInteger(value) ? notNegative(value) : 'must be a whole number or null';
    case 'longitude':
      return degreesProblem(value, 180);
    case 'latitude':
      return degreesProblem(value, 90);
    case 'coordinateLists':
      return polygonProblem(value, limits);
    case 'mediaType':
      return value === 0 || value === 1 ? null : 'must be 0 (image) or 1 (video)';
    case 'seconds':
      return isStoredInteger(value) ? notNegative(value) : 'must be a whole number of seconds';
    case 'storyItems':
      return Array.isArray(value) ? itemsProblem(value, limits) : 'must be a list of story items';
    case 'openingHours':
      if (value === null) return null;
      return typeof value === 'string'
        ? openingHoursProblem(value, limits)
        : 'must be a text or null';
    case 'cityEnglish':
    case 'placeEnglish':
    case 'storyEnglish':
      // Its own keys are checked as a record of its English form.
      return value === null || isObject(value)
        ? null
        : 'must be an object of English texts or null';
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
    const wrong = problem(key, kind, field);
    if (wrong !== null) throw new CatalogueError(`${where}: "${key}" ${wrong}`);
    record[key] =
      isEnglishKind(kind) && field !== null
        ? checkRecord(englishForms[kind], field, `${where} "${key}"`)
        : field;
  }
  return record;
}

/** How a message names a record: its kind, its position and its name. */
export function recordLabel(kind: string, index: number, value: unknown): string {
  const name = isObject(value) && typeof value.name === 'string' ? ` (${quoted(value.name)})` : '';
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
    const where = recordLabel(kind, index, value);
    const record = checkRecord(form, value, where);
    record._id ??= derivedId(kind, index, record);
    const id = record._id as string;
    if (ids.has(id)) throw new CatalogueError(`${where}: "_id" "${id}" is used twice`);
    ids.add(id);
    return record as T;
  });
}

function checkStory(value: unknown, index: number): StoryJson {
  const where = recordLabel('story', index, value);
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
  // "$schema" lets an editor check the file as it is written.
  const unknown = Object.keys(file).find(
    (key) => !['$schema', 'cities', 'places', 'stories'].includes(key),
  );
  if (unknown !== undefined) throw new CatalogueError(`unknown key ${JSON.stringify(unknown)}`);
  const cities = checkList<CityJson>(file, 'cities', 'city', cityForm);
  const places = checkList<PlaceJson>(file, 'places', 'place', placeForm);
  if (!Array.isArray(file.stories)) throw new CatalogueError('"stories" must be a list');
  return { cities, places, stories: file.stories.map(checkStory) };
}
