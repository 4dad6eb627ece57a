import type { KeyValueBox, KeyValueStore } from './key_value_store';

class MemoryBox implements KeyValueBox {
  readonly values = new Map<string, string>();

  constructor(readonly name: string) {}

  get(key: string): string | undefined {
    return this.values.get(key);
  }

  put(key: string, value: string): Promise<void> {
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
    return Object.fromEntries(this.boxes.get(name)?.values ?? []);
  }
}
