/*
 * Answers connectivity questions from `navigator` and reports moments when the network may be
 * back. Nothing is cached: each question reads the browser's state anew. The only lasting state is
 * the pair of event listeners that `onMayHaveReconnected` adds, which stay until the caller runs
 * the function it returns.
 */
import type { ConnectionKind, Connectivity } from './connectivity';

/** The parts of the Network Information API we read; few browsers expose `type`. */
interface NetworkInformation {
  readonly type?: string;
  /** Set where the browser sends `Save-Data: on` with its requests. */
  readonly saveData?: boolean;
}

/**
 * A function rather than a constant, so that a connection object that appears or changes later is
 * seen.
 */
const connection = () => (navigator as Navigator & { connection?: NetworkInformation }).connection;

const kindsByType: Readonly<Record<string, ConnectionKind>> = {
  wifi: 'wifi',
  cellular: 'mobile',
  wimax: 'mobile',
  ethernet: 'ethernet',
  none: 'none',
};

export function createBrowserConnectivity(): Connectivity {
  return {
    checkConnectivity: () => {
      if (!navigator.onLine) return Promise.resolve('none');
      const type = connection()?.type;
      // "cellular" gives "mobile"; an undefined type or one missing from the table, such as
      // "bluetooth", falls through to "other".
      return Promise.resolve((type !== undefined && kindsByType[type]) || 'other');
    },
    savesData: () => connection()?.saveData === true,
    onMayHaveReconnected: (listener) => {
      const onVisibility = () => {
        // The event also fires when the page is hidden; only the return to view is passed on.
        if (document.visibilityState === 'visible') listener();
      };
      window.addEventListener('online', listener);
      document.addEventListener('visibilitychange', onVisibility);
      // Removal needs the very function objects that were added, which is why `onVisibility` is a
      // named constant.
      return () => {
        window.removeEventListener('online', listener);
        document.removeEventListener('visibilitychange', onVisibility);
      };
    },
  } satisfies Connectivity;
}
