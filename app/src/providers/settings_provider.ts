import { ChangeNotifier } from '../helpers/change_notifier';
import { offlineMessage, type LoadResult } from '../helpers/load_result';
import type { Connectivity } from '../platform/connectivity';
import type { Geocoder, PlaceMark } from '../platform/geocoding';
import type { KeyValueBox } from '../platform/key_value_store';
import { NoAnswerError } from '../platform/no_answer';
import {
  LocationServiceOffError,
  type GeoPosition,
  type LocationService,
} from '../platform/location';
import { AppTheme, type ThemeData } from '../theme/app_theme';

export const permanentlyDeniedMessage =
  'Location permissions are permanently denied, we cannot request permissions.';

export const noPlaceFoundMessage = 'No address found for the provided coordinates.';

// Choices are written and not waited for; a failed write is not reported.
const ignoreWriteFailure = () => undefined;

/** Abidjan, standing in for the device when its position cannot be had. */
function fixedPosition(): GeoPosition {
  return {
    latitude: 5.36,
    longitude: -4.0083,
    timestamp: new Date(),
    accuracy: 1,
    altitude: 18,
    altitudeAccuracy: 1,
    heading: 1,
    headingAccuracy: 1,
    speed: 1,
    speedAccuracy: 1,
    floor: null,
    isMocked: false,
  };
}

/** How long the visitor may wait, from asking for the position to the screen the launch leads to. */
export const launchBudgetMs = 10_000;

/** When the launch check answers at the latest: the budget less the time to draw what follows. */
export const launchCheckDeadlineMs = launchBudgetMs - 500;

/**
 * How long the launch waits for the device's position before going on from the fixed one; the
 * rest of the budget is the place-name lookup's.
 */
export const positionDeadlineMs = 6_000;

type Found =
  | { readonly kind: 'device'; readonly position: GeoPosition }
  | { readonly kind: 'fixed' }
  | { readonly kind: 'deniedForever' };

/** The display choices kept in the box, and where the device is. */
export class SettingsProvider extends ChangeNotifier {
  currentPosition: GeoPosition | null = null;
  placeMark: PlaceMark | null = null;
  readonly defaultPosition: GeoPosition = fixedPosition();
  locale: string | null = null;
  #fromDevice = false;
  theme: ThemeData = AppTheme.lightTheme;
  private positionRequests = 0;

  constructor(
    private readonly box: KeyValueBox,
    private readonly location: LocationService,
    private readonly connectivity: Connectivity,
    private readonly geocoder: Geocoder,
  ) {
    super();
  }

  /** The position the location service gave, or null while the fixed stand-in is used. */
  get devicePosition(): GeoPosition | null {
    return this.#fromDevice ? this.currentPosition : null;
  }

  getThemeFromLocal(): ThemeData {
    const stored = this.box.get('theme');
    if (stored !== undefined) {
      this.theme = stored === 'dark' ? AppTheme.darkTheme : AppTheme.lightTheme;
    }
    return this.theme;
  }

  getLanguageFromLocal(): string {
    const stored = this.box.get('langue');
    if (stored !== undefined) this.locale = stored;
    return this.locale ?? 'fr';
  }

  toggleTheme(): void {
    if (this.theme === AppTheme.lightTheme) {
      this.theme = AppTheme.darkTheme;
      this.addThemeToLocal('dark');
    } else {
      this.theme = AppTheme.lightTheme;
      this.addThemeToLocal('light');
    }
    this.notifyListeners();
  }

  addThemeToLocal(value: string): void {
    this.box.put('theme', value).catch(ignoreWriteFailure);
  }

  setLocale(code: string): void {
    this.locale = code;
    this.addLanguageToLocal(code);
    this.notifyListeners();
  }

  addLanguageToLocal(code: string): void {
    this.box.put('langue', code).catch(ignoreWriteFailure);
  }

  /**
   * Where the device is, within `positionDeadlineMs` of asking: a permission question left open or
   * a position request that never calls back leaves the fixed position standing, and a device
   * position that comes later replaces it as an update.
   */
  async _determinePosition(): Promise<void> {
    this.#fromDevice = false;
    const asked = ++this.positionRequests;
    const found = this.findPosition();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<'late'>((resolve) => {
      timer = setTimeout(() => resolve('late'), positionDeadlineMs);
    });
    const first = await Promise.race([found, deadline]).finally(() => clearTimeout(timer));
    if (first === 'late') {
      this.currentPosition = this.defaultPosition;
      found.then(
        (late) => {
          if (late.kind === 'device' && asked === this.positionRequests)
            this.takeLatePosition(late.position);
        },
        // The launch went on without it; a failure now has nobody to tell.
        () => undefined,
      );
      return;
    }
    if (first.kind === 'fixed') {
      this.currentPosition = this.defaultPosition;
      return;
    }
    if (first.kind === 'deniedForever') {
      this.currentPosition = fixedPosition();
      throw new Error(permanentlyDeniedMessage);
    }
    this.currentPosition = first.position;
    this.#fromDevice = true;
    this.notifyListeners();
  }

  private async findPosition(): Promise<Found> {
    if (!(await this.location.isLocationServiceEnabled())) return { kind: 'fixed' };
    let permission = await this.location.checkPermission();
    if (permission === 'denied') {
      permission = await this.location.requestPermission();
      if (permission === 'denied') return { kind: 'fixed' };
    }
    if (permission === 'deniedForever') return { kind: 'deniedForever' };
    try {
      return { kind: 'device', position: await this.location.getCurrentPosition() };
    } catch (error) {
      // A service found off only when asked is off all the same.
      if (!(error instanceof LocationServiceOffError)) throw error;
      return { kind: 'fixed' };
    }
  }

  /** A device position that came after the launch went on: the place name follows it. */
  private takeLatePosition(position: GeoPosition): void {
    this.currentPosition = position;
    this.#fromDevice = true;
    this.notifyListeners();
    if (this.placeMark === null) return;
    void this.connectivity
      .checkConnectivity()
      .then(async (kind) => {
        if (kind === 'none') return;
        const [first] = await this.geocoder.placemarkFromCoordinates(
          position.latitude,
          position.longitude,
        );
        if (first === undefined || this.currentPosition !== position) return;
        this.placeMark = first;
        this.notifyListeners();
      })
      // The place name of the fixed position stays; nothing waits on this.
      .catch(() => undefined);
  }

  /**
   * The place name of where the device is, within `launchCheckDeadlineMs` of asking for the position:
   * a lookup that gets no answer by then, or cannot reach the backend at all, is the same as no
   * network.
   */
  async getcityName(): Promise<LoadResult> {
    const budget = new AbortController();
    const timer = setTimeout(() => budget.abort(), launchCheckDeadlineMs);
    try {
      await this._determinePosition();
      if ((await this.connectivity.checkConnectivity()) === 'none') {
        return { result: false, data: offlineMessage };
      }
      const position = this.currentPosition ?? this.defaultPosition;
      let placeMarks: PlaceMark[];
      try {
        placeMarks = await this.geocoder.placemarkFromCoordinates(
          position.latitude,
          position.longitude,
          budget.signal,
        );
      } catch (error) {
        if (error instanceof NoAnswerError) return { result: false, data: offlineMessage };
        throw error;
      }
      const [first] = placeMarks;
      if (first === undefined) throw new Error(noPlaceFoundMessage);
      this.placeMark = first;
      this.notifyListeners();
      return { result: true, data: '' };
    } finally {
      clearTimeout(timer);
    }
  }
}
