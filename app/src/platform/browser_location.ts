import type { GeoPosition, LocationPermission, LocationService } from './location';

/** The browser's position, with the numbers it may leave out as 0. */
export function toGeoPosition(position: GeolocationPosition): GeoPosition {
  const { coords } = position;
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    timestamp: new Date(position.timestamp),
    accuracy: coords.accuracy,
    altitude: coords.altitude ?? 0,
    altitudeAccuracy: coords.altitudeAccuracy ?? 0,
    heading: Number.isFinite(coords.heading) ? (coords.heading as number) : 0,
    headingAccuracy: 0,
    speed: Number.isFinite(coords.speed) ? (coords.speed as number) : 0,
    speedAccuracy: 0,
    floor: null,
    isMocked: false,
  };
}

function currentPosition(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    navigator.geolocation.getCurrentPosition(resolve, (error) => {
      reject(new Error(error.message || 'The position could not be obtained.'));
    });
  });
}

export function createBrowserLocation(): LocationService {
  return {
    isLocationServiceEnabled: () => Promise.resolve('geolocation' in navigator),

    // The browser asks only when a position is requested, so "prompt" counts as not granted yet.
    // A site the user blocked can be unblocked in the site settings: it is never denied for ever.
    checkPermission: async () => {
      try {
        const status = await navigator.permissions.query({ name: 'geolocation' });
        return status.state === 'granted' ? 'whileInUse' : 'denied';
      } catch {
        return 'denied';
      }
    },

    // The only way to ask a browser for the permission is to ask for a position.
    requestPermission: () =>
      new Promise<LocationPermission>((resolve) => {
        navigator.geolocation.getCurrentPosition(
          () => resolve('whileInUse'),
          (error) => resolve(error.code === error.PERMISSION_DENIED ? 'denied' : 'whileInUse'),
        );
      }),

    getCurrentPosition: async () => toGeoPosition(await currentPosition()),
  } satisfies LocationService;
}
