/*
 * Keeps each box in a plain map, in the form each value was given, and converts to text or bytes
 * on reading. Writes take effect during the call and their promises come back already resolved, so
 * there is no queue to wait for. The store hands out the same box for a name as long as it lives,
 * so building new providers over one store can stand for a restart.
 */
import type { KeyValueBox, KeyValueStore, StoredText } from './key_value_store';
import { bytesOf, textOf } from './utf8';

class MemoryBox implements KeyValueBox {
  readonly values = new Map<string, StoredText>();

  constructor(readonly name: string) {}

  get(key: string): string | undefined {
    const value = this.values.get(key);
    return value === undefined ? undefined : textOf(value);
  }

  bytes(key: string): Promise<Uint8Array<ArrayBuffer> | undefined> {
    const value = this.values.get(key);
    return Promise.resolve(value === undefined ? undefined : bytesOf(value));
  }

  put(key: string, value: StoredText): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }

  delete(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }
}

/** A store for tests: boxes live in memory and can be inspected. */
export class MemoryKeyValueStore implements KeyValueStore {
  /**
   * Only recorded: `openBox` does not check it, so a test may open a box without calling `init`.
   */
  initialised = false;
  private readonly boxes = new Map<string, MemoryBox>();

  init(): Promise<void> {
    this.initialised = true;
    return Promise.resolve();
  }

  openBox(name: string): Promise<KeyValueBox> {
    let box = this.boxes.get(name);
    if (box === undefined) {
      box = new MemoryBox(name);
      this.boxes.set(name, box);
    }
    return Promise.resolve(box);
  }

  box(name: string): KeyValueBox {
    const box = this.boxes.get(name);
    if (box === undefined) throw new Error(`The box "${name}" is not open`);
    return box;
  }

  /** Everything a box holds, as a plain object (empty for a box never opened). */
  contents(name: string): Record<string, string> {
    const values = [...(this.boxes.get(name)?.values ?? [])];
    return Object.fromEntries(values.map(([key, value]) => [key, textOf(value)]));
  }
}
