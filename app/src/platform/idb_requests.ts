/** Promise forms of the IndexedDB callbacks the store needs. */

export function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

export function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    // Completion comes after all requests of the transaction have succeeded, so a write should be
    // reported as done from here and not from its request's own success.
    transaction.oncomplete = () => resolve();
    const fail = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
    transaction.onerror = fail;
    // A failed request normally triggers both events; the second rejection has no effect. An
    // explicit abort leaves `error` null, hence the fallback message.
    transaction.onabort = fail;
  });
}

export function openDatabase(
  factory: IDBFactory,
  name: string,
  upgrade: (db: IDBDatabase) => void,
): Promise<IDBDatabase> {
  // The version is fixed at 1, so `upgrade` runs only when the database does not exist yet, and it
  // finishes before the open succeeds.
  const request = factory.open(name, 1);
  request.onupgradeneeded = () => upgrade(request.result);
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error(`Cannot open ${name}`));
    request.onblocked = () => reject(new Error(`Opening ${name} is blocked by another tab`));
  });
}
