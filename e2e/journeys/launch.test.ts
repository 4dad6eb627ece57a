/*
 * Checks what a launch does under different answers about the device's location, and for visitors
 * with and without a stored user. launchAt loads or reloads the app and reads the position out of
 * the reverse-geocoding request, so the tests compare what the app asked for, not what it
 * displays. A new visitor ends on the first introduction page, a signed-in one on the home shell
 * with the instructions sheet open.
 */
import type { Page } from '@playwright/test';
import {
  accounts,
  closeInstructions,
  expect,
  expectIntroductionPage,
  geocodedPosition,
  instructionsSheet,
  introductionTitles,
  openAccountTab,
  signIn,
  test,
} from '../support/tavolu';

/**
 * Keyed lat and lng like launchAt's result, because toEqual compares keys too; setGeolocation
 * wants latitude and longitude, so the value is mapped there.
 */
const fixedPosition = { lat: 5.36, lng: -4.0083 };

/** Opens the app (or reloads it) and answers the position its launch check named. */
async function launchAt(page: Page, reload = false): Promise<{ lat: number; lng: number }> {
  // The wait is registered before the navigation and awaited after it; registered later, a quick
  // response could pass unseen.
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

  // Two rounds, because the second reload follows a closed sheet: closing it must not keep it shut
  // at the next launch.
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
    expect(await launchAt(page)).toEqual({ lat: device.latitude, lng: device.longitude });
    await expectIntroductionPage(page, 0);
  });

  test('a stored user lands on the home shell from wherever the device is', async ({
    page,
    context,
  }) => {
    await signIn(page, accounts.awa);
    // Moved only after the sign-in, so the reload has to ask for the new position and not repeat
    // Yamoussoukro's.
    await context.setGeolocation({ latitude: fixedPosition.lat, longitude: fixedPosition.lng });
    expect(await launchAt(page, true)).toEqual(fixedPosition);
    await expect(instructionsSheet(page)).toBeVisible();
  });
});

test.describe('with the location permission granted and no position fix', () => {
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
    // A position is available while signing in, so that only the reload below has to go without
    // one.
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
