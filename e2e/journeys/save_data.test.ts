/*
 * Signs a visitor in with the data saver off, then on, and compares what the first screen costs:
 * the font family in force and the font files requested. With the saver on, it then opens the map
 * tab and expects a script request at that moment. The override and the request listener both come
 * before the sign-in, or the requests made while the app loads would escape them.
 */
import { stackCard } from '../support/places';
import { accounts, expect, signIn, tab, test } from '../support/tavolu';

// The data saver turned on as Chromium's own setting does: `navigator.connection.saveData`.
for (const savesData of [false, true]) {
  test(`on the way to the places tab, a visitor ${savesData ? 'saving data fetches no web font and no code ahead' : 'not saving data fetches the web fonts'}`, async ({
    page,
  }) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setDataSaverOverride', { dataSaverEnabled: savesData });
    const fonts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'font') fonts.push(new URL(request.url()).pathname);
    });
    await signIn(page, accounts.awa);
    await expect(stackCard(page, 0)).toBeVisible();
    const family = await page
      .locator('.app-root')
      .evaluate((root) => getComputedStyle(root).fontFamily);
    if (savesData) {
      expect(family).not.toContain('EncodeSansCondensed');
      expect(fonts).toEqual([]);
      // The other tabs' code was not fetched ahead: the map tab's comes when it opens.
      await page.waitForLoadState('networkidle');
      // Armed before the tap: a request sent at once would slip past a wait begun after it.
      const mapCode = page.waitForRequest((request) => request.resourceType() === 'script');
      await tab(page, 'map').click();
      await mapCode;
    } else {
      expect(family).toContain('EncodeSansCondensed');
      expect(fonts.length).toBeGreaterThan(0);
      expect(fonts.every((path) => path.endsWith('.woff2'))).toBe(true);
    }
  });
}
