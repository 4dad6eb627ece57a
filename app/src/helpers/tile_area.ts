import type { City } from '../models/city';
import type { Place } from '../models/place';
import { cityPoints, type MapPoint } from './map_area';

export const tileUrlTemplate = (tileHost: string) => `https://${tileHost}/{z}/{x}/{y}.png`;

export interface Tile {
  readonly z: number;
  readonly x: number;
  readonly y: number;
}

export interface AreaBounds {
  readonly south: number;
  readonly west: number;
  readonly north: number;
  readonly east: number;
}

/** A city's area to save: the zooms it is kept at and its tiles. */
export interface AreaPlan {
  readonly minZoom: number;
  readonly maxZoom: number;
  readonly tiles: readonly Tile[];
  /** What the tiles are likely to weigh, before any is fetched. */
  readonly estimatedBytes: number;
}

/** From the whole city to its streets: the detail maps open at 12 and stop at 17. */
export const savedZooms = { min: 10, max: 16 } as const;
/** Around the city's outline or places, so that its edges are on the saved map too (≈ 2 km). */
const marginDegrees = 0.02;
/** Past this many tiles the deepest zooms are left out, so that no area runs to hundreds of MB. */
const maxTiles = 3000;
/** What one raster tile of a town weighs, on average (PNG, 256 × 256). */
export const typicalTileBytes = 15 * 1024;
/** Web Mercator ends there. */
const maxLatitude = 85.0511;

function tileX(longitude: number, z: number): number {
  return Math.floor(((longitude + 180) / 360) * 2 ** z);
}

function tileY(latitude: number, z: number): number {
  const phi = (Math.max(-maxLatitude, Math.min(maxLatitude, latitude)) * Math.PI) / 180;
  return Math.floor(((1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2) * 2 ** z);
}

/** The box around the points with the margin, or null with no point. */
export function boundsAround(points: readonly MapPoint[]): AreaBounds | null {
  if (points.length === 0) return null;
  const latitudes = points.map((point) => point.latitude);
  const longitudes = points.map((point) => point.longitude);
  return {
    south: Math.min(...latitudes) - marginDegrees,
    north: Math.max(...latitudes) + marginDegrees,
    west: Math.max(-180, Math.min(...longitudes) - marginDegrees),
    east: Math.min(180 - 1e-9, Math.max(...longitudes) + marginDegrees),
  };
}

/** Every tile of the box at one zoom, row by row. */
export function tilesAt(bounds: AreaBounds, z: number): Tile[] {
  const tiles: Tile[] = [];
  for (let y = tileY(bounds.north, z); y <= tileY(bounds.south, z); y++) {
    for (let x = tileX(bounds.west, z); x <= tileX(bounds.east, z); x++) tiles.push({ z, x, y });
  }
  return tiles;
}

/** The tiles of the box from the lowest zoom up, as deep as the tile budget allows. */
export function planArea(bounds: AreaBounds): AreaPlan {
  const tiles: Tile[] = [];
  let maxZoom = savedZooms.min;
  for (let z = savedZooms.min; z <= savedZooms.max; z++) {
    const level = tilesAt(bounds, z);
    if (z > savedZooms.min && tiles.length + level.length > maxTiles) break;
    tiles.push(...level);
    maxZoom = z;
  }
  return {
    minZoom: savedZooms.min,
    maxZoom,
    tiles,
    estimatedBytes: tiles.length * typicalTileBytes,
  };
}

/** The area to save around a city, or null when nothing tells where it is. */
export function cityAreaPlan(city: City, places: readonly Place[]): AreaPlan | null {
  const bounds = boundsAround(cityPoints(city, places));
  return bounds === null ? null : planArea(bounds);
}

export function tileUrl(tileHost: string, { z, x, y }: Tile): string {
  return tileUrlTemplate(tileHost)
    .replace('{z}', String(z))
    .replace('{x}', String(x))
    .replace('{y}', String(y));
}
