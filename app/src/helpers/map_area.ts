import type { City } from '../models/city';
import type { Place } from '../models/place';

export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** Where a map opens when nothing tells where the city is. */
export const fixedMapCenter: MapPoint = Object.freeze({ latitude: 5.36, longitude: -4.0083 });

function isOnEarth({ latitude, longitude }: MapPoint): boolean {
  return (
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  );
}

/** The middle of the box around the points, or null when there are none. */
function middleOf(points: readonly MapPoint[]): MapPoint | null {
  if (points.length === 0) return null;
  const latitudes = points.map((point) => point.latitude);
  const longitudes = points.map((point) => point.longitude);
  return {
    latitude: (Math.min(...latitudes) + Math.max(...latitudes)) / 2,
    longitude: (Math.min(...longitudes) + Math.max(...longitudes)) / 2,
  };
}

/** The outline's points, read as [longitude, latitude]; null unless every pair is one. */
function outlinePoints(city: City | null): MapPoint[] | null {
  const outline = city?.polygonCoordinates;
  if (!outline || outline.length === 0) return null;
  const points = outline.map(([longitude, latitude, ...rest]) =>
    rest.length === 0 && longitude !== undefined && latitude !== undefined
      ? { latitude, longitude }
      : null,
  );
  return points.every((point): point is MapPoint => point !== null && isOnEarth(point))
    ? points
    : null;
}

type Located = { readonly addressLat: number | null; readonly addressLng: number | null };

/** A place's or a town's position, when it has both coordinates and they are on the Earth. */
export function placePosition(place: Located): MapPoint | null {
  const { addressLat: latitude, addressLng: longitude } = place;
  if (latitude === null || longitude === null) return null;
  const point = { latitude, longitude };
  return isOnEarth(point) ? point : null;
}

/** What tells where a city is: its usable outline, else its places that have a position. */
export function cityPoints(city: City | null, places: readonly Place[]): MapPoint[] {
  return outlinePoints(city) ?? places.map(placePosition).filter((point) => point !== null);
}

/**
 * Where a city's map opens: the middle of its outline when it has a usable one, else the town
 * itself when its position is known, else the middle of its places that have a position, else
 * the fixed position.
 */
export function cityMapCenter(city: City | null, places: readonly Place[]): MapPoint {
  const outline = outlinePoints(city);
  if (outline) return middleOf(outline)!;
  const town = city === null ? null : placePosition(city);
  return town ?? middleOf(cityPoints(city, places)) ?? fixedMapCenter;
}
