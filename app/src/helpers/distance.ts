/** A point on the Earth, in degrees. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** The mean radius of the Earth (IUGG), in metres. */
const earthRadiusMetres = 6_371_008.8;

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** The great-circle distance between two points, in metres (haversine, a spherical Earth). */
export function greatCircleMetres(from: LatLng, to: LatLng): number {
  const dLat = radians(to.latitude - from.latitude);
  const dLng = radians(to.longitude - from.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(from.latitude)) * Math.cos(radians(to.latitude)) * Math.sin(dLng / 2) ** 2;
  // min() keeps rounding from pushing antipodal points just past 1.
  return 2 * earthRadiusMetres * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** A distance as it is shown: whole metres under 1 km, km with one decimal under 10 km, then km. */
export type RoundedDistance =
  | { readonly unit: 'm'; readonly value: number }
  | { readonly unit: 'km'; readonly value: number; readonly decimals: 0 | 1 };

export function roundDistance(metres: number): RoundedDistance {
  const wholeMetres = Math.round(metres);
  if (wholeMetres < 1000) return { unit: 'm', value: wholeMetres };
  // Rounded first, so that 9.96 km reads "10 km" and not "10,0 km".
  const tenths = Math.round(metres / 100) / 10;
  if (tenths < 10) return { unit: 'km', value: tenths, decimals: 1 };
  return { unit: 'km', value: Math.round(metres / 1000), decimals: 0 };
}

/** The distance from the device to a place, or null when either position is not known. */
export function distanceTo(
  device: LatLng | null,
  place: { readonly addressLat: number | null; readonly addressLng: number | null },
): number | null {
  if (device === null || place.addressLat === null || place.addressLng === null) return null;
  return greatCircleMetres(device, { latitude: place.addressLat, longitude: place.addressLng });
}

/**
 * The places nearest the device first, those without coordinates last; without a device
 * position, the places in their own order. Equal distances keep their order.
 */
export function nearestFirst<T extends Parameters<typeof distanceTo>[1]>(
  places: readonly T[],
  device: LatLng | null,
): T[] {
  if (device === null) return places.slice();
  const metres = places.map((place) => distanceTo(device, place) ?? Number.POSITIVE_INFINITY);
  return places
    .map((place, index) => ({ place, index }))
    .sort((a, b) => metres[a.index]! - metres[b.index]! || a.index - b.index)
    .map(({ place }) => place);
}
