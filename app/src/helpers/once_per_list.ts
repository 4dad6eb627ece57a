/** Records worked over per task when the work is done ahead of need. */
const recordsPerTask = 5_000;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Work over a list, record by record, then a result made of it. */
export interface ListWork<T, R> {
  take(record: T): void;
  result(records: readonly T[]): R;
}

/**
 * Work done once per list: a load replaces its list whole and records never change, so what is
 * worked out of a list holds as long as the list. `now` does it at once where it is needed;
 * `ahead` does it in the background, a slice of records per task, so that a large list holds up
 * no frame. `start` is given the list, for a work to size itself on it.
 */
export function oncePerList<T, R>(start: (records: readonly T[]) => ListWork<T, R>) {
  const done = new WeakMap<readonly T[], R>();
  const now = (records: readonly T[]): R => {
    let result = done.get(records);
    if (result === undefined) {
      const work = start(records);
      for (const record of records) work.take(record);
      result = work.result(records);
      done.set(records, result);
    }
    return result;
  };
  const ahead = async (records: readonly T[]): Promise<void> => {
    const work = start(records);
    for (let i = 0; i < records.length; i++) {
      if (i > 0 && i % recordsPerTask === 0) await nextTask();
      // Needed meanwhile, and so done at once.
      if (done.has(records)) return;
      work.take(records[i]!);
    }
    if (!done.has(records)) done.set(records, work.result(records));
  };
  return { now, ahead };
}
