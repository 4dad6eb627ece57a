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

type Named = {
  readonly name: string | null;
  readonly en?: { readonly name: string | null } | null;
};
type InCity = { readonly city: string | null };
type OfType = { readonly type: string | null };

/** Between two names in the text searched: a query holding it is searched name by name. */
const separator = '\u0000';

export const lowerNames = loweredOnce((record: Named) => record.name);
/** The French name and the English one, when it differs; no text of the catalogue holds NUL. */
const lowerBothNames = loweredOnce((record: Named) => {
  const english = record.en?.name ?? null;
  if (english === null || english === record.name) return record.name;
  return record.name === null ? english : `${record.name}${separator}${english}`;
});
export const lowerCities = loweredOnce((record: InCity) => record.city);
const lowerTypes = loweredOnce((record: OfType) => record.type);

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

/** The lower-cased names of a list end to end, for one native search over all of them. */
interface NameText<T> {
  readonly text: string;
  /** Where each named record's name starts in `text`, and one past the end. */
  readonly starts: Int32Array;
  readonly named: readonly T[];
}

function nameTextOnce<T extends Named>(
  lowered: (records: readonly T[]) => readonly (string | null)[],
) {
  const built = new WeakMap<readonly T[], NameText<T>>();
  return (records: readonly T[]): NameText<T> => {
    let found = built.get(records);
    if (found !== undefined) return found;
    const names = lowered(records);
    const named: T[] = [];
    const parts: string[] = [];
    for (let i = 0; i < records.length; i++) {
      const name = names[i];
      if (name === null || name === undefined) continue;
      named.push(records[i]!);
      parts.push(name);
    }
    const starts = new Int32Array(parts.length + 1);
    let at = 0;
    for (let k = 0; k < parts.length; k++) {
      starts[k] = at;
      at += parts[k]!.length + separator.length;
    }
    starts[parts.length] = at;
    found = { text: parts.join(separator), starts, named };
    built.set(records, found);
    return found;
  };
}

const nameTexts = nameTextOnce<Named>(lowerNames);
const bothNameTexts = nameTextOnce<Named>(lowerBothNames);

/** Works out what a name search needs, so that the first keystroke costs no more than others. */
export function prepareNameSearch(records: readonly Named[]): void {
  nameTexts(records);
}

/**
 * The records whose name contains the query; an empty query keeps every named record. In
 * English, a record's English name is searched beside its French one.
 */
export function withNameContaining<T extends Named>(
  records: readonly T[],
  query: string,
  english = false,
): T[] {
  const needle = query.toLowerCase();
  if (needle.includes(separator)) {
    const names = english ? lowerBothNames(records) : lowerNames(records);
    return keepWhere(records, names, (name) =>
      name.split(separator).some((part) => part.includes(needle)),
    );
  }
  const { text, starts, named } = (english ? bothNameTexts : nameTexts)(records) as NameText<T>;
  if (needle === '') return named.slice();
  const kept: T[] = [];
  let k = 0;
  let at = text.indexOf(needle);
  while (at !== -1) {
    // The hits come in order: the name holding this one is at or after the last.
    while (starts[k + 1]! <= at) k++;
    kept.push(named[k]!);
    at = text.indexOf(needle, starts[k + 1]!);
  }
  return kept;
}

/** The places whose city is exactly the given name, regardless of letter case. */
export function inCity<T extends InCity>(places: readonly T[], cityName: string): T[] {
  const wanted = cityName.toLowerCase();
  return keepWhere(places, lowerCities(places), (city) => city === wanted);
}

/** The places whose type is exactly the given one, regardless of letter case, in their order. */
export function ofType<T extends OfType>(places: readonly T[], type: string): T[] {
  const wanted = type.toLowerCase();
  return keepWhere(places, lowerTypes(places), (text) => text === wanted);
}
