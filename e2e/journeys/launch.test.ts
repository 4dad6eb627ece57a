/*
 * Checks how the app starts: which position it looks up, which screen it reaches, and what it
 * shows when the position or the network fails to answer. The position is read from the address of
 * the reverse-geocoding request, so the tests see what the launch decided and not only what it
 * draws. Slow cases combine a fake GPS, a request left hanging and a faked page clock, all set up
 * before the navigation they affect. The time constants are shared, so that the steps by which the
 * clock is moved add up to the promised limits.
 */
import type { Page } from '@playwright/test';
import { stackCard } from '../support/places';
import {
  accounts,
  closeInstructions,
  expect,
  expectAccessible,
  expectIntroductionPage,
  geocodedPosition,
  holdLaunchCheck,
  instructionsSheet,
  introductionTitles,
  openAccountTab,
  signIn,
  signInAndChooseDarkEnglish,
  signInButton,
  splashLoader,
  test,
  texts,
} from '../support/tavolu';

/**
 * The position the launch falls back on when the device gives none; the tests compare it exactly
 * with the coordinates in the lookup's address.
 */
const fixedPosition = { lat: 5.36, lng: -4.0083 };
const approximatePosition = 'Position approximative : la localisation n’est pas disponible';

/** Opens the app (or reloads it) and answers the position its launch check named. */
async function launchAt(page: Page, reload = false): Promise<{ lat: number; lng: number }> {
  // The wait is set up before the navigation, since a response that arrived earlier would be
  // missed and the wait would time out.
  const geocoding = page.waitForResponse((response) =>
    response.url().includes('/api/v1/geocode/reverse'),
  );
  await (reload ? page.reload() : page.goto('/'));
  const response = await geocoding;
  expect(response.status()).toBe(200);
  return geocodedPosition(response.url());
}

test('a launch with a stored user goes straight to the home shell, with the instructions open again', async ({
  page,
}) => {
  await signIn(page, accounts.jean);

  // Reloads twice, closing the sheet in between, to show that closing it is not remembered from
  // one launch to the next.
  for (let launch = 0; launch < 2; launch += 1) {
    await page.reload();
    await expect(instructionsSheet(page)).toBeVisible();
    for (const title of introductionTitles) {
      await expect(page.getByText(title, { exact: true })).toHaveCount(0);
    }
    await closeInstructions(page);
  }
  await openAccountTab(page, accounts.jean);
});

test.describe('with the location permission refused', () => {
  test('the launch goes on from the fixed position', async ({ page }) => {
    expect(await launchAt(page)).toEqual(fixedPosition);
    await expectIntroductionPage(page, 0);
  });
});

test.describe('with the location permission granted', () => {
  // Yamoussoukro, far enough from the fixed position to tell the two apart.
  const device = { latitude: 6.8206, longitude: -5.2768 };
  test.use({ permissions: ['geolocation'], geolocation: device });

  test("the launch asks for the device's own place name", async ({ page }) => {
    // The exact comparison means the coordinates must travel unrounded: 6.8206 and -5.2768 as the
    // device gave them.
    expect(await launchAt(page)).toEqual({ lat: device.latitude, lng: device.longitude });
    await expectIntroductionPage(page, 0);
  });

  test('a stored user lands on the home shell from wherever the device is', async ({
    page,
    context,
  }) => {
    await signIn(page, accounts.awa);
    await context.setGeolocation({ latitude: fixedPosition.lat, longitude: fixedPosition.lng });
    expect(await launchAt(page, true)).toEqual(fixedPosition);
    await expect(instructionsSheet(page)).toBeVisible();
  });
});

test.describe('with the location permission granted and no position fix', () => {
  // Grants the permission without setting a position; each test below decides through the DevTools
  // protocol what the device reports.
  test.use({ permissions: ['geolocation'] });

  test('a launch whose location service reports no position goes on from the fixed position', async ({
    page,
  }) => {
    // What Chromium reports when its location service is off: "position unavailable".
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setGeolocationOverride', {});
    expect(await launchAt(page)).toEqual(fixedPosition);
    await expectIntroductionPage(page, 0);
  });

  test('a stored user whose device never finds its position still reaches the home shell', async ({
    page,
  }) => {
    const cdp = await page.context().newCDPSession(page);
    // Gives the device a working position for the sign-in launch, so that only the reload below
    // has to do without one.
    await cdp.send('Emulation.setGeolocationOverride', {
      latitude: 6.8206,
      longitude: -5.2768,
      accuracy: 20,
    });
    await signIn(page, accounts.mariam);
    // Left without a position, the emulation never answers; the launch waits 10 s at most.
    await cdp.send('Emulation.clearGeolocationOverride');
    expect(await launchAt(page, true)).toEqual(fixedPosition);
    await expect(instructionsSheet(page)).toBeVisible();
  });
});

// What the launch promises: an answer within 10 s of asking for the position, which it waits
// for 6 s at most.
const launchBudgetMs = 10_000;
/**
 * Must stay below launchBudgetMs, because a test moves the clock by the difference: 10,000 - 6,000
 * leaves 4,000 ms for the lookup.
 */
const positionDeadlineMs = 6_000;

/** Leaves every request to the address unanswered; `arrived` resolves at the first one. */
async function neverAnswer(page: Page, url: string): Promise<{ arrived: Promise<void> }> {
  // A placeholder until the promise below is built. Its executor runs at once, so asked is already
  // the real resolver when the route is registered.
  let asked = () => {};
  const arrived = new Promise<void>((resolve) => (asked = resolve));
  // The handler neither fulfils, continues nor aborts the route, which is what keeps the request
  // hanging. Further requests call the resolver again, to no effect.
  await page.route(url, () => asked());
  // The promise is wrapped in an object on purpose. An async function that returned it bare would
  // settle only with it, and the caller would wait here for a request that its own later goto has
  // to cause.
  return { arrived };
}

declare global {
  interface Window {
    /**
     * Present only in pages loaded after slowGps was called, hence optional.
     */
    __deliverFix?: (latitude: number, longitude: number) => void;
  }
}

/**
 * A GPS the machine does not have, from the next page on: the permission in the given state and
 * a position request held until `window.__deliverFix`, or its own timeout, as a browser keeps
 * it. Headless Chromium answers the position question "no" at once and its own location
 * service reports "unavailable" within seconds, so neither a question left open nor a late fix
 * can be had from it.
 */
async function slowGps(page: Page, permission: 'prompt' | 'granted'): Promise<void> {
  // The function is serialised into the page and cannot see this scope, so the permission is
  // passed as its argument.
  await page.addInitScript((state) => {
    // An EventTarget, so that code listening for permission changes can subscribe to it; the state
    // itself stays as given.
    const status = Object.assign(new EventTarget(), { state });
    const held: Array<(latitude: number, longitude: number) => void> = [];
    // The browser defines this property through a getter on the prototype, which a plain
    // assignment would not replace; an own property on navigator shadows it.
    Object.defineProperty(navigator, 'permissions', {
      value: { query: () => Promise.resolve(status) },
    });
    Object.defineProperty(navigator, 'geolocation', {
      value: {
        getCurrentPosition(
          success: PositionCallback,
          failure: PositionErrorCallback | null,
          options?: PositionOptions,
        ) {
          // setTimeout is looked up when a position is requested, so once the page clock is
          // installed this timeout follows the faked time and fires when the test moves it
          // forward.
          const timer = setTimeout(
            () =>
              failure?.({ code: 3, message: 'timeout', TIMEOUT: 3 } as GeolocationPositionError),
            options?.timeout ?? Infinity,
          );
          held.push((latitude, longitude) => {
            // A request that has its position must not also fail later when its timeout comes due.
            clearTimeout(timer);
            success({
              timestamp: Date.now(),
              coords: { latitude, longitude, accuracy: 20 },
            } as GeolocationPosition);
          });
        },
      },
    });
    window.__deliverFix = (latitude, longitude) => {
      // splice(0) empties the list before any callback runs, so each request is answered once, and
      // one made from within a callback waits for the next delivery.
      for (const deliver of held.splice(0)) deliver(latitude, longitude);
    };
  }, permission);
}

test.describe('on a network that does not answer', () => {
  test.afterEach(async ({ page }) => {
    // The hanging requests are still open when a test ends; ignoreErrors removes their routes
    // without waiting for the handlers to finish.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });

  test("a place-name lookup that never answers ends the launch on the app's own message", async ({
    page,
  }) => {
    // Installed before the navigation, so that the timers the launch starts are faked from its
    // beginning.
    await page.clock.install();
    const lookup = await neverAnswer(page, '**/api/v1/geocode/reverse?**');
    await page.goto('/');
    // Time may move only once the lookup is under way; moved earlier, the clock could pass before
    // the launch had started what it is meant to limit.
    await lookup.arrived;
    await expect(splashLoader(page)).toHaveCount(1);
    await page.clock.fastForward(launchBudgetMs);
    await expect(page.getByRole('alert')).toHaveText(texts.offline);
    await expect(page.locator('#first-frame')).toHaveCount(0);
    await expectAccessible(page, 'launch without an answer');
  });

  test("a signed-in relaunch whose backend cannot be reached says so in the app's language", async ({
    page,
    context,
  }) => {
    await signInAndChooseDarkEnglish(page, accounts.yao);
    // Added after the sign-in, which needs the backend. Aborting makes each call fail at once, so
    // this test can do without a faked clock.
    await context.route('**/api/v1/**', (route) => route.abort('connectionrefused'));
    await page.reload();
    await expect(page.getByRole('alert')).toHaveText(texts.offlineEn);
    await expect(instructionsSheet(page)).toHaveCount(0);
  });

  test('with the position question left open as well, the launch still ends within its budget', async ({
    page,
  }) => {
    await slowGps(page, 'prompt');
    await page.clock.install();
    const lookup = await neverAnswer(page, '**/api/v1/geocode/reverse?**');
    await page.goto('/');
    await expect(page.locator('#first-frame')).toHaveCount(1);
    await page.clock.fastForward(positionDeadlineMs);
    await lookup.arrived;
    // The remaining 4,000 ms bring the total to 10,000. The open position question and the silent
    // lookup thus share one budget and do not get 10 s each.
    await page.clock.fastForward(launchBudgetMs - positionDeadlineMs);
    await expect(page.getByRole('alert')).toHaveText(texts.offline);
  });
});

test.describe('with the first frame on the screen', () => {
  test('a touch tap on its "Suivant" while the launch runs shows the loader, then the second page', async ({
    page,
  }) => {
    // Keeps the launch from finishing until release is called, which leaves the first frame on
    // screen long enough to be tapped.
    const release = await holdLaunchCheck(page);
    await page.goto('/');
    const frame = page.locator('#first-frame');
    await expect(frame.getByRole('button', { name: 'Passer' })).toBeVisible();
    await frame.getByRole('button', { name: 'Suivant' }).tap();
    await expect(frame).toHaveCount(0);
    await expect(splashLoader(page)).toBeVisible();
    // Released only after the loader has been seen; an earlier release could let the launch finish
    // before the loader was checked.
    release();
    await expectIntroductionPage(page, 1);
  });

  test('a tap on its "Passer" leads to the sign-in screen once the launch is done', async ({
    page,
  }) => {
    const release = await holdLaunchCheck(page);
    await page.goto('/');
    await page.locator('#first-frame').getByRole('button', { name: 'Passer' }).click();
    await expect(splashLoader(page)).toBeVisible();
    release();
    await expect(signInButton(page)).toBeVisible();
  });
});

test('with the position question left open, the launch goes on from the fixed position in time', async ({
  page,
}) => {
  await slowGps(page, 'prompt');
  await page.clock.install();
  // Not awaited yet: the request is expected only after the clock reaches the position deadline,
  // so awaiting it here would block the test.
  const geocoding = page.waitForRequest('**/api/v1/geocode/reverse?**');
  await page.goto('/');
  await expect(page.locator('#first-frame').getByRole('button', { name: 'Suivant' })).toBeVisible();
  await page.clock.fastForward(positionDeadlineMs);
  expect(geocodedPosition((await geocoding).url())).toEqual(fixedPosition);
  await expectIntroductionPage(page, 0);
});

test('a fix 14 s after asking replaces the fixed position: distances, and the notice goes', async ({
  page,
}) => {
  await signIn(page, accounts.awa);
  // Added after the sign-in, so the first launch runs with the browser's own geolocation and the
  // fake takes over from the reload.
  await slowGps(page, 'granted');
  await page.clock.install();
  const geocoding = page.waitForRequest('**/api/v1/geocode/reverse?**');
  await page.reload();
  await page.clock.fastForward(positionDeadlineMs);
  expect(geocodedPosition((await geocoding).url())).toEqual(fixedPosition);
  await closeInstructions(page);
  await expect(page.getByText(approximatePosition)).toBeVisible();
  await expect(stackCard(page, 0)).toHaveText(/^Le Plateau Abidjan/);
  // While the position is only approximate the card gives no distance, so the " à " that
  // introduces one must be missing.
  await expect(stackCard(page, 0)).not.toContainText(' à ');

  // 6,000 ms have already passed, so another 8,000 bring the clock to 14 s after the request, well
  // past the position deadline.
  await page.clock.fastForward(14_000 - positionDeadlineMs);
  // Near the Plateau's towers, a short walk from its cathedral.
  await page.evaluate(() => window.__deliverFix?.(5.3364, -4.0267));
  await expect(stackCard(page, 0)).toContainText('Le Plateau Abidjan à 1,6 km');
  await expect(page.getByText(approximatePosition)).toHaveCount(0);
});
