/*
 * Checks which source decides where a city's map opens, and the validity test for a single
 * position that the choice leans on. Small builders turn bare coordinates into models, so a row
 * states only what matters to it. The rows set sources against each other in the order outline,
 * town, places, fixed position, and expect an unusable source to give way to the next one.
 */
import { describe, expect, it } from 'vitest';
import { City } from '../models/city';
import { Place } from '../models/place';
import { cityJson, placeJson } from '../test_support/catalogue_json';
import { cityMapCenter, fixedMapCenter, placePosition } from './map_area';

/**
 * Used as a lone place's position: the box around one point has that point as its middle, so the
 * expected center is the same object.
 */
const korhogo = { latitude: 9.458, longitude: -5.6296 };
/**
 * Takes `unknown` so that rows can pass malformed outlines. Points are [longitude, latitude], the
 * reverse of the argument order of `place`.
 */
const city = (polygonCoordinates: unknown) =>
  City.fromJson(cityJson('Korhogo', { polygonCoordinates }));
const place = (addressLat: number | null, addressLng: number | null) =>
  Place.fromJson(placeJson('Lieu', 'Korhogo', { addressLat, addressLng }));

describe('cityMapCenter', () => {
  // A half-located place must drop out whole: in the second row, counting the lone longitude -5.0
  // would stretch the box to -5.7..-5.0 and move its middle from -5.6 to -5.35. The off-Earth
  // outline [9.4, -200] reads as longitude 9.4 and latitude -200, beyond the limit of 90.
  it.each([
    {
      case: 'the middle of a usable outline, before the places',
      city: city([
        [-5.7, 9.4],
        [-5.5, 9.5],
        [-5.6, 9.6],
      ]),
      places: [place(5.36, -4.0083)],
      center: { latitude: 9.5, longitude: -5.6 },
    },
    {
      case: 'the middle of the places with a position when there is no outline',
      city: city(null),
      places: [place(9.4, -5.7), place(null, -5.0), place(9.6, -5.5), place(9.5, null)],
      center: { latitude: 9.5, longitude: -5.6 },
    },
    {
      case: 'the town itself when its position is known and it has no outline',
      city: City.fromJson(
        cityJson('Man', { polygonCoordinates: null, addressLat: 7.41251, addressLng: -7.55383 }),
      ),
      places: [place(7.385, -7.59), place(7.617, -8.417)],
      center: { latitude: 7.41251, longitude: -7.55383 },
    },
    {
      case: 'the outline before the town',
      city: City.fromJson(
        cityJson('Korhogo', {
          polygonCoordinates: [
            [-5.7, 9.4],
            [-5.5, 9.6],
          ],
          addressLat: 7,
          addressLng: -7,
        }),
      ),
      places: [],
      center: { latitude: 9.5, longitude: -5.6 },
    },
    {
      case: 'the places when the town has half a position',
      city: City.fromJson(cityJson('Korhogo', { polygonCoordinates: null, addressLat: 7 })),
      places: [place(korhogo.latitude, korhogo.longitude)],
      center: korhogo,
    },
    {
      case: 'the places when the outline has a point that is no pair',
      city: city([[-5.7, 9.4], [-5.5]]),
      places: [place(korhogo.latitude, korhogo.longitude)],
      center: korhogo,
    },
    {
      case: 'the places when the outline lies off the Earth',
      city: city([[9.4, -200]]),
      places: [place(korhogo.latitude, korhogo.longitude)],
      center: korhogo,
    },
    {
      case: 'the places of a city that is not loaded',
      city: null,
      places: [place(korhogo.latitude, korhogo.longitude)],
      center: korhogo,
    },
    {
      case: 'the fixed position with nothing to go on',
      city: city([]),
      places: [],
      center: fixedMapCenter,
    },
    {
      case: 'the fixed position when no place has both coordinates',
      city: null,
      places: [place(null, null), place(9.4, null), place(95, -5.6)],
      center: fixedMapCenter,
    },
  ])('opens on $case', ({ city, places, center }) => {
    const found = cityMapCenter(city, places);
    // The middle comes from adding and halving decimals, so binary rounding may leave a tiny
    // difference that exact equality would reject.
    expect(found.latitude).toBeCloseTo(center.latitude, 9);
    expect(found.longitude).toBeCloseTo(center.longitude, 9);
  });
});

describe('placePosition', () => {
  // Zero is a real coordinate, so (0, 0) must survive the check for null; 91 and 181 each lie just
  // past a limit.
  it.each([
    { lat: 9.458, lng: -5.6296, position: { latitude: 9.458, longitude: -5.6296 } },
    { lat: 0, lng: 0, position: { latitude: 0, longitude: 0 } },
    { lat: null, lng: -5.6, position: null },
    { lat: 91, lng: -5.6, position: null },
    { lat: 9.4, lng: 181, position: null },
  ])('reads ($lat, $lng) as $position', ({ lat, lng, position }) => {
    expect(placePosition(place(lat, lng))).toEqual(position);
  });
});
