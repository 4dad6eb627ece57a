/*
 * Gathers the service interfaces of the neighbouring modules into one object type, so that code
 * given a `Platform` reaches the device without naming an implementation. The imports are types
 * only and vanish at run time. The fields are readonly, so a service is not replaced through this
 * type once the object is built.
 */
import type { Connectivity } from './connectivity';
import type { DebugConsole, Haptics, OrientationControl } from './device';
import type { Geocoder } from './geocoding';
import type { GoogleSignInClient } from './google_sign_in';
import type { KeyValueStore } from './key_value_store';
import type { LinkLauncher } from './link_launcher';
import type { LocationService } from './location';
import type { OpenedLink } from './opened_link';
import type { Sharing } from './sharing';
import type { TileAreaStore } from './tile_areas';

/** Every device and browser service the app uses, chosen once at start-up. */
export interface Platform {
  readonly store: KeyValueStore;
  readonly connectivity: Connectivity;
  readonly location: LocationService;
  readonly geocoder: Geocoder;
  readonly googleSignIn: GoogleSignInClient;
  readonly launcher: LinkLauncher;
  readonly sharing: Sharing;
  readonly openedLink: OpenedLink;
  readonly haptics: Haptics;
  readonly orientation: OrientationControl;
  readonly console: DebugConsole;
  readonly tileAreas: TileAreaStore;
}
