import { openDatabase, requestResult, transactionDone } from '../platform/idb_requests';
import type { TileEntry } from './tile_lru';

const databaseName = 'tavolu-tile-index';
const storeName = 'tiles';

/** The tile cache's index (each tile's size and last use), kept across the worker's restarts. */
export class TileIndexStore {
  private readonly database: Promise<IDBDatabase>;

  constructor(factory: IDBFactory) {
    this.database = openDatabase(factory, databaseName, (db) =>
      db.createObjectStore(storeName, { keyPath: 'url' }),
    );
  }

  async readAll(): Promise<TileEntry[]> {
    const db = await this.database;
    return requestResult(db.transaction(storeName).objectStore(storeName).getAll());
  }

  /** Writes the tiles kept or used and forgets the dropped ones, in one transaction. */
  async write(kept: readonly TileEntry[], dropped: readonly string[] = []): Promise<void> {
    const db = await this.database;
    const transaction = db.transaction(storeName, 'readwrite');
    const store = transaction.objectStore(storeName);
    for (const url of dropped) store.delete(url);
    for (const entry of kept) store.put(entry);
    await transactionDone(transaction);
  }
}
