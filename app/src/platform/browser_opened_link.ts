import type { OpenedLink } from './opened_link';

export function createBrowserOpenedLink(): OpenedLink {
  return {
    path: () => location.pathname,
    // The history entry keeps its state, which the back action reads.
    forget: () => history.replaceState(history.state, '', '/'),
  } satisfies OpenedLink;
}
