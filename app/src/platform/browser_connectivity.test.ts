import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserConnectivity } from './browser_connectivity';

afterEach(() => {
  vi.restoreAllMocks();
  delete (navigator as { connection?: unknown }).connection;
});

describe('browser connectivity', () => {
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
