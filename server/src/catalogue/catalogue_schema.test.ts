/*
 * Holds three descriptions of the catalogue's form to each other: the published JSON Schema, the
 * check made when seeding, and the limits listed in the documentation. The schema file must equal
 * the text the contract generates. Whole catalogues and single altered records are then given to
 * both the compiled schema and `checkCatalogue`, which must reach the same verdict. Last, the
 * limits table of the page is parsed and compared with the limits the contract's forms give.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { catalogueFileSchemaText } from '@tavolu/contract/catalogue_file';
import { cityForm, placeForm, storyForm, storyItemForm } from '@tavolu/contract/forms';
import { limitsOf } from '@tavolu/contract/schemas';
import Ajv from 'ajv';
import { describe, expect, it } from 'vitest';
import { demoCatalogueFile, repoRoot } from '../config';
import { fixtureCatalogueFile } from '../testing/test_config';
import { checkCatalogue } from './check_catalogue';
import { catalogueSchemaFile } from './catalogue_schema_file';

/**
 * Loosely typed on purpose, so that tests can put wrong values into any key.
 */
type Records = Record<string, Record<string, unknown>[]>;
/**
 * Parsed anew at each call, because the cases alter the object they get.
 */
const fixture = () => JSON.parse(readFileSync(fixtureCatalogueFile, 'utf8')) as Records;
const published = () => JSON.parse(readFileSync(catalogueSchemaFile, 'utf8')) as object;
/**
 * Compiled once, when the module loads. In strict mode Ajv throws on a schema with keywords it
 * does not know, so such a schema fails the whole file and not one test.
 */
const validate = new Ajv({ allErrors: false, strict: true }).compile(published());

/**
 * Any throw counts as a refusal, whatever its message: the cases compare verdicts, not reasons.
 */
const accepts = (file: unknown): boolean => {
  try {
    checkCatalogue(file);
    return true;
  } catch {
    return false;
  }
};

describe('the published catalogue schema', () => {
  it('is the one the contract makes (run `npm run catalogue-schema` after changing a form)', () => {
    // Compared as text, so even a difference in spacing or key order fails.
    expect(readFileSync(catalogueSchemaFile, 'utf8')).toBe(catalogueFileSchemaText());
  });

  it.for([
    ['the fixture', fixtureCatalogueFile],
    ['the demo catalogue', demoCatalogueFile],
  ])('accepts %s, as the seed check does', ([, file]) => {
    const catalogue = JSON.parse(readFileSync(file!, 'utf8')) as unknown;
    // The second argument is the message shown on failure. It is evaluated after `validate` has
    // run, so it holds the errors of this very call.
    expect(validate(catalogue), JSON.stringify(validate.errors)).toBe(true);
    expect(accepts(catalogue)).toBe(true);
  });

  const at = (file: Records, list: string, index: number) => file[list]![index]!;
  // Each case is a label, a change made in place to a fresh fixture, and whether the file is still
  // valid; what the change returns is ignored. The palm case shows that a limit counts characters,
  // not UTF-16 units: 256 palms take 512 units and still pass, while 257 plain letters are
  // refused. Leaving a key out is fine for `email`, but not for a list such as `videoUrlList`.
  it.for<[string, (file: Records) => unknown, boolean]>([
    [
      'an editor schema reference',
      (file) => ((file as Record<string, unknown>).$schema = 'x'),
      true,
    ],
    ['a place with keys left out', (file) => delete at(file, 'places', 0).email, true],
    ['a null _id', (file) => (at(file, 'places', 0)._id = null), true],
    ['an absent list', (file) => delete at(file, 'places', 1).videoUrlList, false],
    ['a misspelt key', (file) => (at(file, 'places', 2).imageUrls = []), false],
    ['a name past its limit', (file) => (at(file, 'places', 0).name = 'n'.repeat(257)), false],
    ['a name at its limit', (file) => (at(file, 'places', 0).name = '🌴'.repeat(256)), true],
    ['a lone surrogate', (file) => (at(file, 'cities', 0).region = 'Lagunes \ud800'), false],
    ['a NUL', (file) => (at(file, 'cities', 0).region = 'Lagunes\u0000'), false],
    ['a script address', (file) => (at(file, 'places', 0).vrVideoUrl = 'javascript:x'), false],
    ['another host as a path', (file) => (at(file, 'stories', 0).imageUrl = '//evil/x.jpg'), false],
    [
      'an upper-case https address',
      (file) => (at(file, 'stories', 0).imageUrl = 'HTTPS://a/b'),
      true,
    ],
    [
      'a polygon pair of one number',
      (file) => (at(file, 'cities', 0).polygonCoordinates = [[1]]),
      false,
    ],
    [
      'a polygon of three numbers',
      (file) => (at(file, 'cities', 0).polygonCoordinates = [[1, 2, 3]]),
      false,
    ],
    [
      'a polygon off the globe',
      (file) => (at(file, 'cities', 0).polygonCoordinates = [[1e308, 1000]]),
      false,
    ],
    ['a latitude of 91', (file) => (at(file, 'places', 0).addressLat = 91), false],
    [
      'a media type 2',
      (file) => ((at(file, 'stories', 0).storyItemList as Records[string])[0]!.mediaType = 2),
      false,
    ],
    [
      'a fractional duration',
      (file) => ((at(file, 'stories', 0).storyItemList as Records[string])[0]!.duration = 1.5),
      false,
    ],
    ['a negative view count', (file) => (at(file, 'cities', 0).nbView = -1), false],
    ['English texts in part', (file) => (at(file, 'places', 0).en = { name: 'Beach' }), true],
    ['English texts as null', (file) => (at(file, 'cities', 0).en = null), true],
    ['an English key the form lacks', (file) => (at(file, 'stories', 0).en = { x: 'y' }), false],
    [
      'an English name past its limit',
      (file) => (at(file, 'cities', 0).en = { name: 'n'.repeat(257) }),
      false,
    ],
    [
      'English amenities as null',
      (file) => (at(file, 'places', 0).en = { commodities: null }),
      true,
    ],
    ['opening hours', (file) => (at(file, 'places', 0).openingHours = 'Tu-Su 09:00-18:00'), true],
    [
      'opening hours past their limit',
      (file) => (at(file, 'places', 0).openingHours = 'Mo 09:00-18:00; '.repeat(16)),
      false,
    ],
    [
      '101 pictures',
      (file) => (at(file, 'places', 0).imageUrlList = Array(101).fill('/a.jpg')),
      false,
    ],
  ])('agrees with the seed check on %s', ([, change, expected]) => {
    const file = fixture();
    change(file);
    // Both verdicts are compared with the expected one, not just with each other, so the two sides
    // cannot pass by being wrong together.
    expect(accepts(file)).toBe(expected);
    expect(validate(file)).toBe(expected);
  });
});

describe('the catalogue page', () => {
  it('gives every limit the contract sets, and no other', () => {
    const page = readFileSync(join(repoRoot, 'docs/catalogue.md'), 'utf8');
    // From this heading to the end of the page, so tables above it are not read as limits.
    const section = page.slice(page.indexOf('## Limits'));
    const documented = new Map<string, string>();
    // Only rows whose first cell opens with a backtick match, which leaves out a table's heading
    // and its dashes. The second cell is taken as the limit, word for word.
    for (const [, keys = '', limit = ''] of section.matchAll(/^\| (`.+?) +\| ([^|]+?) +\|$/gm)) {
      // One row may name several keys, each in backticks; they all get that row's limit.
      for (const [, key] of keys.matchAll(/`([^`]+)`/g)) documented.set(key!, limit);
    }
    const expected = new Map<string, string>();
    // Entries are held by key alone, so a key that several forms share has a single entry, as on
    // the page.
    for (const form of [cityForm, placeForm, storyForm, storyItemForm]) {
      for (const [key, kind] of form) {
        const { maxLength, maxItems } = limitsOf(key, kind);
        const characters = maxLength === undefined ? '' : `${maxLength} characters`;
        // Builds the wording the page must use. With 10 items of at most 50 characters it is "10
        // items of 50 characters", without a length "10 items", and for a plain text "50
        // characters". A key with neither limit gets no entry, so the page must not list it.
        if (maxItems !== undefined) {
          expected.set(key, `${maxItems} items${characters === '' ? '' : ` of ${characters}`}`);
        } else if (characters !== '') expected.set(key, characters);
      }
    }
    // As plain objects the order of rows does not matter, but a missing, extra or differing limit
    // fails.
    expect(Object.fromEntries(documented)).toEqual(Object.fromEntries(expected));
  });
});
