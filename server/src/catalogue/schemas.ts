/*
 * Turns the field lists of the record forms into JSON schemas for lists of cities, places and
 * stories. `listSchema` wraps a record's schema in a `data` array, `objectSchema` builds that
 * record from its form, and `schemaOf` translates each field's check. Stories go one level deeper,
 * as `storyItems` leads `schemaOf` back to `objectSchema`.
 */
import {
  cityForm,
  maxStoredInteger,
  placeForm,
  storyForm,
  storyItemForm,
  type Check,
  type Form,
} from './forms';

/**
 * The spreads below override single keys: `optionalInteger` lets null in and keeps both bounds,
 * while `seconds` only raises the minimum to 0.
 */
const integer = { type: 'integer', minimum: -maxStoredInteger, maximum: maxStoredInteger };

/**
 * There is no default case, so under strict null checks a new kind of check without a case here
 * does not compile.
 */
function schemaOf(check: Check): object {
  switch (check) {
    case 'id':
    case 'requiredString':
      return { type: 'string' };
    case 'optionalString':
      return { type: ['string', 'null'] };
    case 'optionalInteger':
      return { ...integer, type: ['integer', 'null'] };
    case 'optionalNumber':
      return { type: ['number', 'null'] };
    case 'stringList':
      return { type: 'array', items: { type: 'string' } };
    case 'coordinateLists':
      return { type: ['array', 'null'], items: { type: 'array', items: { type: 'number' } } };
    case 'mediaType':
      return { type: 'integer', enum: [0, 1] };
    case 'seconds':
      return { ...integer, minimum: 0 };
    case 'storyItems':
      return { type: 'array', items: objectSchema(storyItemForm) };
  }
}

/** Every key required and nothing else: the allow-list of what a record sends. */
function objectSchema(form: Form): object {
  return {
    type: 'object',
    additionalProperties: false,
    required: form.map(([key]) => key),
    properties: Object.fromEntries(form.map(([key, check]) => [key, schemaOf(check)])),
  };
}

function listSchema(form: Form): object {
  return {
    type: 'object',
    additionalProperties: false,
    required: ['data'],
    properties: { data: { type: 'array', items: objectSchema(form) } },
  };
}

export const listSchemas = {
  city: listSchema(cityForm),
  place: listSchema(placeForm),
  story: listSchema(storyForm),
} as const;
