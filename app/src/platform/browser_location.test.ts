/*
 * Tests the browser location service against a scripted geolocation and a scripted permission,
 * under fake timers, so waits of a minute pass at once. A test queues replies and sets the
 * permission, then calls the service and checks its result, sometimes also how many requests
 * reached the browser. Both scripts are rebuilt before each test, so nothing carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBrowserLocation, positionTimeoutMs, toGeoPosition } from './browser_location';
import { LocationServiceOffError } from './location';

describe('toGeoPosition', () => {
  // NaN is what a browser reports as the heading of a device standing still; it must become 0 just
  // as null does.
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

/**
 * Only the fields these tests need; the cast hides the missing ones, which the conversion turns
 * into 0.
 */
const yamoussoukro = {
  timestamp: Date.UTC(2024, 4, 1, 10),
  coords: { latitude: 6.8206, longitude: -5.2768, accuracy: 20 },
} as GeolocationPosition;

type Reply = 'position' | 'denied' | 'unavailable' | 'timeout' | 'silence' | 'late';

/**
 * The codes the Geolocation API defines, repeated here because the tests build the error objects
 * themselves.
 */
const errorCodes = { denied: 1, unavailable: 2, timeout: 3 } as const;

function positionError(reply: keyof typeof errorCodes): GeolocationPositionError {
  return {
    code: errorCodes[reply],
    message: reply,
    PERMISSION_DENIED: 1,
    POSITION_UNAVAILABLE: 2,
    TIMEOUT: 3,
  } as GeolocationPositionError;
}

/**
 * A GPS that is not there: each request gets the next scripted reply, at once or never, or
 * `late`: the fix that `deliverLateFix()` gives, unless the request's own timeout runs out first.
 */
class ScriptedGeolocation {
  /**
   * Consumed from the front, one per request; once it is empty, a request meets silence.
   */
  readonly replies: Reply[] = [];
  requests = 0;
  /**
   * Set only while a `late` request is pending; its timeout or its delivery clears it.
   */
  private lateFix: (() => void) | null = null;

  getCurrentPosition(
    success: PositionCallback,
    failure?: PositionErrorCallback | null,
    options?: PositionOptions,
  ): void {
    // Counted before the reply is chosen, so silent requests count too.
    this.requests += 1;
    const reply = this.replies.shift() ?? 'silence';
    if (reply === 'silence') return;
    if (reply === 'position') {
      success(yamoussoukro);
      return;
    }
    if (reply === 'late') {
      const timer = setTimeout(() => {
        this.lateFix = null;
        failure?.(positionError('timeout'));
      }, options?.timeout ?? Infinity);
      // Cancels the timeout first, so one request never reports both a fix and a failure.
      this.lateFix = () => {
        clearTimeout(timer);
        success(yamoussoukro);
      };
      return;
    }
    failure?.(positionError(reply));
  }

  deliverLateFix(): void {
    this.lateFix?.();
    this.lateFix = null;
  }
}

/** The permission as the browser keeps it; `grant()` is the visitor saying yes. */
class ScriptedPermission extends EventTarget {
  constructor(public state: PermissionState) {
    super();
  }

  /**
   * The state changes before the event goes out, because the service's listener reads the state
   * and ignores anything but 'granted'.
   */
  grant(): void {
    this.state = 'granted';
    this.dispatchEvent(new Event('change'));
  }
}

let geolocation: ScriptedGeolocation;
let permission: ScriptedPermission;

/**
 * The query reads `permission` when it is called, so a test may change its state before or after
 * creating the service.
 */
function location() {
  return createBrowserLocation({
    geolocation,
    permissions: { query: () => Promise.resolve(permission as unknown as PermissionStatus) },
  });
}

beforeEach(() => {
  // Installed before a test creates any timer, so the service's own deadline runs on the fake
  // clock as well.
  vi.useFakeTimers();
  geolocation = new ScriptedGeolocation();
  permission = new ScriptedPermission('prompt');
});

afterEach(() => {
  vi.useRealTimers();
});

describe('createBrowserLocation', () => {
  it.each<[PermissionState, string]>([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['denied', 'denied'],
  ])('reads the permission %s as %s', async (state, expected) => {
    permission.state = state;
    expect(await location().checkPermission()).toBe(expected);
  });

  // A browser asks for permission only through a position request, so that request's fix is kept
  // for the next call. The count staying at 1 proves that it was reused.
  it('takes the position the permission request answered, without asking a second time', async () => {
    geolocation.replies.push('position');
    const service = location();
    expect(await service.requestPermission()).toBe('whileInUse');
    expect(await service.getCurrentPosition()).toMatchObject({ latitude: 6.8206 });
    expect(geolocation.requests).toBe(1);
    // The kept answer serves once; a later position is asked for anew.
    geolocation.replies.push('position');
    await service.getCurrentPosition();
    expect(geolocation.requests).toBe(2);
  });

  it('answers denied when the visitor refuses, and asks anew once the visitor allows it', async () => {
    geolocation.replies.push('denied');
    const service = location();
    expect(await service.requestPermission()).toBe('denied');
    // The refusal was not kept, so the position below comes from a second request, which takes the
    // newly queued reply.
    permission.grant();
    geolocation.replies.push('position');
    expect(await service.getCurrentPosition()).toMatchObject({ latitude: 6.8206 });
  });

  it.each<Reply>(['unavailable', 'timeout'])(
    'finds the service off when the browser reports %s',
    async (reply) => {
      // With the permission already granted, the failure can only come from the scripted reply,
      // not from a refusal.
      permission.state = 'granted';
      geolocation.replies.push(reply);
      await expect(location().getCurrentPosition()).rejects.toBeInstanceOf(LocationServiceOffError);
    },
  );

  // No reply is queued, so the scripted browser stays silent and only the service's own timer can
  // end the wait.
  it('finds the service off when a granted request gets no answer within the time', async () => {
    permission.state = 'granted';
    const position = location().getCurrentPosition();
    const settled = vi.fn();
    // Attached before the clock moves: it records the moment of rejection and keeps the promise
    // from counting as unhandled.
    position.catch(settled);
    // Stops at 59,999 ms, where nothing may have settled yet; the single millisecond added below
    // reaches the limit of 60,000.
    await vi.advanceTimersByTimeAsync(positionTimeoutMs - 1);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(position).rejects.toBeInstanceOf(LocationServiceOffError);
  });

  it('still answers with a fix that comes 14 s after asking, long after the launch went on', async () => {
    permission.state = 'granted';
    geolocation.replies.push('late');
    const position = location().getCurrentPosition();
    // 14,000 ms is well inside the 60,000 ms timeout, so the request is still open when the fix is
    // delivered.
    await vi.advanceTimersByTimeAsync(14_000);
    geolocation.deliverLateFix();
    expect(await position).toMatchObject({ latitude: 6.8206, longitude: -5.2768 });
  });

  it('gives the visitor all the time to answer the question, and the service its time after', async () => {
    const service = location();
    const request = service.requestPermission();
    // 180,000 ms pass with the question unanswered. The deadline starts only at the grant, so the
    // request must still be pending.
    await vi.advanceTimersByTimeAsync(3 * positionTimeoutMs);
    permission.grant();
    // Now the full 60,000 ms run out after the grant, and the request ends as service off.
    await vi.advanceTimersByTimeAsync(positionTimeoutMs);
    expect(await request).toBe('whileInUse');
    // The permission was given, so the request reported 'whileInUse', but its kept answer is
    // "off". This call throws from that answer without asking the browser again, which is why the
    // count stays at 1.
    await expect(service.getCurrentPosition()).rejects.toBeInstanceOf(LocationServiceOffError);
    expect(geolocation.requests).toBe(1);
  });

  it('finds the service off in a browser without geolocation', async () => {
    // Passing the object with undefined members keeps the default from reading `navigator`.
    const service = createBrowserLocation({ geolocation: undefined, permissions: undefined });
    expect(await service.isLocationServiceEnabled()).toBe(false);
    await expect(service.getCurrentPosition()).rejects.toBeInstanceOf(LocationServiceOffError);
  });
});
