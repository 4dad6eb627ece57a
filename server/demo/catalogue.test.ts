/*
 * Checks the demo catalogue that sits beside it against the record forms, the files on disk and a
 * few rules of its own. The JSON is read and parsed once while the module loads, so a file that
 * cannot be read or parsed fails before a test is registered, and the tests share the resulting
 * object. Most of them gather the offending entries into a list and expect it to be empty, so that
 * a failure prints what is wrong.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { checkCatalogue } from '../src/catalogue/check_catalogue';
import { cityForm, placeForm, storyForm, storyItemForm, type Form } from '@tavolu/contract/forms';

const demoDir = dirname(fileURLToPath(import.meta.url));
type Entry = Record<string, unknown>;
const catalogue = JSON.parse(readFileSync(join(demoDir, 'catalogue.json'), 'utf8')) as {
  cities: Entry[];
  places: Entry[];
  stories: (Entry & { storyItemList: Entry[] })[];
};

/** Keys of the form that the entry leaves out; the server assigns "_id" itself. */
const missing = (form: Form, entry: Entry) =>
  form.map(([key]) => key).filter((key) => key !== '_id' && !(key in entry));

/**
 * Walks arrays and objects to any depth and returns their string values as one flat list; keys,
 * numbers, booleans and null add nothing.
 */
function strings(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.flatMap(strings);
  if (value !== null && typeof value === 'object') return Object.values(value).flatMap(strings);
  return [];
}

describe('the demo catalogue', () => {
  it('passes the record forms', () => {
    expect(() => checkCatalogue(catalogue)).not.toThrow();
  });

  it('writes every key of every form out', () => {
    const gaps = [
      ...catalogue.cities.map((city) => missing(cityForm, city)),
      ...catalogue.places.map((place) => missing(placeForm, place)),
      ...catalogue.stories.map((story) => missing(storyForm, story)),
      ...catalogue.stories.flatMap((story) =>
        story.storyItemList.map((item) => missing(storyItemForm, item)),
      ),
    ];
    expect(gaps.flat()).toEqual([]);
  });

  it('names only media and tour pages that exist', () => {
    const addresses = strings(catalogue).filter((text) => text.startsWith('/'));
    const absent = addresses.filter(
      (address) =>
        !/^\/(media|tours)\/[\w./-]+$/.test(address) ||
        address.includes('..') ||
        !existsSync(join(demoDir, address)),
    );
    // An empty list would let the next check pass without testing anything.
    expect(addresses.length).toBeGreaterThan(0);
    expect(absent).toEqual([]);
  });

  it('puts every place in one of its cities and inside the country', () => {
    const cities = new Set(catalogue.cities.map((city) => String(city.name).toLowerCase()));
    // The ranges are negated as a whole, so a missing coordinate counts as astray: undefined > 4.3
    // is false, and its negation is true.
    const astray = catalogue.places.filter(
      (place) =>
        !cities.has(String(place.city).toLowerCase()) ||
        !((place.addressLat as number) > 4.3 && (place.addressLat as number) < 10.8) ||
        !((place.addressLng as number) > -8.7 && (place.addressLng as number) < -2.4),
    );
    expect(astray.map((place) => place.name)).toEqual([]);
  });

  it('shows raster pictures, which fill their boxes as photographs do', () => {
    const pictures = strings(catalogue).filter(
      (text) => text.startsWith('/media/') && !text.endsWith('.mp4'),
    );
    expect(pictures.length).toBeGreaterThan(0);
    expect(pictures.filter((address) => !/\.(webp|jpg|png)$/.test(address))).toEqual([]);
  });

  it('has a 1200 x 630 JPEG link preview for the first picture of every place and city', async () => {
    const firsts = [...catalogue.places, ...catalogue.cities].map(
      (record) => (record.imageUrlList as string[])[0]!,
    );
    const previews = await Promise.all(
      firsts.map(async (url) => {
        // For example, /media/places/x-1.webp becomes media/share/places/x-1.jpg.
        const file = join(
          demoDir,
          url.replace(/^\/media\//, 'media/share/').replace(/\.\w+$/, '.jpg'),
        );
        const { width, height, format } = await sharp(file).metadata();
        return `${width}x${height} ${format}`;
      }),
    );
    // The set folds equal results together, so one preview of another size or format adds a second
    // member and fails.
    expect(new Set(previews)).toEqual(new Set(['1200x630 jpeg']));
  });
});
