import { ChangeNotifier } from '../helpers/change_notifier';
import { offlineMessage, type LoadResult } from '../helpers/load_result';
import type { Connectivity } from '../platform/connectivity';
import type { Geocoder, PlaceMark } from '../platform/geocoding';
import type { KeyValueBox } from '../platform/key_value_store';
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

/** The display choices kept in the box, and where the device is. */
export class SettingsProvider extends ChangeNotifier {
  currentPosition: GeoPosition | null = null;
  placeMark: PlaceMark | null = null;
  readonly defaultPosition: GeoPosition = fixedPosition();
  locale: string | null = null;
  #fromDevice = false;
  theme: ThemeData = AppTheme.lightTheme;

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

  async _determinePosition(): Promise<void> {
    this.#fromDevice = false;
    if (!(await this.location.isLocationServiceEnabled())) {
      this.currentPosition = this.defaultPosition;
      return;
    }
    let permission = await this.location.checkPermission();
    if (permission === 'denied') {
      permission = await this.location.requestPermission();
      if (permission === 'denied') {
        this.currentPosition = this.defaultPosition;
        return;
      }
    }
    if (permission === 'deniedForever') {
      this.currentPosition = fixedPosition();
      throw new Error(permanentlyDeniedMessage);
    }
    try {
      this.currentPosition = await this.location.getCurrentPosition();
      this.#fromDevice = true;
    } catch (error) {
      // A service found off only when asked is off all the same.
      if (!(error instanceof LocationServiceOffError)) throw error;
      this.currentPosition = this.defaultPosition;
      return;
    }
    this.notifyListeners();
  }

  async getcityName(): Promise<LoadResult> {
    await this._determinePosition();
    if ((await this.connectivity.checkConnectivity()) === 'none') {
      return { result: false, data: offlineMessage };
    }
    const position = this.currentPosition ?? this.defaultPosition;
    const [first] = await this.geocoder.placemarkFromCoordinates(
      position.latitude,
      position.longitude,
    );
    if (first === undefined) throw new Error(noPlaceFoundMessage);
    this.placeMark = first;
    this.notifyListeners();
    return { result: true, data: '' };
  }
}
