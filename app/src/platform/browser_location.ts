import {
  LocationServiceOffError,
  type GeoPosition,
  type LocationPermission,
  type LocationService,
} from './location';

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

/**
 * How long a position may take once the permission is there. A browser whose location service is
 * off may answer "unavailable", let its own timeout run out, or never answer at all. It is well
 * beyond the launch's own wait, which goes on without the position: a fix that comes after it is
 * still taken, as an update.
 */
export const positionTimeoutMs = 60_000;

type Answer =
  | { readonly kind: 'position'; readonly position: GeolocationPosition }
  | { readonly kind: 'denied' }
  | { readonly kind: 'off' };

export interface BrowserLocationApis {
  readonly geolocation: Pick<Geolocation, 'getCurrentPosition'> | undefined;
  readonly permissions: Pick<Permissions, 'query'> | undefined;
}

function geolocationPermission(
  permissions: BrowserLocationApis['permissions'],
): Promise<PermissionStatus | null> {
  if (!permissions) return Promise.resolve(null);
  return permissions.query({ name: 'geolocation' }).catch(() => null);
}

/**
 * Calls `start` once the permission is granted: at once when it already is, else when the user
 * grants it (the time a visitor spends on the browser's question is not the service's).
 */
function whenGranted(status: PermissionStatus | null, start: () => void): () => void {
  if (status === null || status.state === 'granted') {
    start();
    return () => {};
  }
  const onChange = () => {
    if (status.state !== 'granted') return;
    status.removeEventListener('change', onChange);
    start();
  };
  status.addEventListener('change', onChange);
  return () => status.removeEventListener('change', onChange);
}

/** One request of the browser's position, always answered within the time once permitted. */
async function askPosition(apis: BrowserLocationApis): Promise<Answer> {
  const { geolocation } = apis;
  if (!geolocation) return { kind: 'off' };
  const status = await geolocationPermission(apis.permissions);
  return new Promise<Answer>((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stopWaiting = () => {};
    let answered = false;
    const answer = (value: Answer) => {
      if (answered) return;
      answered = true;
      clearTimeout(timer);
      stopWaiting();
      resolve(value);
    };
    stopWaiting = whenGranted(status, () => {
      timer = setTimeout(() => answer({ kind: 'off' }), positionTimeoutMs);
    });
    geolocation.getCurrentPosition(
      (position) => answer({ kind: 'position', position }),
      (error) => answer({ kind: error.code === error.PERMISSION_DENIED ? 'denied' : 'off' }),
      { timeout: positionTimeoutMs },
    );
  });
}

export function createBrowserLocation(
  apis: BrowserLocationApis = {
    geolocation: navigator.geolocation as Geolocation | undefined,
    permissions: navigator.permissions as Permissions | undefined,
  },
): LocationService {
  // The answer of the permission request, kept for the position asked for right after it.
  let requested: Answer | null = null;

  return {
    isLocationServiceEnabled: () => Promise.resolve(apis.geolocation !== undefined),

    // The browser asks only when a position is requested, so "prompt" counts as not granted yet.
    // A site the user blocked can be unblocked in the site settings: it is never denied for ever.
    checkPermission: async () => {
      const status = await geolocationPermission(apis.permissions);
      return status?.state === 'granted' ? 'whileInUse' : 'denied';
    },

    // The only way to ask a browser for the permission is to ask for a position.
    // A refusal is not kept: once the visitor allows it, a later request asks anew.
    requestPermission: async (): Promise<LocationPermission> => {
      const answer = await askPosition(apis);
      requested = answer.kind === 'denied' ? null : answer;
      return answer.kind === 'denied' ? 'denied' : 'whileInUse';
    },

    getCurrentPosition: async () => {
      const answer = requested ?? (await askPosition(apis));
      requested = null;
      if (answer.kind === 'position') return toGeoPosition(answer.position);
      if (answer.kind === 'off') throw new LocationServiceOffError();
      throw new Error('The location permission was withdrawn.');
    },
  } satisfies LocationService;
}
