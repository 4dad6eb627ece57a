/**
 * Name lookups over a catalogue list. Matching lower-cases the whole text and changes nothing
 * else, so accents, spaces and punctuation must match as written.
 */
import { oncePerList, type ListWork } from '../helpers/once_per_list';

type Named = {
  readonly name: string | null;
  readonly en?: { readonly name: string | null } | null;
};
type InCity = { readonly city: string | null };
type OfType = { readonly type: string | null };

/** Each distinct value of a key, lower-cased: a few cities or types, however many places name them. */
function distinctLowered<T>(valueOf: (record: T) => string | null) {
  return oncePerList((): ListWork<T, ReadonlyMap<string, string>> => {
    const lowered = new Map<string, string>();
    return {
      take: (record) => {
        const value = valueOf(record);
        if (value !== null && !lowered.has(value)) lowered.set(value, value.toLowerCase());
      },
      result: () => lowered,
    };
  });
}

const lowerCities = distinctLowered((place: InCity) => place.city);
const lowerTypes = distinctLowered((place: OfType) => place.type);

/** Between two names in the text searched: a query holding it is searched name by name. */
const separator = '\u0000';

/** The French name and the English one, when it differs. */
const bothNames = (record: Named): string | null => {
  const english = record.en?.name ?? null;
  if (english === null || english === record.name) return record.name;
  return record.name === null ? english : `${record.name}${separator}${english}`;
};

/** Not kept: the search text below holds them all, and only a rare query needs them apart. */
const lowerNames = (records: readonly Named[], nameOf: (record: Named) => string | null) =>
  records.map((record) => nameOf(record)?.toLowerCase() ?? null);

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

function nameTextsOf(nameOf: (record: Named) => string | null) {
  return oncePerList((): ListWork<Named, NameText<Named>> => {
    const named: Named[] = [];
    const parts: string[] = [];
    return {
      take: (record) => {
        const name = nameOf(record);
        if (name === null) return;
        named.push(record);
        parts.push(name.toLowerCase());
      },
      result: (records) => {
        const starts = new Int32Array(parts.length + 1);
        let at = 0;
        for (let k = 0; k < parts.length; k++) {
          starts[k] = at;
          at += parts[k]!.length + separator.length;
        }
        starts[parts.length] = at;
        // Where every record is named, the list itself serves.
        const all = named.length === records.length ? records : named;
        return { text: parts.join(separator), starts, named: all };
      },
    };
  });
}

const frenchNameTexts = nameTextsOf((record) => record.name);
const bothNameTexts = nameTextsOf(bothNames);

/** Works out what a name search needs, in the background: the first keystroke costs no more. */
export const prepareNameSearch = (records: readonly Named[]) => frenchNameTexts.ahead(records);

/** Works out what the city filter needs, in the background. */
export const prepareCityFilter = (places: readonly InCity[]) => lowerCities.ahead(places);

/**
 * Each name text's last answer and where its records are among the named ones, beside room for
 * the next search's hits: a search that finds the same records answers that very list.
 */
interface LastAnswer {
  answer: readonly Named[];
  hits: Int32Array;
  next: Int32Array;
}

const lastAnswers = new WeakMap<NameText<Named>, LastAnswer>();

function lastAnswerOf(texts: NameText<Named>): LastAnswer {
  let last = lastAnswers.get(texts);
  if (last === undefined) {
    const size = texts.named.length;
    last = { answer: [], hits: new Int32Array(size), next: new Int32Array(size) };
    lastAnswers.set(texts, last);
  }
  return last;
}

/**
 * The records whose name contains the query; an empty query keeps every named record. In
 * English, a record's English name is searched beside its French one. A query that finds what
 * the one before found answers the same list, so that a keystroke that changes nothing makes
 * no garbage and its screen can tell at once that nothing changed.
 */
export function withNameContaining<T extends Named>(
  records: readonly T[],
  query: string,
  english = false,
): readonly T[] {
  const needle = query.toLowerCase();
  const nameOf = english ? bothNames : (record: Named) => record.name;
  if (needle.includes(separator)) {
    return keepWhere(records, lowerNames(records, nameOf), (name) =>
      name.split(separator).some((part) => part.includes(needle)),
    );
  }
  const texts = (english ? bothNameTexts : frenchNameTexts).now(records) as NameText<T>;
  const { text, starts, named } = texts;
  if (needle === '') return named.slice();
  const last = lastAnswerOf(texts);
  const hits = last.next;
  let count = 0;
  let k = 0;
  let at = text.indexOf(needle);
  while (at !== -1) {
    // The hits come in order: the name holding this one is at or after the last.
    while (starts[k + 1]! <= at) k++;
    hits[count++] = k;
    at = text.indexOf(needle, starts[k + 1]!);
  }
  if (count === last.answer.length && sameHits(hits, last.hits, count)) {
    return last.answer as readonly T[];
  }
  const answer = new Array<T>(count);
  for (let i = 0; i < count; i++) answer[i] = named[hits[i]!]!;
  last.next = last.hits;
  last.hits = hits;
  last.answer = answer;
  return answer;
}

function sameHits(a: Int32Array, b: Int32Array, count: number): boolean {
  for (let i = 0; i < count; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** The places whose city is exactly the given name, regardless of letter case. */
export function inCity<T extends InCity>(places: readonly T[], cityName: string): T[] {
  const wanted = cityName.toLowerCase();
  const lowered = lowerCities.now(places);
  return places.filter((place) => place.city !== null && lowered.get(place.city) === wanted);
}

/** The places whose type is exactly the given one, regardless of letter case, in their order. */
export function ofType<T extends OfType>(places: readonly T[], type: string): T[] {
  const wanted = type.toLowerCase();
  const lowered = lowerTypes.now(places);
  return places.filter((place) => place.type !== null && lowered.get(place.type) === wanted);
}
