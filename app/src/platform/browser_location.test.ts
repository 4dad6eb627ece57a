import { describe, expect, it } from 'vitest';
import { toGeoPosition } from './browser_location';

describe('toGeoPosition', () => {
  it('keeps what the browser measured and sets what it left out to 0', () => {
    const position = toGeoPosition({
      timestamp: Date.UTC(2024, 4, 1, 10),
      coords: {
        latitude: 5.3167,
        longitude: -4.0333,
        accuracy: 25,
        altitude: null,
        altitudeAccuracy: null,
        heading: NaN,
        speed: null,
      },
    } as GeolocationPosition);
    expect(position).toEqual({
      latitude: 5.3167,
      longitude: -4.0333,
      timestamp: new Date('2024-05-01T10:00:00Z'),
      accuracy: 25,
      altitude: 0,
      altitudeAccuracy: 0,
      heading: 0,
      headingAccuracy: 0,
      speed: 0,
      speedAccuracy: 0,
      floor: null,
      isMocked: false,
    });
  });
});
