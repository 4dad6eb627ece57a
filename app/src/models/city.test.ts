/*
 * Checks how a raw catalogue record becomes a `City`: what is kept, what may be missing and which
 * message a bad value gives. Each case spreads one valid record and overrides a key or two, so a
 * failure comes from the changed key. The record itself is never altered, which lets the cases run
 * in any order.
 */
import { describe, expect, it } from 'vitest';
import { cityJson } from '../test_support/catalogue_json';
import { City } from './city';

const abidjan = cityJson('Abidjan');

describe('City.fromJson', () => {
  it('keeps the stored fields, lists in order with duplicates, frozen', () => {
    const city = City.fromJson(abidjan);
    // `toEqual` overlooks the class but not null against undefined, so the optional fields must
    // really be null.
    expect(city).toEqual({
      name: 'Abidjan',
      description: 'Abidjan, au bord de la lagune',
      region: 'Lagunes',
      imageUrlList: ['https://img.example/city.jpg', 'https://img.example/city.jpg'],
      commodities: ['Hôtels', 'Plages'],
      polygonCoordinates: [
        [-4.0, 5.3],
        [-4.1, 5.4],
      ],
      email: null,
      numTel: '+225 27 20 00 00 00',
      learnMoreUrl: null,
      addressLat: null,
      addressLng: null,
      en: null,
    });
    // The reader copies and freezes each pair as well as the outer list; freezing only the outer
    // one would leave the numbers writable.
    expect(Object.isFrozen(city.polygonCoordinates![0])).toBe(true);
    expect(Object.isFrozen(city.imageUrlList)).toBe(true);
    expect(Object.isFrozen(city.commodities)).toBe(true);
  });

  it.each<[string, unknown]>([
    ['name', undefined],
    ['nbView', null],
    ['nbView', 12],
    ['imageUrlList', []],
    ['country', undefined],
    ['polygonCoordinates', undefined],
    ['polygonCoordinates', null],
    ['polygonCoordinates', []],
  ])('accepts "%s": %j', (key, value) => {
    // An undefined value reads like an absent key. `nbView` is checked by the form although a city
    // does not keep it.
    expect(() => City.fromJson({ ...abidjan, [key]: value })).not.toThrow();
  });

  it.each<[string, unknown, string]>([
    ['_id', 7, 'City: "_id" must be a string or null, found 7'],
    ['name', 42, 'City: "name" must be a string or null, found 42'],
    ['nbView', 12.5, 'City: "nbView" must be an integer or null, found 12.5'],
    ['imageUrlList', undefined, 'City: "imageUrlList" must be a list of strings, found null'],
    ['imageUrlList', null, 'City: "imageUrlList" must be a list of strings, found null'],
    ['imageUrlList', ['a', null], 'found null at position 1'],
    ['imageUrlList', [3], 'found 3 at position 0'],
    ['videoUrlList', undefined, 'City: "videoUrlList" must be a list of strings, found null'],
    ['commodities', 'Plages', 'City: "commodities" must be a list of strings, found "Plages"'],
    ['learnMoreUrl', {}, 'City: "learnMoreUrl" must be a string or null, found an object'],
    ['polygonCoordinates', 'x', 'City: "polygonCoordinates" must be null or a list of'],
    ['polygonCoordinates', [[-4, '5.3']], 'found "5.3" in the list at position 0'],
    ['polygonCoordinates', [5.3], 'found 5.3 at position 0'],
  ])('rejects "%s": %j', (key, value, message) => {
    // A string given to `toThrow` needs only to occur in the message, so some rows give just its
    // end. Positions count from 0: in `['a', null]` the null is at position 1.
    expect(() => City.fromJson({ ...abidjan, [key]: value })).toThrow(message);
  });

  it('reports the first bad key in reading order', () => {
    // Both keys are bad, so the message shows which was read first: the form's order decides, and
    // reading stops there.
    expect(() => City.fromJson({ ...abidjan, region: 1, imageUrlList: null })).toThrow('"region"');
  });
});
