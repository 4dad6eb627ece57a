import { createBrowserConnectivity } from './browser_connectivity';
import {
  createBrowserDebugConsole,
  createBrowserHaptics,
  createBrowserOrientation,
} from './browser_device';
import { createBrowserGeocoder } from './browser_geocoder';
import { createBrowserGoogleSignIn } from './browser_google_sign_in';
import { createBrowserLinkLauncher } from './browser_link_launcher';
import { createBrowserLocation } from './browser_location';
import { createIndexedDbStore } from './indexed_db_store';
import type { Platform } from './platform';

/** The services of the browser the app runs in. */
export function createBrowserPlatform(): Platform {
  return {
    store: createIndexedDbStore(globalThis.indexedDB as IDBFactory | undefined),
    connectivity: createBrowserConnectivity(),
    location: createBrowserLocation(),
    // The root keeps the page's language in step with the chosen one.
    geocoder: createBrowserGeocoder(() => document.documentElement.lang || 'fr'),
    googleSignIn: createBrowserGoogleSignIn(),
    launcher: createBrowserLinkLauncher({ record: import.meta.env.VITE_RECORD_LAUNCHES === '1' }),
    haptics: createBrowserHaptics(),
    orientation: createBrowserOrientation(),
    console: createBrowserDebugConsole(),
  } satisfies Platform;
}
