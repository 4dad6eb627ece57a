/*
 * Checks that screens fit their width: long content scrolls inside its own strip, sideways swipes
 * stay in the app, and texts are shown whole on a small phone. The first two tests measure boxes,
 * scroll widths and history directly. The last is one long walk, run once per language, in which
 * each step waits for its screen to be there before the text check looks at it. That walk finds
 * its controls by the visible wording kept in a table at the end, so a changed label in the app
 * has to be changed there too.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from '../support/accessibility';
import {
  accounts,
  chooseAccount,
  closeInstructions,
  expect,
  expectIntroductionPage,
  instructionsSheet,
  mainButton,
  reshapeList,
  shot,
  signIn,
  signInAndChooseDarkEnglish,
  tab,
  test,
} from '../support/tavolu';
import { serveTiles } from '../support/tiles';
import { expectWholeTexts } from '../support/whole_texts';

/** Answers the story list with the real stories repeated up to `count`. */
function answerStories(page: Page, count: number): Promise<void> {
  // The index wraps round, so with five real stories entry 7 would be story 7 % 5 = 2. At least
  // one real story is needed: with none, the index is NaN and the entries are undefined.
  return reshapeList(page, '/api/v1/story/', (data) =>
    Array.from({ length: count }, (_, i) => data[i % data.length]),
  );
}

/** How far the page reaches past the viewport's right edge, in CSS pixels. */
function overflowX(page: Page): Promise<number> {
  // Gives 0 when the content fits; a positive result is the number of pixels by which something
  // widens the page.
  return page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
}

test('twelve stories scroll sideways in their strip and the places tab keeps its width', async ({
  page,
}) => {
  // Set up before the sign-in, so that the story list is already reshaped when the home screen
  // first asks for it.
  await answerStories(page, 12);
  await signIn(page, accounts.awa);
  const strip = page.locator('.story-strip');
  await expect(strip.getByRole('listitem')).toHaveCount(12);

  expect(await overflowX(page)).toBe(0);
  const search = page.locator('.place-screen-search');
  const searchBox = await search.boundingBox();
  // x + width is the box's right edge. The page's own width would not reveal a box that an
  // ancestor clips, so the edges of the search field and the card are measured as well.
  expect(searchBox!.x + searchBox!.width).toBeLessThanOrEqual(400);
  const card = await page.locator('.place-screen-stack').boundingBox();
  expect(card!.x + card!.width).toBeLessThanOrEqual(400);

  // Both widths are read in one call, so they describe the same layout.
  const { scrollWidth, clientWidth } = await strip.evaluate((element) => ({
    scrollWidth: element.scrollWidth,
    clientWidth: element.clientWidth,
  }));
  expect(clientWidth).toBeLessThanOrEqual(400);
  // The twelve stories must be wider than the strip; otherwise there would be nothing to scroll
  // and the checks below would prove nothing.
  expect(scrollWidth).toBeGreaterThan(clientWidth);
  await strip.getByRole('listitem').last().scrollIntoViewIfNeeded();
  // The furthest a strip can scroll is its content width less its visible width: 900 px of content
  // in 400 px would stop at 500. It is polled because scrolling may take a moment to settle.
  await expect
    .poll(() => strip.evaluate((element) => element.scrollLeft))
    .toBe(scrollWidth - clientWidth);
  await expect(strip.getByRole('listitem').last()).toBeInViewport({ ratio: 1 });
  // Measured again, since bringing the last story into view must move the strip and not the page.
  expect(await overflowX(page)).toBe(0);
  await shot(page, 'places-twelve-stories');
  await expectAccessible(page, 'places tab, twelve stories');
});

test('a sideways swipe stays in the app: neither the page nor the body chains it to history', async ({
  page,
}) => {
  await signIn(page, accounts.yao);
  for (const element of ['html', 'body']) {
    await expect(page.locator(element)).toHaveCSS('overscroll-behavior-x', 'none');
  }
  // Taken before the gestures, as the values to compare with once they are over.
  const address = page.url();
  const historyLength = await page.evaluate(() => history.length);
  // A rightward drag over the story strip, then over the header.
  for (const y of [200, 60]) {
    const session = await page.context().newCDPSession(page);
    // The browser itself performs this gesture, unlike touch events dispatched from a script, so
    // its own overscroll handling takes part. The finger goes from x = 40 to 340, the direction
    // that can mean "back".
    await session.send('Input.synthesizeScrollGesture', {
      x: 40,
      y,
      xDistance: 300,
      yDistance: 0,
      gestureSourceType: 'touch',
    });
    await session.detach();
  }
  expect(page.url()).toBe(address);
  // The two checks complement each other: a step back changes the address but leaves the history
  // length as it was, while an added entry shows in the length.
  expect(await page.evaluate(() => history.length)).toBe(historyLength);
  await expect(page.locator('.place-screen')).toBeVisible();
});

test.describe('on a small phone', () => {
  // Applies to this group only; the tests above keep the project's own viewport.
  test.use({ viewport: { width: 360, height: 640 } });

  for (const language of ['fr', 'en'] as const) {
    test(`every text of every screen is whole, in ${language}`, async ({ page, context }) => {
      // Triples the time limit, as one test visits nearly all the screens in turn.
      test.slow();
      await serveTiles(context);
      // The table is declared further down as a const. That works because this line runs when the
      // test does, after the whole module has been evaluated.
      const t = small[language];
      // The label names the screen and the language, so a failure tells which stop it came from. A
      // selector in within narrows the check to one part, used for open dialogs.
      const visit = (state: string, within?: string) =>
        expectWholeTexts(page, `${state}, ${language}`, within);
      const dialog = '[role="dialog"]';
      // The introduction and the sign-in screen are checked in French only. The English run
      // reaches its language through a helper that passes those screens without stopping.
      if (language === 'fr') {
        await page.goto('/');
        for (const index of [0, 1, 2]) {
          await expectIntroductionPage(page, index);
          await visit(`introduction, page ${index + 1}`);
          // Pressed three times in all: from index 0 to 1, from 1 to 2, and from the last page to
          // the sign-in screen.
          await mainButton(page).click();
        }
        await visit('sign-in');
        await chooseAccount(page, accounts.mariam);
        await expect(instructionsSheet(page)).toBeVisible();
        await visit('instructions sheet', dialog);
        await closeInstructions(page);
      } else {
        await signInAndChooseDarkEnglish(page, accounts.mariam);
      }

      // Both branches meet here on the places tab, whichever tab the sign-in left open.
      await tab(page, 'home').click();
      await expect(page.locator('.place-screen .place-widget').first()).toBeVisible();
      await visit('places tab');
      await page.getByRole('button', { name: t.searchHint }).click();
      await page.getByRole('searchbox').fill('a');
      await page.getByRole('searchbox').press('Enter');
      await expect(page.locator('.result-widget').first()).toBeVisible();
      await visit('place search');
      await page.goBack();
      await page.locator('.story-strip').getByRole('button').first().click();
      await expect(page.locator('.story-screen')).toBeVisible();
      await visit('story viewer');
      await page.goBack();

      await tab(page, 'categories').click();
      await expect(page.locator('.menu-item').first()).toBeVisible();
      await visit('categories');
      // The fifth item opens the coming-soon dialog, while the first, used below, leads to the
      // city list.
      await page.locator('.menu-item').nth(4).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await visit('coming-soon dialog', dialog);
      await page.getByRole('button', { name: 'OK' }).click();
      await page.locator('.menu-item').first().click();
      await expect(page.getByText(t.cityTitle)).toBeVisible();
      await visit('city list');

      await page.goto('/ville/korhogo');
      await closeInstructions(page);
      await expect(page.getByRole('heading', { level: 1, name: 'Korhogo' })).toBeVisible();
      await visit('city detail');
      // Brings the lower end of the page into view, so that the check is repeated with the numbers
      // on screen.
      await page.getByText('SAMU').scrollIntoViewIfNeeded();
      await visit('city detail, its useful numbers');
      await page.goto('/lieu/cascade-de-man');
      await closeInstructions(page);
      await expect(page.getByRole('heading', { level: 1, name: t.waterfall })).toBeVisible();
      await visit('place detail');
      await page.getByText('SAMU').scrollIntoViewIfNeeded();
      await visit('place detail, its useful numbers');
      await page.getByRole('button', { name: t.tour }).click();
      await expect(page.getByRole('heading', { level: 1, name: t.tour })).toBeVisible();
      await visit('virtual tour');
      // Once out of the tour and once out of the place, to get back to a screen where the tab bar
      // can be clicked.
      await page.goBack();
      await page.goBack();

      await tab(page, 'map').click();
      await expect(page.locator('.leaflet-container')).toBeVisible();
      await visit('map tab');
      await tab(page, 'account').click();
      await expect(page.getByRole('button', { name: t.helpCenter })).toBeVisible();
      await visit('account');
      await page.getByRole('button', { name: t.language }).click();
      await visit('language dialog', dialog);
      // Closing without a choice keeps the language, on which the wording looked up in the
      // following steps depends.
      await page.keyboard.press('Escape');
      await page.getByRole('button', { name: t.about }).click();
      await visit('about dialog', dialog);
      await page.keyboard.press('Escape');
      await page.getByRole('button', { name: t.helpCenter }).click();
      await expect(page.getByRole('heading', { name: t.helpCenter })).toBeVisible();
      await visit('help center');
      await page.getByRole('tab', { name: t.contact }).click();
      await visit('help center, contact');
      await page.goBack();
      await page.getByRole('button', { name: 'Notifications' }).click();
      await expect(page.getByText(t.noNotification)).toBeVisible();
      await visit('notifications');
      await page.goBack();
      // Comes last, and the dialog is left unanswered: confirming it would end the session that
      // the other screens need.
      await page.getByRole('button', { name: t.signOut }).click();
      await visit('sign-out dialog', dialog);
    });
  }
});

/**
 * Holds the wording by which the walk finds its controls and headings in each language. Both
 * entries need the same keys, since the test reads them through one variable.
 */
const small = {
  fr: {
    searchHint: 'Rechercher un endroit...',
    cityTitle: 'Les villes de la CI',
    tour: 'Visite 360',
    waterfall: 'Cascade de Man',
    helpCenter: "Centre d'aide",
    contact: 'Contactez-nous',
    language: 'Langue',
    about: 'À Propos',
    noNotification: 'Aucune Notification',
    signOut: 'Se Déconnecter',
  },
  en: {
    searchHint: 'Search For a place...',
    cityTitle: 'The cities of CI',
    tour: '360 Tour',
    waterfall: 'Man Waterfall',
    helpCenter: 'Help Center',
    contact: 'Contactez-nous',
    language: 'Language',
    about: 'About',
    noNotification: 'No Notifications',
    signOut: 'Log Out',
  },
};
