/*
 * Checks how a raw catalogue record becomes a `Place`, and that its compact storage stays
 * invisible to whoever reads it. Pictures are kept as one joined text until first read,
 * coordinates lie in number blocks shared by many places, and the form reader reuses one answer
 * for successive records. The later cases therefore read several places together, as well as
 * single fields.
 */
import { describe, expect, it } from 'vitest';
import { placeJson } from '../test_support/catalogue_json';
import { Place } from './place';

/**
 * A valid record that the cases spread and override, never change.
 */
const basilique = placeJson('Basilique Notre-Dame de la Paix', 'Yamoussoukro');

describe('Place.fromJson', () => {
  it('keeps the stored fields', () => {
    // `fields()` is compared rather than the place, because pictures and coordinates sit behind
    // private fields and getters that a comparison of own properties does not see.
    expect(Place.fromJson(basilique).fields()).toEqual({
      name: 'Basilique Notre-Dame de la Paix',
      description:
        'Basilique Notre-Dame de la Paix : un site à découvrir, où l’on revient toujours.',
      commodities: ['Parking', 'Guide'],
      imageUrlList: ['https://img.example/place-1.jpg', 'https://img.example/place-2.jpg'],
      vrVideoUrl: 'https://tours.example/place',
      city: 'Yamoussoukro',
      addressLng: -4.0083,
      addressLat: 5.36,
      _id: 'place-Basilique Notre-Dame de la Paix',
      address: null,
      numTel: null,
      email: null,
      learnMoreUrl: null,
      type: 'monument',
      openingHours: null,
      price: null,
      gettingThere: null,
      en: null,
    });
  });

  it('reads the English texts, a key left out as null', () => {
    const place = Place.fromJson({
      ...basilique,
      type: 'Basilique',
      openingHours: 'Mo-Sa 08:00-17:00',
      en: { name: 'Basilica of Our Lady of Peace', commodities: ['Parking'] },
    });
    expect(place).toMatchObject({ type: 'Basilique', openingHours: 'Mo-Sa 08:00-17:00' });
    // The English form is walked key by key, so the four keys left out come back as null instead
    // of being absent.
    expect(place.en).toEqual({
      name: 'Basilica of Our Lady of Peace',
      description: null,
      type: null,
      commodities: ['Parking'],
      price: null,
      gettingThere: null,
    });
  });

  it('keeps the practical details under their catalogue names', () => {
    const place = Place.fromJson({
      ...basilique,
      address: 'Plateau, Abidjan',
      numTel: '+225 07 10 20 30 40',
      email: 'le-plateau@tavolu.ci',
      learnMoreUrl: 'https://fr.wikipedia.org/wiki/Le_Plateau',
    });
    // Only the named fields are compared. The phone number stays text, with its plus sign and
    // spaces.
    expect(place).toMatchObject({
      address: 'Plateau, Abidjan',
      numTel: '+225 07 10 20 30 40',
      email: 'le-plateau@tavolu.ci',
      learnMoreUrl: 'https://fr.wikipedia.org/wiki/Le_Plateau',
    });
  });

  // The picture rows pass through the join and the later split: empty texts at both ends must
  // survive as three elements. An empty list needs its own path, since splitting an empty joined
  // text would give one empty picture. A null longitude is stored as NaN and must come back as
  // null.
  it.each<[string, unknown, keyof Place, unknown]>([
    ['name', undefined, 'name', null],
    ['addressLat', 5.36, 'addressLat', 5.36],
    ['addressLat', 5, 'addressLat', 5],
    ['addressLng', null, 'addressLng', null],
    ['vrVideoUrl', undefined, 'vrVideoUrl', null],
    ['imageUrlList', [], 'imageUrlList', []],
    ['imageUrlList', ['https://img.example/a.jpg'], 'imageUrlList', ['https://img.example/a.jpg']],
    ['imageUrlList', ['', '/media/b.jpg', ''], 'imageUrlList', ['', '/media/b.jpg', '']],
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
    ['numTel', 22507, 'Place: "numTel" must be a string or null, found 22507'],
    ['email', {}, 'Place: "email" must be a string or null, found an object'],
    ['learnMoreUrl', 1, 'Place: "learnMoreUrl" must be a string or null, found 1'],
    ['addressLat', '5.36', 'Place: "addressLat" must be a number or null, found "5.36"'],
    ['en', 'Basilica', 'Place: "en" must be an object or null'],
    ['en', { name: 3 }, 'Place "en": "name" must be a string or null, found 3'],
    ['en', { commodities: 'Bar' }, 'Place "en": "commodities" must be a list of strings'],
    ['openingHours', 9, 'Place: "openingHours" must be a string or null, found 9'],
  ])('rejects "%s": %j', (key, value, message) => {
    // A numeric text such as "5.36" is refused, not converted. Inside the English texts the record
    // is named `Place "en"`, so the message tells a bad English name from a bad French one.
    expect(() => Place.fromJson({ ...basilique, [key]: value })).toThrow(message);
  });

  it('keeps each place its own values, read one after another and after a bad one', () => {
    const first = Place.fromJson(basilique);
    // The failed read leaves the reader's shared answer partly refilled and builds no place. The
    // first place must not change with it, and the next read must overwrite what was left.
    expect(() => Place.fromJson({ ...basilique, name: 'Man', addressLat: '7' })).toThrow(
      'Place: "addressLat"',
    );
    const second = Place.fromJson(placeJson('Cascade de Man', 'Man'));
    expect([first.name, first.city, second.name, second.city]).toEqual([
      'Basilique Notre-Dame de la Paix',
      'Yamoussoukro',
      'Cascade de Man',
      'Man',
    ]);
    // This first read splits the joined text and stores the frozen list; the next line's `toBe`
    // asks for that same list, not an equal one split again.
    expect(Object.isFrozen(second.imageUrlList)).toBe(true);
    expect(second.imageUrlList).toBe(second.imageUrlList);
  });

  it('keeps the coordinates of every place of a long list', () => {
    // A block holds 4,096 places, so 10,000 of them span at least three blocks. Place 7 gets no
    // longitude and latitude 0.875; place 8 gets -8 and 1. Eighths are exact in binary, so strict
    // equality holds.
    const places = Array.from({ length: 10_000 }, (_, i) =>
      Place.fromJson({ ...basilique, addressLng: i % 7 === 0 ? null : -i, addressLat: i / 8 }),
    );
    // Read only once all are built: a place that looked in the newest block instead of its own
    // would now give another place's numbers.
    expect(places.every((place, i) => place.addressLng === (i % 7 === 0 ? null : -i))).toBe(true);
    expect(places.every((place, i) => place.addressLat === i / 8)).toBe(true);
  });
});
