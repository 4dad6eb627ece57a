import { launchableUrl } from './launchable_url';
import type { LinkLauncher } from './link_launcher';

declare global {
  interface Window {
    /** Links "launched" by a build that records instead of opening. */
    __tavoluLaunches?: string[];
  }
}

export interface BrowserLinkLauncherOptions {
  /** Records launched links on `window.__tavoluLaunches` instead of opening them. */
  readonly record: boolean;
}

export function createBrowserLinkLauncher({ record }: BrowserLinkLauncherOptions): LinkLauncher {
  return {
    canLaunchUrl: (url) => Promise.resolve(launchableUrl(url) !== null),
    launchUrl: (url) => {
      const target = launchableUrl(url);
      if (target === null) return Promise.resolve(false);
      if (record) {
        (window.__tavoluLaunches ??= []).push(url);
      } else if (target.protocol === 'http:' || target.protocol === 'https:') {
        window.open(target.href, '_blank', 'noopener,noreferrer');
      } else {
        // The dialler or the mail client takes over; the page stays where it is.
        window.location.assign(target.href);
      }
      return Promise.resolve(true);
    },
  } satisfies LinkLauncher;
}
