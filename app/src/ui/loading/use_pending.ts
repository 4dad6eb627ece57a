import { useEffect, useState } from 'react';

/** Where a screen's own load stands: still running, ended with a value, or failed. */
export type Pending<T> =
  | { readonly state: 'waiting' }
  | { readonly state: 'ended'; readonly value: T }
  | { readonly state: 'failed'; readonly error: unknown };

/** Subscribes to the moments a failed load is worth starting again; answers its unsubscribe. */
export type RetrySignal = (listener: () => void) => () => void;

/**
 * Starts `start` once, when the component is created, and follows it to its end. What it ends
 * with after the component is gone is dropped. A load that failed starts again, from waiting,
 * each time `retryOn` fires while the failure is shown (pass a stable function).
 */
export function usePending<T>(start: () => Promise<T>, retryOn?: RetrySignal): Pending<T> {
  const [pending, setPending] = useState<Pending<T>>({ state: 'waiting' });
  const [attempt, setAttempt] = useState(0);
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
  }, [load, attempt]);
  const failed = pending.state === 'failed';
  useEffect(() => {
    if (!failed || !retryOn) return;
    return retryOn(() => {
      setPending({ state: 'waiting' });
      setAttempt((count) => count + 1);
    });
  }, [failed, retryOn]);
  return pending;
}
