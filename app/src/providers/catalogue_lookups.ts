/**
 * Name lookups over a catalogue list. Matching lower-cases the whole text and changes nothing
 * else, so accents, spaces and punctuation must match as written.
 */

/** The records whose name contains the query; an empty query keeps every named record. */
export function withNameContaining<T extends { readonly name: string | null }>(
  records: readonly T[],
  query: string,
): T[] {
  const needle = query.toLowerCase();
  return records.filter((record) => record.name?.toLowerCase().includes(needle) ?? false);
}

/** The places whose city is exactly the given name, regardless of letter case. */
export function inCity<T extends { readonly city: string | null }>(
  places: readonly T[],
  cityName: string,
): T[] {
  const wanted = cityName.toLowerCase();
  return places.filter((place) => place.city !== null && place.city.toLowerCase() === wanted);
}
