import type { ConnectionKind, Connectivity } from './connectivity';
import type { DebugConsole, Haptics, OrientationControl } from './device';
import type { Geocoder, PlaceMark } from './geocoding';
import type { GoogleAccount, GoogleSignInClient } from './google_sign_in';
import { launchableUrl } from './launchable_url';
import type { LinkLauncher } from './link_launcher';
import type { GeoPosition, LocationPermission, LocationService } from './location';
import { NoAnswerError } from './no_answer';
import type { OpenedLink } from './opened_link';
import type { SharedContent, ShareOutcome, Sharing } from './sharing';
import type { SavedArea, TileAreaStore } from './tile_areas';

/** Test stand-ins for the device services: each takes scripted answers and records its calls. */

export class FakeConnectivity implements Connectivity {
  kind: ConnectionKind = 'wifi';
  checks = 0;
  saveData = false;

  private readonly reconnectListeners = new Set<() => void>();

  checkConnectivity(): Promise<ConnectionKind> {
    this.checks += 1;
    return Promise.resolve(this.kind);
  }

  savesData(): boolean {
    return this.saveData;
  }

  onMayHaveReconnected(listener: () => void): () => void {
    // A fresh wrapper gives each subscription its own identity in the set. The same listener
    // registered twice is called twice, and one unsubscribe removes only its own entry.
    const entry = () => listener();
    this.reconnectListeners.add(entry);
    return () => this.reconnectListeners.delete(entry);
  }

  /** How many listen for the connection coming back. */
  get listening(): number {
    return this.reconnectListeners.size;
  }

  /** Plays the device coming back online: every listener hears of it. */
  reconnect(): void {
    // Iterates over a copy, so listeners may subscribe or unsubscribe while being called. One
    // added during the round waits for the next reconnect.
    for (const listener of [...this.reconnectListeners]) listener();
  }
}

/**
 * Frozen because it is the shared default position of every location fake. A test that needs other
 * values assigns a new object to `position`.
 */
export const fakeDevicePosition: GeoPosition = Object.freeze({
  latitude: 7.6906,
  longitude: -5.0391,
  timestamp: new Date('2024-05-01T10:00:00Z'),
  accuracy: 12,
  altitude: 310,
  altitudeAccuracy: 3,
  heading: 0,
  headingAccuracy: 0,
  speed: 0,
  speedAccuracy: 0,
  floor: null,
  isMocked: false,
});

/** A scripted answer, or `'never'` for a question left open or a request that never calls back. */
type Held<T> = T | 'never';

export class FakeLocationService implements LocationService {
  enabled = true;
  /** What a check answers; a request replaces it with `requestAnswer`. */
  permission: LocationPermission = 'whileInUse';
  requestAnswer: Held<LocationPermission> = 'whileInUse';
  position: Held<GeoPosition> = fakeDevicePosition;
  /**
   * Takes precedence over `position`: while it is set, requests reject at once, even if `position`
   * is `'never'`.
   */
  positionError: Error | null = null;
  /**
   * Method names in the order they were called, so a test can check the sequence, such as a
   * permission check before a request.
   */
  readonly calls: string[] = [];
  /**
   * Retry functions of the requests still waiting for an answer other than `'never'`.
   */
  private readonly held: Array<() => void> = [];

  isLocationServiceEnabled(): Promise<boolean> {
    this.calls.push('isLocationServiceEnabled');
    return Promise.resolve(this.enabled);
  }

  checkPermission(): Promise<LocationPermission> {
    this.calls.push('checkPermission');
    return Promise.resolve(this.permission);
  }

  requestPermission(): Promise<LocationPermission> {
    this.calls.push('requestPermission');
    // The answer is stored once it arrives, so later checks agree with it. While the request is
    // held, `permission` keeps its former value.
    return this.hold(() => this.requestAnswer).then((answer) => (this.permission = answer));
  }

  getCurrentPosition(): Promise<GeoPosition> {
    this.calls.push('getCurrentPosition');
    if (this.positionError) return Promise.reject(this.positionError);
    return this.hold(() => this.position);
  }

  /** Answers the requests left waiting with what `requestAnswer` and `position` now say. */
  answerHeld(): void {
    // `splice(0)` empties the list before any retry runs. A request that still finds `'never'`
    // puts itself back for a later call, instead of being retried endlessly in this loop.
    for (const release of this.held.splice(0)) release();
  }

  /**
   * Takes a function, not a value, so each retry reads the field as it is then. With `position` at
   * `'never'`, the promise stays pending; set a position, call `answerHeld()`, and it resolves
   * with that one.
   */
  private hold<T>(answer: () => Held<T>): Promise<T> {
    return new Promise<T>((resolve) => {
      const tryAnswer = () => {
        const value = answer();
        if (value === 'never') this.held.push(tryAnswer);
        else resolve(value);
      };
      tryAnswer();
    });
  }
}

export const fakePlaceMark: PlaceMark = Object.freeze({
  locality: 'Bouaké',
  country: "Côte d'Ivoire",
  isoCountryCode: 'CI',
  administrativeArea: 'Vallée du Bandama',
});

export class FakeGeocoder implements Geocoder {
  placeMarks: PlaceMark[] = [fakePlaceMark];
  error: Error | null = null;
  /** No answer ever: the lookup fails with `NoAnswerError` only when its wait is ended. */
  silent = false;
  readonly lookups: Array<{ latitude: number; longitude: number }> = [];

  placemarkFromCoordinates(
    latitude: number,
    longitude: number,
    until?: AbortSignal,
  ): Promise<PlaceMark[]> {
    this.lookups.push({ latitude, longitude });
    if (this.silent) {
      return new Promise((_resolve, reject) =>
        until?.addEventListener('abort', () => reject(new NoAnswerError('The lookup')), {
          once: true,
        }),
      );
    }
    return this.error ? Promise.reject(this.error) : Promise.resolve([...this.placeMarks]);
  }
}

export const fakeGoogleAccount: GoogleAccount = Object.freeze({
  email: 'awa.kone@example.com',
  displayName: 'Awa Koné',
  photoUrl: 'https://example.com/awa.png',
  idToken: 'fake-id-token',
});

export class FakeGoogleSignIn implements GoogleSignInClient {
  /** The account chosen; null when the user backs out. */
  account: GoogleAccount | null = fakeGoogleAccount;
  error: Error | null = null;
  signIns = 0;
  disconnects = 0;
  /**
   * Undefined both before any call and after a call without an email; `disconnects` tells the two
   * apart.
   */
  disconnectedAccount: string | undefined;

  signIn(): Promise<GoogleAccount | null> {
    this.signIns += 1;
    return this.error ? Promise.reject(this.error) : Promise.resolve(this.account);
  }

  disconnect(accountEmail?: string): Promise<void> {
    this.disconnects += 1;
    this.disconnectedAccount = accountEmail;
    return Promise.resolve();
  }
}

/** Keeps the real allow-list, records what it opened and refuses what it is told to. */
export class FakeLinkLauncher implements LinkLauncher {
  /**
   * Matched against the exact string passed in, so the same address written differently is not
   * refused.
   */
  readonly refused = new Set<string>();
  readonly launched: string[] = [];

  canLaunchUrl(url: string): Promise<boolean> {
    return Promise.resolve(this.accepts(url));
  }

  launchUrl(url: string): Promise<boolean> {
    // A refused link answers false instead of rejecting, and stays out of `launched`. Asking
    // `canLaunchUrl` records nothing either.
    if (!this.accepts(url)) return Promise.resolve(false);
    this.launched.push(url);
    return Promise.resolve(true);
  }

  private accepts(url: string): boolean {
    return launchableUrl(url) !== null && !this.refused.has(url);
  }
}

export class FakeHaptics implements Haptics {
  impacts = 0;

  lightImpact(): void {
    this.impacts += 1;
  }
}

export class FakeOrientation implements OrientationControl {
  lockRequests = 0;

  lockPortrait(): Promise<void> {
    this.lockRequests += 1;
    return Promise.resolve();
  }
}

export class FakeDebugConsole implements DebugConsole {
  readonly lines: string[] = [];

  log(line: string): void {
    this.lines.push(line);
  }
}

/** Shares nothing: notes what it was given and answers the outcome it is told to. */
export class FakeSharing implements Sharing {
  outcome: ShareOutcome = 'shared';
  readonly shared: SharedContent[] = [];

  share(content: SharedContent): Promise<ShareOutcome> {
    // Recorded whatever the outcome, so a share scripted as cancelled or failed still appears in
    // `shared`.
    this.shared.push(content);
    return Promise.resolve(this.outcome);
  }
}

/** Saved areas in memory: each tile weighs `tileBytes`; `failAfter` tiles, a fetch fails. */
export class FakeTileAreas implements TileAreaStore {
  tileBytes = 100;
  failAfter = Number.POSITIVE_INFINITY;
  readonly areas = new Map<string, SavedArea>();
  /** The save under way waits on this, when set, before its last tile. */
  hold: Promise<void> | null = null;

  saved(name: string): Promise<SavedArea | null> {
    return Promise.resolve(this.areas.get(name) ?? null);
  }

  async save(
    name: string,
    urls: readonly string[],
    onProgress: (done: number) => void,
  ): Promise<SavedArea> {
    for (let done = 1; done <= urls.length; done++) {
      if (done === urls.length && this.hold) await this.hold;
      if (done > this.failAfter) throw new Error('The tile server cannot be reached');
      onProgress(done);
    }
    const area = { tiles: urls.length, bytes: urls.length * this.tileBytes };
    this.areas.set(name, area);
    return area;
  }

  remove(name: string): Promise<void> {
    this.areas.delete(name);
    return Promise.resolve();
  }
}

/** Opened on `/` unless told otherwise. */
export class FakeOpenedLink implements OpenedLink {
  openedPath = '/';

  path(): string {
    return this.openedPath;
  }

  forget(): void {
    // Later calls to `path()` answer `/`, so a test can see that the link was consumed.
    this.openedPath = '/';
  }
}
