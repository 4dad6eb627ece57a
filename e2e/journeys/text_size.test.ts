/*
 * Sets the browser's default font size and checks that the app's texts follow it without breaking
 * the screens. The first pair of tests measures one title and one button on the introduction; the
 * second group walks through the whole app at larger sizes and on smaller phones, judging each
 * screen as it is reached. The size is set through a Chromium debugging session before the first
 * page load, so the app is laid out with it from the start. The walk is one long path in which
 * each step starts from the screen the last one left.
 */
import type { Page } from '@playwright/test';
import { searchField, stackCard } from '../support/places';
import {
  accounts,
  chooseAccount,
  closeInstructions,
  expect,
  expectIntroductionPage,
  instructionsSheet,
  introductionTitles,
  mainButton,
  signInButton,
  stepThroughIntroduction,
  tab,
  test,
} from '../support/tavolu';
import { expectTappable } from '../support/taps';
import { expectWhole } from '../support/wholeness';

// 20 sp on the 400 × 800 phone at 2.75 device pixels: 20 × (160 + 80 + 1.375) / 2.08 / 100.
const title = 23.2091;

for (const { setting, factor } of [
  { setting: 16, factor: 1 },
  { setting: 20, factor: 1.25 },
]) {
  test(`a browser text size of ${setting} px draws the font sizes ${factor} times as large`, async ({
    page,
  }) => {
    // The reader's setting, as Chromium's font size preference sets it.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: setting } });
    await page.goto('/');
    await expectIntroductionPage(page, 0);
    const rootSize = await page.evaluate(() => getComputedStyle(document.documentElement).fontSize);
    // Shows that the app leaves the root size to the reader: a fixed size on the root element
    // would stay put here and hold back every text sized from it.
    expect(rootSize).toBe(`${setting}px`);

    const fontSize = await page
      .getByText(introductionTitles[0], { exact: true })
      .evaluate((text) => parseFloat(getComputedStyle(text).fontSize));
    // At 16 px the title measures 23.2091 px, at 20 px 23.2091 × 1.25 = 29.0114 px. Two digits
    // leave a margin of 0.005 px.
    expect(fontSize).toBeCloseTo(title * factor, 2);
    // Only texts grow: the main button stays 90 % of the width.
    expect((await mainButton(page).boundingBox())?.width).toBeCloseTo(360, 1);
  });
}

/**
 * Combined with the two largest settings these make six cases; with 20 px on the 400 × 800 phone,
 * seven walks in all.
 */
const phones = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 390, height: 844 },
];

// 20 px is a common large setting; 32 px and 40 px are 200 % and 250 % of the default.
const largeTexts = [
  { setting: 20, viewport: { width: 400, height: 800 } },
  ...[32, 40].flatMap((setting) => phones.map((viewport) => ({ setting, viewport }))),
];

/** The screen keeps its controls on it, its texts whole, and each control takes a tap at its centre. */
async function expectReadable(page: Page, state: string): Promise<void> {
  await expectWhole(page, state);
  await expectTappable(page, state);
}

for (const { setting, viewport } of largeTexts) {
  test.describe(`${viewport.width} × ${viewport.height}`, () => {
    // The viewport is an option of the describe block, not of a running test, hence one block for
    // each case. The same block title comes up for 32 px and 40 px; the size in the test's own
    // title tells them apart.
    test.use({ viewport });

    test(`at a text size of ${setting} px, every screen keeps its controls on the screen and its texts whole, and takes taps`, async ({
      page,
    }) => {
      // Triples the time allowed, from the configured 90 seconds to 270, for a walk through this
      // many screens.
      test.slow();
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: setting } });
      await page.goto('/');
      await expectIntroductionPage(page, 0);
      await expectReadable(page, 'introduction');
      await stepThroughIntroduction(page);
      await expectReadable(page, 'sign-in');
      // A button pushed out of the sign-in card shows a cue that there is more below, until reached.
      const card = page.locator('.login-card');
      const cue = card.locator('.ui-scroll-cue-shade');
      const overflows = await card.evaluate(
        (element) => element.scrollHeight > element.clientHeight,
      );
      // At twice the default size the card cannot hold the button.
      if (setting >= 32) expect(overflows).toBe(true);
      // The cue has to agree with the measured overflow both ways: shown when the card hides
      // something, absent when it does not. At 20 px either case is accepted, at 32 px and above
      // only the overflow.
      await expect(cue).toBeVisible({ visible: overflows });
      await signInButton(page).scrollIntoViewIfNeeded();
      // A ratio of 1 asks for the entire button: one cut off at the card's edge fails.
      await expect(signInButton(page)).toBeInViewport({ ratio: 1 });
      // Bringing the button into view may stop short of the card's end, so the card is scrolled to
      // its very bottom before the cue is expected to go.
      await card.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
      await expect(cue).toBeHidden();
      await chooseAccount(page, accounts.awa);
      await expect(instructionsSheet(page)).toBeVisible();
      await expectReadable(page, 'instructions sheet');
      await closeInstructions(page);

      await expect(stackCard(page, 0)).toBeVisible();
      await expectReadable(page, 'places tab');
      await searchField(page).click();
      await expect(page.getByRole('button', { name: 'Retour' })).toBeVisible();
      await expectReadable(page, 'place search');
      await page.getByRole('button', { name: 'Retour' }).click();
      // At large text the tab scrolls: the card is brought into view as a reader would scroll it.
      await stackCard(page, 0).locator('.place-widget-open').click();
      await expect(page.getByRole('heading', { level: 1, name: 'Le Plateau' })).toBeVisible();
      await expectReadable(page, 'place detail');
      await page.goBack();

      await tab(page, 'categories').click();
      await expect(page.getByRole('button', { name: /^Villes/ })).toBeVisible();
      await expectReadable(page, 'categories menu');
      await page.getByRole('button', { name: /^Villes/ }).click();
      await expect(page.getByRole('button', { name: /Voir Plus$/ }).first()).toBeVisible();
      await expectReadable(page, 'city list');
      await page
        .getByRole('button', { name: /Voir Plus$/ })
        .first()
        .click();
      // Attached rather than visible: this only tells that the city's content has come, wherever
      // it lies on the long page.
      await expect(page.getByText('Numéros Utiles')).toBeAttached();
      await expectReadable(page, 'city detail');
      // Two steps back, from the city to the list and from the list to the categories menu, so the
      // tab bar can be used again.
      await page.goBack();
      await page.goBack();

      await tab(page, 'map').click();
      await expect(page.getByRole('application', { name: 'Carte des lieux' })).toBeVisible();
      await expectReadable(page, 'map tab');
      await tab(page, 'account').click();
      await expect(page.getByText(accounts.awa.email)).toBeVisible();
      await expectReadable(page, 'account tab');
      await page.getByRole('button', { name: "Centre d'aide" }).click();
      await expect(page.getByRole('heading', { name: "Centre d'aide" })).toBeVisible();
      await expectReadable(page, 'help center');
      // Back to the account tab, where the button for the notifications stands.
      await page.goBack();
      await page.getByRole('button', { name: 'Notifications' }).click();
      await expect(page.getByText('Aucune Notification')).toBeVisible();
      await expectReadable(page, 'notifications');
    });
  });
}
