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
import { createBrowserOpenedLink } from './browser_opened_link';
import { createBrowserSharing } from './browser_sharing';
import { createBrowserTileAreas } from './browser_tile_areas';
import { createIndexedDbStore } from './indexed_db_store';
import type { BackendAccess } from './backend_access';
import type { Platform } from './platform';

// The root keeps the page's language in step with the chosen one.
const pageLanguage = () => document.documentElement.lang || 'fr';

/** What the browser's services take of the configuration. */
export interface BrowserPlatformSettings {
  readonly googleClientId: string;
  /** The link launcher records the links it is asked to open instead of opening them. */
  readonly recordLaunches: boolean;
}

/** The services of the browser the app runs in, over our backend. */
export function createBrowserPlatform(
  backend: BackendAccess,
  { googleClientId, recordLaunches }: BrowserPlatformSettings,
): Platform {
  return {
    store: createIndexedDbStore(
      globalThis.indexedDB as IDBFactory | undefined,
      navigator.storage as StorageManager | undefined,
    ),
    connectivity: createBrowserConnectivity(),
    location: createBrowserLocation(),
    geocoder: createBrowserGeocoder(backend, pageLanguage),
    googleSignIn: createBrowserGoogleSignIn(googleClientId, backend, pageLanguage),
    launcher: createBrowserLinkLauncher({ record: recordLaunches }),
    sharing: createBrowserSharing(),
    openedLink: createBrowserOpenedLink(),
    haptics: createBrowserHaptics(),
    orientation: createBrowserOrientation(),
    console: createBrowserDebugConsole(),
    tileAreas: createBrowserTileAreas(globalThis.caches as CacheStorage | undefined),
  } satisfies Platform;
}
