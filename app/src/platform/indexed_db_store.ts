import { openDatabase, requestResult, transactionDone } from './idb_requests';
import type { KeyValueBox, KeyValueStore, StoredText } from './key_value_store';
import { bytesOf, textOf } from './utf8';

const entries = 'entries';

/**
 * Bytes from this size on are written as a Blob: the browser keeps its content out of the page
 * and hands it over without a task that copies it all, where a plain value is copied and
 * compressed in the writing task and copied again in the task that reads it back.
 */
const blobBytes = 1024 * 1024;

function onDisk(value: StoredText): StoredText | Blob {
  return typeof value !== 'string' && value.byteLength >= blobBytes ? new Blob([value]) : value;
}

/** One database per box, one object store of texts (or their bytes) keyed by their key. */
function databaseName(box: string): string {
  return `tavolu-box-${box}`;
}

class IndexedDbBox implements KeyValueBox {
  // One queue for the box: every write starts after the previous one ended, failed or not.
  private queue: Promise<void> = Promise.resolve();
  // The last write issued for each key, so a failed removal knows whether it was overtaken.
  private readonly lastWrite = new Map<string, number>();
  private writes = 0;

  constructor(
    readonly name: string,
    private readonly db: IDBDatabase,
    /** A Blob is an entry still on disk: read only when asked for. */
    private readonly values: Map<string, StoredText | Blob>,
  ) {}

  get(key: string): string | undefined {
    const value = this.values.get(key);
    if (value instanceof Blob) throw new Error(`"${key}" is still on disk: read its bytes`);
    return value === undefined ? undefined : textOf(value);
  }

  async bytes(key: string): Promise<Uint8Array<ArrayBuffer> | undefined> {
    const value = this.values.get(key);
    if (!(value instanceof Blob)) return value === undefined ? undefined : bytesOf(value);
    // Its content arrives in pieces, off the page's tasks.
    const read = new Uint8Array(await value.arrayBuffer());
    if (this.values.get(key) === value) this.values.set(key, read);
    return read;
  }

  put(key: string, value: StoredText): Promise<void> {
    this.values.set(key, value);
    this.lastWrite.set(key, ++this.writes);
    return this.enqueue((store) => store.put(onDisk(value), key));
  }

  /** A removal that fails leaves the value readable, as it still is on disk. */
  delete(key: string): Promise<void> {
    const previous = this.values.get(key);
    const write = ++this.writes;
    this.values.delete(key);
    this.lastWrite.set(key, write);
    const done = this.enqueue((store) => store.delete(key));
    done.catch(() => {
      if (previous !== undefined && this.lastWrite.get(key) === write) {
        this.values.set(key, previous);
      }
    });
    return done;
  }

  private enqueue(write: (store: IDBObjectStore) => void): Promise<void> {
    // In a task of its own: the write copies its value there and then, which for a large
    // catalogue answer would otherwise lengthen the task that stored it.
    const done = this.queue.then(nextTask).then(() => {
      const transaction = this.db.transaction(entries, 'readwrite');
      write(transaction.objectStore(entries));
      return transactionDone(transaction);
    });
    this.queue = done.catch(() => undefined);
    return done;
  }
}

function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

async function loadBox(name: string, db: IDBDatabase): Promise<IndexedDbBox> {
  const transaction = db.transaction(entries, 'readonly');
  const store = transaction.objectStore(entries);
  const [keys, values] = await Promise.all([
    requestResult(store.getAllKeys()),
    requestResult(store.getAll()),
  ]);
  // Both lists come in key order, so they pair up one to one.
  const contents = new Map<string, StoredText | Blob>();
  keys.forEach((key, index) => contents.set(String(key), values[index] as StoredText | Blob));
  return new IndexedDbBox(name, db, contents);
}

/**
 * The boxes live in IndexedDB; an open box answers reads from memory. At init the browser is
 * asked, once and without waiting, to keep the app's storage: best-effort storage may be
 * evicted under pressure, and with it the stored user and catalogue.
 */
export function createIndexedDbStore(
  factory: IDBFactory | undefined,
  storage?: Pick<StorageManager, 'persist'>,
): KeyValueStore {
  const open = new Map<string, Promise<IndexedDbBox>>();
  const ready = new Map<string, IndexedDbBox>();
  let initialised = false;

  return {
    init: () => {
      if (factory === undefined) {
        return Promise.reject(new Error('This browser cannot keep data (IndexedDB is missing)'));
      }
      if (!initialised) storage?.persist().catch(() => false);
      initialised = true;
      return Promise.resolve();
    },

    openBox: (name) => {
      if (!initialised || factory === undefined) {
        return Promise.reject(new Error('A box is opened before the store is initialised'));
      }
      let opening = open.get(name);
      if (opening === undefined) {
        opening = openDatabase(factory, databaseName(name), (db) => db.createObjectStore(entries))
          .then((db) => loadBox(name, db))
          .then((box) => {
            ready.set(name, box);
            return box;
          });
        // A failed open may be tried again.
        opening.catch(() => open.delete(name));
        open.set(name, opening);
      }
      return opening;
    },

    box: (name) => {
      const box = ready.get(name);
      if (box === undefined) throw new Error(`The box "${name}" is not open`);
      return box;
    },
  } satisfies KeyValueStore;
}
