import type { KeyboardEvent } from 'react';
import { useNavigator } from './navigator';

/**
 * A screen's key handler that closes it on Escape as the back action does, so that a keyboard
 * user leaves it the way a phone user does. A key something inside has already handled is left.
 */
export function useEscapeBack(): (event: KeyboardEvent) => void {
  const navigator = useNavigator();
  return (event) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    event.preventDefault();
    navigator.pop();
  };
}
