/*
 * Checks which map tiles are planned for an area, from the box around a single point up to a whole
 * country, along with the estimated size, the tile budget and the choice between a city's outline
 * and its places. The expected counts rest on the 0.02 degree margin and the 3000 tile limit of
 * the plan.
 */
import { describe, expect, it } from 'vitest';
import { City } from '../models/city';
import { Place } from '../models/place';
import { cityJson, placeJson } from '../test_support/catalogue_json';
import {
  boundsAround,
  cityAreaPlan,
  planArea,
  savedZooms,
  tileUrl,
  tilesAt,
  typicalTileBytes,
} from './tile_area';

// Abidjan's Plateau: at zoom 12 it lies in tile 2002 × 1987.
const plateau = { latitude: 5.323, longitude: -4.021 };

describe('the tiles of an area', () => {
  // The margin makes the box 0.04 degrees wide. At zoom 14 that touches columns 8008 and 8009 and
  // rows 7948 to 7950, hence 2 × 3 = 6 tiles, while at zooms 10 and 12 it fits in one.
  it.each([
    [10, 1],
    [12, 1],
    [14, 6],
  ])('around one place at zoom %i: %i tiles, its own among them', (z, count) => {
    const tiles = tilesAt(boundsAround([plateau])!, z);
    expect(tiles).toHaveLength(count);
    if (z === 12) expect(tiles).toContainEqual({ z: 12, x: 2002, y: 1987 });
  });

  it('plans every zoom of a town and sizes it at the typical tile', () => {
    const plan = planArea(boundsAround([plateau])!);
    expect([plan.minZoom, plan.maxZoom]).toEqual([savedZooms.min, savedZooms.max]);
    // Zooms 10 to 16, both included, make seven levels, and a town is small enough to keep them
    // all.
    expect(new Set(plan.tiles.map((tile) => tile.z)).size).toBe(7);
    expect(plan.estimatedBytes).toBe(plan.tiles.length * typicalTileBytes);
  });

  it.each([
    ['a region', { south: 5, north: 7, west: -6, east: -4 }, 13],
    ['the whole country', { south: 4.3, north: 10.8, west: -8.6, east: -2.5 }, 11],
  ])('leaves the deepest zooms out of %s, within 3000 tiles', (_case, bounds, maxZoom) => {
    const plan = planArea(bounds);
    expect(plan.maxZoom).toBe(maxZoom);
    expect(plan.tiles.length).toBeLessThanOrEqual(3000);
    // Adding the next zoom must overflow the budget; without this, a plan that stopped too early
    // would pass as well.
    expect(plan.tiles.length + tilesAt(bounds, maxZoom + 1).length).toBeGreaterThan(3000);
  });

  it("takes a city's outline, else its places, and plans nothing without either", () => {
    const outline = [
      [-4.1, 5.3],
      [-3.9, 5.4],
    ];
    const withOutline = City.fromJson(cityJson('Abidjan', { polygonCoordinates: outline }));
    const bare = City.fromJson(cityJson('Abidjan', { polygonCoordinates: null }));
    const place = Place.fromJson(
      placeJson('Le Plateau', 'Abidjan', { addressLat: 5.323, addressLng: -4.021 }),
    );
    // After the margin the outline spans 0.24 by 0.14 degrees, against 0.04 by 0.04 around the one
    // place, so a larger plan shows that the outline was used.
    expect(cityAreaPlan(withOutline, [])!.tiles.length).toBeGreaterThan(
      cityAreaPlan(bare, [place])!.tiles.length,
    );
    expect(cityAreaPlan(bare, [])).toBeNull();
  });

  it('writes a tile address on the tile host', () => {
    expect(tileUrl('tiles.tavolu.ci', { z: 12, x: 2002, y: 1985 })).toBe(
      'https://tiles.tavolu.ci/12/2002/1985.png',
    );
  });
});
