import type { EnglishKind, Form, Kind } from '@tavolu/contract/forms';

/**
 * How a record's JSON form is kept in its table: one column per key, named after the key in
 * snake case ("_id" is "public_id"), lists and English texts as JSON text. A story's items have a table of their own.
 */

type JsonText = string;

type SnakeCase<S extends string> = S extends `${infer First}${infer Rest}`
  ? `${First extends Lowercase<First> ? First : `_${Lowercase<First>}`}${SnakeCase<Rest>}`
  : S;

type ColumnName<K extends string> = K extends '_id' ? 'public_id' : SnakeCase<K>;

type ColumnValue<K extends Kind> = K extends 'id' | 'requiredText' | 'requiredAddress'
  ? string
  : K extends 'text' | 'address' | 'openingHours'
    ? string | null
    : K extends 'textList' | 'addressList'
      ? JsonText
      : K extends 'coordinateLists' | 'optionalTextList' | EnglishKind
        ? JsonText | null
        : K extends 'count' | 'longitude' | 'latitude'
          ? number | null
          : K extends 'mediaType' | 'seconds'
            ? number
            : never;

type Stored<F extends Form> = Exclude<F[number], readonly [string, 'storyItems']>;

export type Columns<F extends Form> = {
  [E in Stored<F> as ColumnName<E[0]>]: ColumnValue<E[1]>;
};

const inJson = new Set<Kind>([
  'textList',
  'optionalTextList',
  'addressList',
  'coordinateLists',
  'cityEnglish',
  'placeEnglish',
  'storyEnglish',
]);

export function columnName(key: string): string {
  return key === '_id'
    ? 'public_id'
    : key.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`);
}

/** The columns of a form, in its order. */
export function columnsOf(form: Form): string[] {
  return form.filter(([, kind]) => kind !== 'storyItems').map(([key]) => columnName(key));
}

/** A record's columns from its JSON form. */
export function toColumns<F extends Form>(form: F, record: object): Columns<F> {
  const values = record as Record<string, unknown>;
  const columns: Record<string, unknown> = {};
  for (const [key, kind] of form) {
    if (kind === 'storyItems') continue;
    const value = values[key] ?? null;
    columns[columnName(key)] = inJson.has(kind) && value !== null ? JSON.stringify(value) : value;
  }
  return columns as Columns<F>;
}

/** Makes the address held under a key a full address. */
export type Absolute = (url: string, key: string) => string;

/**
 * A record's JSON form from its columns (read under `prefix` + column name). Addresses are kept
 * as given, a leading "/" meaning our own server, and `absolute` makes them full addresses.
 */
export function fromColumns(
  form: Form,
  row: Record<string, unknown>,
  absolute: Absolute,
  prefix = '',
): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  for (const [key, kind] of form) {
    if (kind === 'storyItems') continue;
    const value = row[prefix + columnName(key)] ?? null;
    record[key] = value === null ? null : decode(key, kind, value);
  }
  return record;

  function decode(key: string, kind: Kind, value: unknown): unknown {
    switch (kind) {
      case 'textList':
      case 'optionalTextList':
      case 'coordinateLists':
      case 'cityEnglish':
      case 'placeEnglish':
      case 'storyEnglish':
        return JSON.parse(value as string);
      case 'addressList':
        return (JSON.parse(value as string) as string[]).map((url) => absolute(url, key));
      case 'address':
      case 'requiredAddress':
        return absolute(value as string, key);
      default:
        return value;
    }
  }
}
