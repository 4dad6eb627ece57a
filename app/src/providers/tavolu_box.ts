import type { KeyValueBox, KeyValueStore } from '../platform/key_value_store';

export const tavoluBoxName = 'Tavolu';

let store: KeyValueStore | null = null;
let box: KeyValueBox | null = null;

/** Names the store that holds the box; start-up calls it once the platform is chosen. */
export function setTavoluStore(source: KeyValueStore): void {
  store = source;
  box = null;
}

function openedBox(): KeyValueBox {
  if (box === null) {
    if (store === null)
      throw new Error(`The box "${tavoluBoxName}" is used before the store is set`);
    box = store.box(tavoluBoxName);
  }
  return box;
}

/** The app's one storage box, reached from anywhere once start-up has opened it. */
export const tavoluBox: KeyValueBox = {
  name: tavoluBoxName,
  get: (key) => openedBox().get(key),
  bytes: (key) => openedBox().bytes(key),
  put: (key, value) => openedBox().put(key, value),
  delete: (key) => openedBox().delete(key),
};
