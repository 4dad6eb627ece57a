/** A box of the map in degrees; west may lie east of east when the box crosses the antimeridian. */
export interface ViewBox {
  readonly south: number;
  readonly west: number;
  readonly north: number;
  readonly east: number;
}

interface Located {
  readonly addressLat: number | null;
  readonly addressLng: number | null;
}

function inBox(lat: number, lng: number, box: ViewBox): boolean {
  if (lat < box.south || lat > box.north) return false;
  return box.west <= box.east
    ? lng >= box.west && lng <= box.east
    : lng >= box.west || lng <= box.east;
}

/**
 * The located places inside the box, at most `limit` of them (the nearest the box's centre), in
 * reading order: north to south, then west to east. Each place comes once.
 */
export function placesInView<P extends Located>(
  places: readonly P[],
  box: ViewBox,
  limit: number,
): P[] {
  const centreLat = (box.south + box.north) / 2;
  const centreLng = (box.west + box.east) / 2;
  const seen = new Set<P>();
  const found: { place: P; lat: number; lng: number; distance: number }[] = [];
  for (const place of places) {
    const { addressLat: lat, addressLng: lng } = place;
    if (lat === null || lng === null || !Number.isFinite(lat) || !Number.isFinite(lng)) continue;
    if (seen.has(place) || !inBox(lat, lng, box)) continue;
    seen.add(place);
    found.push({ place, lat, lng, distance: (lat - centreLat) ** 2 + (lng - centreLng) ** 2 });
  }
  const nearest =
    found.length > limit ? found.sort((a, b) => a.distance - b.distance).slice(0, limit) : found;
  return nearest.sort((a, b) => b.lat - a.lat || a.lng - b.lng).map((entry) => entry.place);
}
