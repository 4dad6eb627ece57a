import { useEffect, useState } from 'react';

/** Where a screen's own load stands: still running, ended with a value, or failed. */
export type Pending<T> =
  | { readonly state: 'waiting' }
  | { readonly state: 'ended'; readonly value: T }
  | { readonly state: 'failed'; readonly error: unknown };

/**
 * Starts `start` once, when the component is created, and follows it to its end. What it ends
 * with after the component is gone is dropped.
 */
export function usePending<T>(start: () => Promise<T>): Pending<T> {
  const [pending, setPending] = useState<Pending<T>>({ state: 'waiting' });
  // The first render's start: a new one on a later render is not a new load.
  const [load] = useState(() => start);
  useEffect(() => {
    let live = true;
    load().then(
      (value) => live && setPending({ state: 'ended', value }),
      (error: unknown) => live && setPending({ state: 'failed', error }),
    );
    return () => {
      live = false;
    };
  }, [load]);
  return pending;
}
