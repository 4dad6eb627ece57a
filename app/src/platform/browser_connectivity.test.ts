/*
 * Checks the connectivity service against a faked `navigator` and `document`. The first group
 * covers what it reads on demand, the connection kind and the data-saving flag; the second covers
 * the events that make it call its listener. Each case sets up the browser's state before it calls
 * the service.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserConnectivity } from './browser_connectivity';

afterEach(() => {
  vi.restoreAllMocks();
  // `restoreAllMocks` undoes spies only. `connection` is assigned directly onto `navigator`, so it
  // must be deleted or it would leak into the next case.
  delete (navigator as { connection?: unknown }).connection;
});

describe('browser connectivity', () => {
  // `onLine` wins over the type: offline with "wifi" is still "none". When online, an absent or
  // unlisted type such as "bluetooth" gives "other".
  it.each([
    { online: false, type: 'wifi', kind: 'none' },
    { online: true, type: undefined, kind: 'other' },
    { online: true, type: 'wifi', kind: 'wifi' },
    { online: true, type: 'cellular', kind: 'mobile' },
    { online: true, type: 'ethernet', kind: 'ethernet' },
    { online: true, type: 'bluetooth', kind: 'other' },
    { online: true, type: 'none', kind: 'none' },
  ])('online $online with connection type $type is $kind', async ({ online, type, kind }) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    if (type !== undefined) Object.assign(navigator, { connection: { type } });
    expect(await createBrowserConnectivity().checkConnectivity()).toBe(kind);
  });

  // Only an explicit `true` counts; a missing connection or a missing `saveData` means no saving.
  it.each([
    [undefined, false],
    [{ type: 'wifi' }, false],
    [{ saveData: false }, false],
    [{ saveData: true }, true],
  ])('with the connection %o saves data: %s', (connection, saves) => {
    if (connection !== undefined) Object.assign(navigator, { connection });
    expect(createBrowserConnectivity().savesData()).toBe(saves);
  });
});

describe('browser connectivity, coming back', () => {
  it.each([
    {
      case: 'the device reports a network',
      visibility: 'visible',
      fire: () => window.dispatchEvent(new Event('online')),
      heard: 1,
    },
    {
      case: 'the page is shown again',
      visibility: 'visible',
      fire: () => document.dispatchEvent(new Event('visibilitychange')),
      heard: 1,
    },
    {
      case: 'the page is hidden',
      visibility: 'hidden',
      fire: () => document.dispatchEvent(new Event('visibilitychange')),
      heard: 0,
    },
  ] as const)('calls its listener when $case', ({ visibility, fire, heard }) => {
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(visibility);
    let calls = 0;
    const stop = createBrowserConnectivity().onMayHaveReconnected(() => (calls += 1));
    fire();
    expect(calls).toBe(heard);
    stop();
    // Fires the same event again after `stop()`: the count must not move, which proves that the
    // listener was removed.
    fire();
    expect(calls).toBe(heard);
  });
});
