/** An open box: reads answer from memory, writes are visible at once and persisted in order. */
export interface KeyValueBox {
  readonly name: string;
  get(key: string): string | undefined;
  /** Issues the write; the promise settles once it is on disk (callers usually do not wait). */
  put(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export interface KeyValueStore {
  init(): Promise<void>;
  openBox(name: string): Promise<KeyValueBox>;
  /** A box opened earlier; throws when it is not open. */
  box(name: string): KeyValueBox;
}
