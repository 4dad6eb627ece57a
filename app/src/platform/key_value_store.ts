/**
 * A stored text, or its UTF-8 bytes: a large text kept as bytes stays out of the script's heap,
 * which the collector would otherwise go over again and again.
 */
export type StoredText = string | Uint8Array<ArrayBuffer>;

/** An open box: reads answer from memory, writes are visible at once and persisted in order. */
export interface KeyValueBox {
  readonly name: string;
  /**
   * The text under `key`, decoded when it was stored as bytes. Large bytes stored by an earlier
   * run stay on disk until `bytes` reads them: asked for before, `get` throws.
   */
  get(key: string): string | undefined;
  /** The UTF-8 bytes of the text under `key`, encoded when it was stored as a text. */
  bytes(key: string): Promise<Uint8Array<ArrayBuffer> | undefined>;
  /** Issues the write; the promise settles once it is on disk (callers usually do not wait). */
  put(key: string, value: StoredText): Promise<void>;
  delete(key: string): Promise<void>;
}

export interface KeyValueStore {
  init(): Promise<void>;
  openBox(name: string): Promise<KeyValueBox>;
  /** A box opened earlier; throws when it is not open. */
  box(name: string): KeyValueBox;
}
