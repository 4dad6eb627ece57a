import { quoted, recordLabel } from './check_catalogue';
import type { Catalogue } from './records';

/** Past this many, the rest are counted on one line rather than printed. */
const maxWarnings = 20;

/**
 * What a checked catalogue holds that the app can use only in part: a place whose "city" names no
 * city of the catalogue (no city lists it), or one without coordinates (no map shows it). Such
 * a catalogue is accepted; these lines say what to look at.
 */
export function catalogueWarnings(catalogue: Catalogue): string[] {
  // The app matches a place's city to a city's name without regard to letter case.
  const cityNames = new Set(catalogue.cities.map((city) => city.name?.toLowerCase()));
  const warnings: string[] = [];
  const where = (index: number) => recordLabel('place', index, catalogue.places[index]);
  for (const [index, place] of catalogue.places.entries()) {
    if (place.city !== null && !cityNames.has(place.city.toLowerCase())) {
      warnings.push(
        `${where(index)}: "city" ${quoted(place.city)} names no city of the catalogue, so no city lists it`,
      );
    }
    if (place.addressLng === null || place.addressLat === null) {
      warnings.push(
        `${where(index)}: no coordinates ("addressLng", "addressLat"), so no map shows it`,
      );
    }
  }
  if (warnings.length <= maxWarnings) return warnings;
  return [
    ...warnings.slice(0, maxWarnings),
    `and ${warnings.length - maxWarnings} more places like these`,
  ];
}
