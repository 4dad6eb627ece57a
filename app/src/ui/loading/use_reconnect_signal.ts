import { useCallback } from 'react';
import { usePlatform } from '../bridges/platform';
import type { RetrySignal } from './use_pending';

/** The platform's moments when the connection may be back, as a signal for `usePending`. */
export function useReconnectSignal(): RetrySignal {
  const { connectivity } = usePlatform();
  return useCallback((listener) => connectivity.onMayHaveReconnected(listener), [connectivity]);
}
