/**
 * Strict readers for the records' JSON forms. Each reader looks one key up (absent reads as
 * null), tests its value and answers it, or throws a JsonFormatError naming the record, the
 * key and what was found. Lists come back as new frozen arrays.
 */

export type JsonObject = { readonly [key: string]: unknown };

export class JsonFormatError extends Error {
  override readonly name = 'JsonFormatError';
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A short account of a JSON value for error messages. */
export function describeJson(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'string') {
    const text = value.length > 40 ? `${value.slice(0, 40)}…` : value;
    return JSON.stringify(text);
  }
  return String(value);
}

function fail(record: string, key: string, expected: string, found: string): never {
  throw new JsonFormatError(`${record}: "${key}" must be ${expected}, found ${found}`);
}

function valueOf(json: JsonObject, key: string): unknown {
  const value = json[key];
  return value === undefined ? null : value;
}

export function requiredString(record: string, json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') fail(record, key, 'a string', describeJson(value));
  return value;
}

export function optionalString(record: string, json: JsonObject, key: string): string | null {
  const value = valueOf(json, key);
  if (value !== null && typeof value !== 'string') {
    fail(record, key, 'a string or null', describeJson(value));
  }
  return value;
}

export function requiredInteger(record: string, json: JsonObject, key: string): number {
  const value = json[key];
  if (!Number.isInteger(value)) fail(record, key, 'an integer', describeJson(value));
  return value as number;
}

export function optionalInteger(record: string, json: JsonObject, key: string): number | null {
  const value = valueOf(json, key);
  if (value !== null && !Number.isInteger(value)) {
    fail(record, key, 'an integer or null', describeJson(value));
  }
  return value as number | null;
}

export function optionalNumber(record: string, json: JsonObject, key: string): number | null {
  const value = valueOf(json, key);
  if (value !== null && typeof value !== 'number') {
    fail(record, key, 'a number or null', describeJson(value));
  }
  return value;
}

export function stringList(record: string, json: JsonObject, key: string): readonly string[] {
  const value = json[key];
  if (!Array.isArray(value)) fail(record, key, 'a list of strings', describeJson(value));
  const list: string[] = new Array<string>(value.length);
  for (let i = 0; i < value.length; i++) {
    const element: unknown = value[i];
    if (typeof element !== 'string') {
      fail(record, key, 'a list of strings', `${describeJson(element)} at position ${i}`);
    }
    list[i] = element;
  }
  return Object.freeze(list);
}

export function objectList<T>(
  record: string,
  json: JsonObject,
  key: string,
  fromJson: (element: JsonObject) => T,
): readonly T[] {
  const value = json[key];
  if (!Array.isArray(value)) fail(record, key, 'a list of objects', describeJson(value));
  const list: T[] = new Array<T>(value.length);
  for (let i = 0; i < value.length; i++) {
    const element: unknown = value[i];
    if (!isJsonObject(element)) {
      fail(record, key, 'a list of objects', `${describeJson(element)} at position ${i}`);
    }
    list[i] = fromJson(element);
  }
  return Object.freeze(list);
}

/** Null, or a list whose every element is a list of numbers. */
export function checkCoordinateLists(record: string, json: JsonObject, key: string): void {
  const value = valueOf(json, key);
  if (value === null) return;
  const expected = 'null or a list of coordinate lists';
  if (!Array.isArray(value)) fail(record, key, expected, describeJson(value));
  for (let i = 0; i < value.length; i++) {
    const coordinates: unknown = value[i];
    if (!Array.isArray(coordinates)) {
      fail(record, key, expected, `${describeJson(coordinates)} at position ${i}`);
    }
    for (const coordinate of coordinates) {
      if (typeof coordinate !== 'number') {
        fail(record, key, expected, `${describeJson(coordinate)} in the list at position ${i}`);
      }
    }
  }
}
