export interface GeoPosition {
  readonly latitude: number;
  readonly longitude: number;
  readonly timestamp: Date;
  readonly accuracy: number;
  readonly altitude: number;
  readonly altitudeAccuracy: number;
  readonly heading: number;
  readonly headingAccuracy: number;
  readonly speed: number;
  readonly speedAccuracy: number;
  readonly floor: number | null;
  readonly isMocked: boolean;
}

export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

/**
 * The location service turned out to be off: asked for a position, it reported none (a browser
 * says "position unavailable", lets its request time out, or never answers).
 */
export class LocationServiceOffError extends Error {
  constructor() {
    super('The location service gave no position.');
    this.name = 'LocationServiceOffError';
  }
}

export interface LocationService {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** Rejects with `LocationServiceOffError` when the service gives no position. */
  getCurrentPosition(): Promise<GeoPosition>;
}
