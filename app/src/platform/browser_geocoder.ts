import type { Geocoder } from './geocoding';

export function createBrowserGeocoder(_currentLanguage: () => string): Geocoder {
  return {
    placemarkFromCoordinates: () => Promise.reject(new Error('Reverse geocoding is not available')),
  };
}
