/**
 * Work over pictures, `atOnce` pictures at a time, one batch after another: a seed and the
 * server may ask for the same pictures, and each batch finds what the one before made.
 * `close` lets the pictures under way end, and starts no more.
 */
export function pictureWork<T>({
  atOnce,
  each,
  onFailure,
}: {
  atOnce: number;
  /** Works on one item; true when it made something. */
  each: (item: T) => Promise<boolean>;
  onFailure: (item: T, error: unknown) => void;
}) {
  let closed = false;
  let work: Promise<unknown> = Promise.resolve();

  async function run(items: readonly T[]): Promise<number> {
    // An index, not shift(): shifting a long array copies it, which made seeding quadratic.
    let next = 0;
    let made = 0;
    const worker = async () => {
      for (let item = items[next++]; item !== undefined && !closed; item = items[next++]) {
        try {
          if (await each(item)) made += 1;
        } catch (error) {
          onFailure(item, error);
        }
      }
    };
    await Promise.all(Array.from({ length: atOnce }, worker));
    return made;
  }

  return {
    /** Works on the items `gather` finds once the batches before are done; answers how many made something. */
    add(gather: () => Promise<readonly T[]> | readonly T[]): Promise<number> {
      const next = work.then(async () => run(await gather()));
      work = next.catch(() => {});
      return next;
    },

    async close(): Promise<void> {
      closed = true;
      await work;
    },
  };
}
