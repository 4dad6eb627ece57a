/**
 * Name lookups over a catalogue list. Matching lower-cases the whole text and changes nothing
 * else, so accents, spaces and punctuation must match as written.
 */

/**
 * The lower-cased text of each record, worked out once per list: a load replaces its list whole
 * and records never change, so a keystroke only compares. The models work it out as they load.
 */
function loweredOnce<T>(text: (record: T) => string | null) {
  const lowered = new WeakMap<readonly T[], readonly (string | null)[]>();
  return (records: readonly T[]): readonly (string | null)[] => {
    let texts = lowered.get(records);
    if (texts === undefined) {
      texts = records.map((record) => text(record)?.toLowerCase() ?? null);
      lowered.set(records, texts);
    }
    return texts;
  };
}

type Named = { readonly name: string | null };
type InCity = { readonly city: string | null };

export const lowerNames = loweredOnce((record: Named) => record.name);
export const lowerCities = loweredOnce((record: InCity) => record.city);

function keepWhere<T>(
  records: readonly T[],
  texts: readonly (string | null)[],
  keep: (text: string) => boolean,
): T[] {
  const kept: T[] = [];
  for (let i = 0; i < records.length; i++) {
    const text = texts[i];
    if (text !== null && text !== undefined && keep(text)) kept.push(records[i]!);
  }
  return kept;
}

/** The records whose name contains the query; an empty query keeps every named record. */
export function withNameContaining<T extends Named>(records: readonly T[], query: string): T[] {
  const needle = query.toLowerCase();
  return keepWhere(records, lowerNames(records), (name) => name.includes(needle));
}

/** The places whose city is exactly the given name, regardless of letter case. */
export function inCity<T extends InCity>(places: readonly T[], cityName: string): T[] {
  const wanted = cityName.toLowerCase();
  return keepWhere(places, lowerCities(places), (city) => city === wanted);
}
