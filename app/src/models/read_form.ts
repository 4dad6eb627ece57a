import {
  englishForms,
  isEnglishKind,
  type EnglishKind,
  type Form,
  type Kind,
} from '@tavolu/contract/forms';
import {
  isJsonObject,
  checkCoordinateLists,
  JsonFormatError,
  objectList,
  optionalInteger,
  optionalNumber,
  optionalString,
  requiredInteger,
  requiredString,
  stringList,
  type JsonObject,
} from './json_checks';

/** What the app makes of a key of each kind. */
type Value<K extends Kind, Element> = K extends 'id' | 'text' | 'address' | 'openingHours'
  ? string | null
  : K extends 'requiredText' | 'requiredAddress'
    ? string
    : K extends 'textList' | 'addressList'
      ? readonly string[]
      : K extends 'count' | 'longitude' | 'latitude'
        ? number | null
        : K extends 'coordinateLists'
          ? readonly (readonly number[])[] | null
          : K extends 'mediaType'
            ? 0 | 1
            : K extends 'seconds'
              ? number
              : K extends 'storyItems'
                ? readonly Element[]
                : K extends 'optionalTextList'
                  ? readonly string[] | null
                  : K extends EnglishKind
                    ? FormValues<(typeof englishForms)[K]> | null
                    : never;

export type FormValues<F extends Form, Element = never> = {
  readonly [E in F[number] as E[0]]: Value<E[1], Element>;
};

type Check = (record: string, key: string, value: unknown) => unknown;

function mediaTypeCode(record: string, key: string, value: unknown): 0 | 1 {
  const code = requiredInteger(record, key, value);
  if (code !== 0 && code !== 1) {
    throw new JsonFormatError(`${record}: "${key}" must be 0 or 1, found ${code}`);
  }
  return code;
}

/** A record's English texts: null, or a frozen object of its own with every key of the form. */
function englishCheck(kind: EnglishKind): Check {
  const form = englishForms[kind];
  const checks = form.map(([key, subkind]) => [key, checkOf(subkind)] as const);
  return (record, key, value) => {
    if (value === undefined || value === null) return null;
    if (!isJsonObject(value)) {
      throw new JsonFormatError(`${record}: "${key}" must be an object or null`);
    }
    const where = `${record} "${key}"`;
    return Object.freeze(
      Object.fromEntries(
        checks.map(([subkey, check]) => [subkey, check(where, subkey, value[subkey])]),
      ),
    );
  };
}

function checkOf<Element>(kind: Kind, readElement?: (json: JsonObject) => Element): Check {
  if (isEnglishKind(kind)) return englishCheck(kind);
  switch (kind) {
    case 'id':
    case 'text':
    case 'address':
    case 'openingHours':
      return optionalString;
    case 'optionalTextList':
      return (record, key, value) =>
        value === undefined || value === null ? null : stringList(record, key, value);
    case 'requiredText':
    case 'requiredAddress':
      return requiredString;
    case 'textList':
    case 'addressList':
      return stringList;
    case 'count':
      return optionalInteger;
    case 'longitude':
    case 'latitude':
      return optionalNumber;
    case 'coordinateLists':
      return (record, key, value) => {
        checkCoordinateLists(record, key, value);
        if (!Array.isArray(value)) return null;
        return Object.freeze(value.map((pair: number[]) => Object.freeze([...pair])));
      };
    case 'mediaType':
      return mediaTypeCode;
    case 'seconds':
      return requiredInteger;
    case 'storyItems':
      if (readElement === undefined) throw new TypeError(`No reader for the elements of a list`);
      return (record, key, value) => objectList(record, key, value, readElement);
  }
}

/** A class whose instances name the values of an array by the keys of the form. */
function namedValues(keys: readonly string[]): new (values: unknown[]) => { values: unknown[] } {
  class Values {
    constructor(readonly values: unknown[]) {}
  }
  keys.forEach((key, index) =>
    Object.defineProperty(Values.prototype, key, {
      get(this: Values) {
        return this.values[index];
      },
    }),
  );
  return Values;
}

/**
 * The reader of one record's form: it reads every key in the form's order, kept by the record or
 * not, and stops at the first bad one (an absent key reads as null). `readElement` turns each
 * element of a list of objects into its record. The values are gathered in an array and named
 * by a class of the form's own, which keeps the parse close to JSON.parse on long lists. The
 * answer is the reader's own and is refilled by its next call: a long list allocates nothing
 * per record for it. Read what is needed out of it before reading the next record.
 */
export function formReader<F extends Form, Element = never>(
  record: string,
  form: F,
  readElement?: (json: JsonObject) => Element,
): (json: JsonObject) => FormValues<F, Element> {
  const keys = form.map(([key]) => key);
  const checks = form.map(([, kind]) => checkOf(kind, readElement));
  const Values = namedValues(keys);
  const shared = new Values(new Array<unknown>(keys.length));
  let reading = false;
  const fill = (json: JsonObject, values: unknown[]) => {
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i]!;
      values[i] = checks[i]!(record, key, json[key]);
    }
  };
  return (json) => {
    // A record of this form inside one of its own gets values of its own.
    if (reading) {
      const values = new Array<unknown>(keys.length);
      fill(json, values);
      return new Values(values) as FormValues<F, Element>;
    }
    reading = true;
    try {
      fill(json, shared.values);
    } finally {
      reading = false;
    }
    return shared as FormValues<F, Element>;
  };
}
