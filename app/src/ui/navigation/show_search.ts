import type { ReactElement } from 'react';
import type { NavigatorApi, ScreenLoader } from './navigator';

/**
 * Opens a search page (a `SearchPage`, its code loaded on demand or not) over the current
 * screen, on the page's own transition; answers what the page is closed with.
 */
export function showSearch<T = unknown>(
  navigator: NavigatorApi,
  page: ReactElement | ScreenLoader,
): Promise<T | undefined> {
  return navigator.push<T>(page, { transition: 'search' });
}
