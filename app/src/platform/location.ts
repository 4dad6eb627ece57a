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

export interface LocationService {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  getCurrentPosition(): Promise<GeoPosition>;
}
