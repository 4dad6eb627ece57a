import { describe, expect, it } from 'vitest';
import type { JsonObject } from './json_checks';
import { Place } from './place';

const basilique: JsonObject = {
  _id: 'p1',
  name: 'Basilique Notre-Dame de la Paix',
  description: 'La plus grande église du monde',
  type: 'monument',
  commodities: ['Parking'],
  email: null,
  numTel: null,
  nbView: 0,
  imageUrlList: ['https://img.example/b.jpg'],
  videoUrlList: ['https://img.example/b.mp4'],
  vrVideoUrl: 'https://tours.example/b',
  country: "Côte d'Ivoire",
  city: 'Yamoussoukro',
  address: null,
  learnMoreUrl: null,
  addressLng: -5.3,
  addressLat: 6.81,
};

describe('Place.fromJson', () => {
  it('keeps the stored fields', () => {
    expect(Place.fromJson(basilique)).toEqual({
      name: 'Basilique Notre-Dame de la Paix',
      description: 'La plus grande église du monde',
      commodities: ['Parking'],
      imageUrlList: ['https://img.example/b.jpg'],
      vrVideoUrl: 'https://tours.example/b',
      city: 'Yamoussoukro',
      addressLng: -5.3,
      addressLat: 6.81,
    });
  });

  it.each<[string, unknown, keyof Place, unknown]>([
    ['name', undefined, 'name', null],
    ['addressLat', 5.36, 'addressLat', 5.36],
    ['addressLat', 5, 'addressLat', 5],
    ['addressLng', null, 'addressLng', null],
    ['vrVideoUrl', undefined, 'vrVideoUrl', null],
    ['imageUrlList', [], 'imageUrlList', []],
  ])('reads "%s": %j', (key, value, field, expected) => {
    expect(Place.fromJson({ ...basilique, [key]: value })[field]).toEqual(expected);
  });

  it.each<[string, unknown, string]>([
    ['name', 1, 'Place: "name" must be a string or null, found 1'],
    ['type', true, 'Place: "type" must be a string or null, found true'],
    ['nbView', 12.5, 'Place: "nbView" must be an integer or null, found 12.5'],
    ['imageUrlList', null, 'Place: "imageUrlList" must be a list of strings, found null'],
    ['videoUrlList', undefined, 'Place: "videoUrlList" must be a list of strings, found null'],
    ['commodities', [null], 'Place: "commodities" must be a list of strings, found null at'],
    ['address', ['rue'], 'Place: "address" must be a string or null, found a list'],
    ['addressLat', '5.36', 'Place: "addressLat" must be a number or null, found "5.36"'],
  ])('rejects "%s": %j', (key, value, message) => {
    expect(() => Place.fromJson({ ...basilique, [key]: value })).toThrow(message);
  });
});
