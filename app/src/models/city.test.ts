import { describe, expect, it } from 'vitest';
import { City } from './city';
import type { JsonObject } from './json_checks';

const abidjan: JsonObject = {
  _id: 'c1',
  name: 'Abidjan',
  description: 'La perle des lagunes',
  region: 'Lagunes',
  email: null,
  numTel: '+225 27 00 00 00',
  nbView: 3,
  imageUrlList: ['https://img.example/a.jpg', 'https://img.example/a.jpg'],
  videoUrlList: [],
  country: "Côte d'Ivoire",
  commodities: ['Hôtels', 'Plages'],
  vrVideoUrl: null,
  learnMoreUrl: null,
  polygonCoordinates: [
    [-4.0, 5.3],
    [-4.1, 5.4],
  ],
};

describe('City.fromJson', () => {
  it('keeps the stored fields, lists in order with duplicates, frozen', () => {
    const city = City.fromJson(abidjan);
    expect(city).toEqual({
      name: 'Abidjan',
      description: 'La perle des lagunes',
      region: 'Lagunes',
      imageUrlList: ['https://img.example/a.jpg', 'https://img.example/a.jpg'],
      commodities: ['Hôtels', 'Plages'],
    });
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
    expect(() => City.fromJson({ ...abidjan, [key]: value })).toThrow(message);
  });

  it('reports the first bad key in reading order', () => {
    expect(() => City.fromJson({ ...abidjan, region: 1, imageUrlList: null })).toThrow('"region"');
  });
});
