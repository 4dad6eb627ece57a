/**
 * Strict checks for the records' JSON forms. Each takes the value read under a key (absent
 * reads as null) and answers it, or throws a JsonFormatError naming the record, the key and
 * what was found. Lists come back as new frozen arrays. Records read their keys by name, so
 * the engine sees one object shape per record kind and the parse stays close to JSON.parse.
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

export function requiredString(record: string, key: string, value: unknown): string {
  if (typeof value !== 'string') fail(record, key, 'a string', describeJson(value));
  return value;
}

export function optionalString(record: string, key: string, value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') fail(record, key, 'a string or null', describeJson(value));
  return value;
}

export function requiredInteger(record: string, key: string, value: unknown): number {
  if (!Number.isInteger(value)) fail(record, key, 'an integer', describeJson(value));
  return value as number;
}

export function optionalInteger(record: string, key: string, value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (!Number.isInteger(value)) fail(record, key, 'an integer or null', describeJson(value));
  return value as number;
}

export function optionalNumber(record: string, key: string, value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number') fail(record, key, 'a number or null', describeJson(value));
  return value;
}

export function stringList(record: string, key: string, value: unknown): readonly string[] {
  if (!Array.isArray(value)) fail(record, key, 'a list of strings', describeJson(value));
  for (let i = 0; i < value.length; i++) {
    const element: unknown = value[i];
    if (typeof element !== 'string') {
      fail(record, key, 'a list of strings', `${describeJson(element)} at position ${i}`);
    }
  }
  // Checked first, then copied whole: cheaper than building the copy element by element.
  return Object.freeze(value.slice()) as readonly string[];
}

export function objectList<T>(
  record: string,
  key: string,
  value: unknown,
  fromJson: (element: JsonObject) => T,
): readonly T[] {
  if (!Array.isArray(value)) fail(record, key, 'a list of objects', describeJson(value));
  const list = new Array<T>(value.length);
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
export function checkCoordinateLists(record: string, key: string, value: unknown): void {
  if (value === undefined || value === null) return;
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
