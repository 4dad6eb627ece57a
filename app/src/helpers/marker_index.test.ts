/*
 * Holds the marker index to two references: Leaflet's own projection for where a marker stands,
 * and a plain scan of the list for which places a box contains. The box and lookup tests share one
 * index over a generated grid.
 */
import * as Leaflet from 'leaflet';
import { describe, expect, it } from 'vitest';
import { MarkerIndex } from './marker_index';

const at = (addressLat: number | null, addressLng: number | null) => ({ addressLat, addressLng });

describe('MarkerIndex', () => {
  it.each([
    ['Le Plateau', 5.323, -4.0207],
    ['Cascade de Man', 7.4125, -7.5538],
    ['past the projected world', 89.9, 181],
    ['the far south', -85.06, -179.9],
  ])("places %s where the map's projection does", (_name, lat, lng) => {
    // With one located place, marker 0 is that place. Equality is exact, so even a reordered
    // multiplication in the projection can fail here.
    const index = MarkerIndex.of([at(lat, lng)]);
    const { x, y } = Leaflet.CRS.EPSG3857.latLngToPoint(Leaflet.latLng(lat, lng), 0);
    expect([index.xs[0], index.ys[0]]).toEqual([x, y]);
  });

  // A grid of places a tenth of a degree apart, with unlocated ones between them.
  const places = Array.from({ length: 400 }, (_, i) =>
    i % 4 === 3 ? at(null, i) : at(5 + Math.floor(i / 20) / 10, -5 + (i % 20) / 10),
  );
  const index = MarkerIndex.of(places);
  const box = { south: 5.2, west: -4.5, north: 5.4, east: -4.2 };
  // Rows 2 to 4 and columns 5, 6 and 8 qualify, nine places in all; column 7 is unlocated.
  const inBox = places.flatMap(({ addressLat: lat, addressLng: lng }, i) =>
    lat !== null && lng !== null && lat >= 5.2 && lat <= 5.4 && lng >= -4.5 && lng <= -4.2
      ? [i]
      : [],
  );

  it('finds the places of a box, its edges included, in list order', () => {
    expect(inBox.length).toBeGreaterThan(4);
    expect([...index.listIndexesIn(box)]).toEqual(inBox);
  });

  it('gives every located place for a box across the antimeridian', () => {
    // West exceeds east, so the whole located list comes back, though no place lies near longitude
    // 180.
    const across = index.listIndexesIn({ south: -10, west: 170, north: 10, east: -170 });
    expect([...across]).toEqual(
      places.flatMap((place, i) => (place.addressLat === null ? [] : [i])),
    );
  });

  it.each([
    ['a located place', 5, 4],
    ['an unlocated place', 3, -1],
    ['past the list', 400, -1],
  ])('tells the marker of %s', (_name, position, marker) => {
    expect(index.markerAt(position)).toBe(marker);
  });
});
