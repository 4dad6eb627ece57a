import type { ConnectionKind, Connectivity } from './connectivity';

/** The parts of the Network Information API we read; few browsers expose `type`. */
interface NetworkInformation {
  readonly type?: string;
}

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
      const { connection } = navigator as Navigator & { connection?: NetworkInformation };
      const type = connection?.type;
      return Promise.resolve((type !== undefined && kindsByType[type]) || 'other');
    },
    onMayHaveReconnected: (listener) => {
      const onVisibility = () => {
        if (document.visibilityState === 'visible') listener();
      };
      window.addEventListener('online', listener);
      document.addEventListener('visibilitychange', onVisibility);
      return () => {
        window.removeEventListener('online', listener);
        document.removeEventListener('visibilitychange', onVisibility);
      };
    },
  } satisfies Connectivity;
}
