/*
 * Checks the path from coordinates to the text on screen: the great-circle distance, its rounding
 * and French or English wording, the null result when a position is unknown, and the sorting of
 * places by nearness. Rounding and wording are tested together, since distanceText takes what
 * roundDistance returns.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../gen_l10n/app_localizations';
import { distanceText } from '../gen_l10n/distance_texts';
import { distanceTo, greatCircleMetres, nearestFirst, roundDistance } from './distance';

const abidjan = { latitude: 5.36, longitude: -4.0083 };
const yamoussoukro = { latitude: 6.8276, longitude: -5.2893 };

describe('greatCircleMetres', () => {
  // On the sphere used here, antipodes are half a circumference apart: h reaches 1, asin gives
  // π/2, and 2 × 6,371,008.8 × π/2 is about 20,015,115 m.
  it.each([
    // The road is about 230 km; the straight line over the Earth is shorter.
    ['Abidjan – Yamoussoukro', abidjan, yamoussoukro, 216_080],
    [
      'a degree of longitude on the equator',
      { latitude: 0, longitude: 0 },
      { latitude: 0, longitude: 1 },
      111_195,
    ],
    [
      'the pole to the equator',
      { latitude: 90, longitude: 0 },
      { latitude: 0, longitude: 30 },
      10_007_557,
    ],
    ['antipodes', { latitude: 0, longitude: 0 }, { latitude: 0, longitude: 180 }, 20_015_115],
    ['one point', abidjan, abidjan, 0],
  ])('%s', (_, from, to, metres) => {
    // A precision of -2 accepts a difference under 50 m. Both directions are measured because the
    // distance must not depend on which point comes first.
    expect(greatCircleMetres(from, to)).toBeCloseTo(metres, -2);
    expect(greatCircleMetres(to, from)).toBeCloseTo(metres, -2);
  });
});

describe('distanceText', () => {
  const fr = lookupAppLocalizations('fr');
  const en = lookupAppLocalizations('en');
  // Several rows sit around the points where the form changes: 999.6 rounds to 1000 and moves to
  // kilometres, while 9,960 comes to 10 when rounded to tenths, so it loses its decimal.
  it.each([
    [0, 'à 0 m', '0 m away'],
    [849.6, 'à 850 m', '850 m away'],
    [999.4, 'à 999 m', '999 m away'],
    [999.6, 'à 1,0 km', '1.0 km away'],
    [2_349, 'à 2,3 km', '2.3 km away'],
    [2_350, 'à 2,4 km', '2.4 km away'],
    [9_949, 'à 9,9 km', '9.9 km away'],
    [9_960, 'à 10 km', '10 km away'],
    [12_499, 'à 12 km', '12 km away'],
    [216_080, 'à 216 km', '216 km away'],
  ])('%d m reads "%s" / "%s"', (metres, french, english) => {
    expect(distanceText(fr, roundDistance(metres))).toBe(french);
    expect(distanceText(en, roundDistance(metres))).toBe(english);
  });
});

describe('distanceTo', () => {
  it.each([
    ['no device position', null, { addressLat: 6.8276, addressLng: -5.2893 }],
    ['a place without latitude', abidjan, { addressLat: null, addressLng: -5.2893 }],
    ['a place without longitude', abidjan, { addressLat: 6.8276, addressLng: null }],
  ])('is null for %s', (_, device, place) => {
    expect(distanceTo(device, place)).toBeNull();
  });

  it('measures from the device to the place', () => {
    expect(distanceTo(abidjan, { addressLat: 6.8276, addressLng: -5.2893 })).toBeCloseTo(
      216_080,
      -2,
    );
  });
});

describe('nearestFirst', () => {
  const at = (name: string, addressLat: number | null, addressLng: number | null) => ({
    name,
    addressLat,
    addressLng,
  });
  // Grand-Bassam and Bassam bis share coordinates, so they test that ties keep list order; the
  // place without coordinates sits second, so it has to move to come last.
  const beaches = [
    at('Assinie', 5.13, -3.28),
    at('Sans position', null, null),
    at('Grand-Bassam', 5.1955, -3.747),
    at('Monogaga', 4.789, -6.402),
    at('Bassam bis', 5.1955, -3.747),
  ];

  // Without a fix the list order stands, even for the place without coordinates.
  it.each<[string, { latitude: number; longitude: number } | null, string[]]>([
    [
      'from Abidjan',
      { latitude: 5.36, longitude: -4.0083 },
      ['Grand-Bassam', 'Bassam bis', 'Assinie', 'Monogaga', 'Sans position'],
    ],
    [
      'from San-Pédro',
      { latitude: 4.744, longitude: -6.615 },
      ['Monogaga', 'Grand-Bassam', 'Bassam bis', 'Assinie', 'Sans position'],
    ],
    ['without a fix', null, ['Assinie', 'Sans position', 'Grand-Bassam', 'Monogaga', 'Bassam bis']],
  ])('orders the places %s', (_, device, expected) => {
    expect(nearestFirst(beaches, device).map((place) => place.name)).toEqual(expected);
  });
});
