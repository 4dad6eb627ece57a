/** What the work on one picture came to: sizes made, sizes it had already, or none to make. */
export type Outcome = 'made' | 'had' | 'none';

/** How many pictures of a batch got new sizes, and how many had theirs already. */
export type Tally = { made: number; had: number };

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
  each: (item: T) => Promise<Outcome>;
  onFailure: (item: T, error: unknown) => void;
}) {
  let closed = false;
  let work: Promise<unknown> = Promise.resolve();

  async function run(items: readonly T[]): Promise<Tally> {
    // An index, not shift(): shifting a long array copies it, which made seeding quadratic.
    let next = 0;
    const tally = { made: 0, had: 0 };
    const worker = async () => {
      for (let item = items[next++]; item !== undefined && !closed; item = items[next++]) {
        try {
          const outcome = await each(item);
          if (outcome !== 'none') tally[outcome] += 1;
        } catch (error) {
          onFailure(item, error);
        }
      }
    };
    await Promise.all(Array.from({ length: atOnce }, worker));
    return tally;
  }

  return {
    /** Works on the items `gather` finds once the batches before are done. */
    add(gather: () => Promise<readonly T[]> | readonly T[]): Promise<Tally> {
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
