/**
 * One copy of each repeated value across the records: a list of places names the same few cities
 * and amenities over and over, and records rebuilt from a worker's messages each bring copies of
 * their own. At most `limit` values are kept; past it, each is made anew.
 */
class SharedValues<T> {
  readonly #values = new Map<string, T>();

  constructor(private readonly limit: number) {}

  /** The value kept under `key`, or a new one, kept from now on while there is room. */
  share(key: string, make: () => T): T {
    let value = this.#values.get(key);
    if (value === undefined) {
      value = make();
      if (this.#values.size < this.limit) this.#values.set(key, value);
    }
    return value;
  }
}

/** Far more than a catalogue's distinct cities and amenities, far fewer than its places. */
const sharedLimit = 4_096;
const texts = new SharedValues<string>(sharedLimit);
const lists = new SharedValues<readonly string[]>(sharedLimit);

/** The one copy of a repeated text. */
export function sharedText(text: string | null): string | null {
  return text === null ? null : texts.share(text, () => text);
}

/** Between two texts joined into one: no catalogue text holds it (NUL is refused at the door). */
export const textSeparator = '\u0000';

/** The one frozen copy of a repeated list of texts, its texts shared too. */
export function sharedTextList(list: readonly string[]): readonly string[] {
  return lists.share(list.join(textSeparator), () =>
    Object.freeze(list.map((text) => texts.share(text, () => text))),
  );
}
