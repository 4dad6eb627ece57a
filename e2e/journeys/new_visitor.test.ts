/*
 * Takes a new visitor from the splash screen through the introduction and sign-in to the account
 * tab. Two helpers swipe the page view, one with mouse events and one with touch events sent over
 * the DevTools protocol, and the tests then check which page has come to rest. Page indexes count
 * from zero, so 2 is the last page, where the main button turns from "Suivant" into "Commencer".
 * The shorter tests cover a tap that interrupts a swipe, the skip label, and sign-ins that fail
 * before one succeeds.
 */
import {
  accountChooser,
  accounts,
  chooseAccount,
  expect,
  expectAccessible,
  expectIntroductionPage,
  holdLaunchCheck,
  instructionsSheet,
  introductionTitles,
  mainButton,
  openAccountTab,
  restingIntroductionPage,
  shot,
  signInButton,
  splashLoader,
  stepThroughIntroduction,
  tab,
  test,
  texts,
} from '../support/tavolu';
import type { Locator, Page } from '@playwright/test';

/**
 * The locator looks the button up when it is used, so one helper serves both to click the label
 * and to check that it is gone.
 */
const skip = (page: Page) => page.getByRole('button', { name: 'Passer' });

/** Drags the pages sideways with the mouse, as a desktop visitor swipes. */
async function mouseSwipe(page: Page, pages: Locator, direction: 'left' | 'right') {
  // boundingBox gives null for an element that is not visible; the throw below names that cause
  // instead of failing on `box.y`.
  const box = await pages.boundingBox();
  if (!box) throw new Error('The page view is not on screen');
  const y = box.y + box.height / 2;
  // On a page view 400 px wide, a left swipe drags from 320 to 80 and so pulls the next page in.
  const [from, to] =
    direction === 'left' ? [box.width * 0.8, box.width * 0.2] : [box.width * 0.2, box.width * 0.8];
  await page.mouse.move(box.x + from, y);
  await page.mouse.down();
  // The move is split into eight mouse events, so the page sees a drag under way and not a single
  // jump.
  await page.mouse.move(box.x + to, y, { steps: 8 });
  await page.mouse.up();
}

/** A finger swipe, through the browser's own touch scrolling. */
async function touchSwipe(page: Page, pages: Locator, direction: 'left' | 'right') {
  const box = await pages.boundingBox();
  if (!box) throw new Error('The page view is not on screen');
  const y = box.y + box.height / 2;
  const [from, to] =
    direction === 'left'
      ? [box.width * 0.85, box.width * 0.15]
      : [box.width * 0.15, box.width * 0.85];
  // Playwright's touchscreen only taps, so the swipe goes through a DevTools session, which only
  // Chromium offers.
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number) => [{ x: box.x + x, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
  // The last step lands exactly on `to`. Over a width of 400 px, a left swipe goes from 340 to 60
  // in moves of 35 px: 305, 270 and so on.
  for (let step = 1; step <= 8; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(from + ((to - from) * step) / 8),
    });
  }
  // The protocol wants no touch points in a touchEnd: the empty list says that no finger is left
  // on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('a new visitor pages through the introduction, signs in and finds themself on the account tab', async ({
  page,
}) => {
  // The hold has to be in place before the page loads; otherwise the launch could finish before
  // the splash screen is checked and pictured.
  const releaseLaunch = await holdLaunchCheck(page);
  await page.goto('/');
  await expect(splashLoader(page)).toBeVisible();
  await shot(page, 'splash');
  await expectAccessible(page, 'splash screen');
  releaseLaunch();

  await expectIntroductionPage(page, 0);
  await expect(page.getByText('A Proximité de vous')).toBeInViewport();
  await expect(page.getByText(introductionTitles[0], { exact: true })).toHaveCSS(
    'color',
    'rgb(0, 0, 0)',
  );
  await expect(page.getByText('A Proximité de vous')).toHaveCSS('color', 'rgb(247, 128, 42)');
  await expect(skip(page)).toBeVisible();
  await expect(mainButton(page)).toHaveText('Suivant');
  await shot(page, 'introduction-1');
  await expectAccessible(page, 'introduction, first page');

  const pages = page.locator('.ui-page-view');
  await mouseSwipe(page, pages, 'left');
  await expectIntroductionPage(page, 1);
  await shot(page, 'introduction-2');
  await expectAccessible(page, 'introduction, second page');
  await touchSwipe(page, pages, 'right');
  await expectIntroductionPage(page, 0);
  await touchSwipe(page, pages, 'left');
  await expectIntroductionPage(page, 1);

  await mainButton(page).click();
  await expectIntroductionPage(page, 2);
  await expect(mainButton(page)).toHaveText('Commencer');
  await expect(skip(page)).toHaveCount(0);
  await shot(page, 'introduction-3');
  await expectAccessible(page, 'introduction, last page');

  // Back from the last page: the skip label and "Suivant" come back with the second page.
  await mouseSwipe(page, pages, 'right');
  await expectIntroductionPage(page, 1);
  await expect(skip(page)).toBeVisible();
  await expect(mainButton(page)).toHaveText('Suivant');
  await mainButton(page).click();
  await expectIntroductionPage(page, 2);
  // Where the skip label was, a tap does nothing on the last page.
  await page.mouse.click(370, 45);
  await expectIntroductionPage(page, 2);

  await mainButton(page).click();
  await expect(signInButton(page)).toHaveText(texts.signInButton);
  await shot(page, 'login');
  await expectAccessible(page, 'sign-in screen');

  await signInButton(page).click();
  const chooser = accountChooser(page);
  await expect(chooser.getByRole('button', { name: accounts.awa.name })).toBeVisible();
  await shot(page, 'account-chooser');
  await expectAccessible(page, 'account chooser');
  await chooser.getByRole('button', { name: accounts.awa.name }).click();

  const sheet = instructionsSheet(page);
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText('Pour bien démarrer')).toBeVisible();
  await expect(sheet.getByText('Activez la localisation')).toBeVisible();
  await shot(page, 'home-with-instructions');
  await expectAccessible(page, 'instructions sheet');
  // A click near the top of the screen, outside the sheet, is what closes it.
  await page.mouse.click(200, 40);
  await expect(sheet).toBeHidden();
  await expect(tab(page, 'home')).toHaveAttribute('aria-current', 'page');
  await shot(page, 'home');
  await expectAccessible(page, 'places tab');

  await openAccountTab(page, accounts.awa);
  await expect(page.getByText(accounts.awa.name, { exact: true })).toBeVisible();
  await expect(tab(page, 'account')).toHaveAttribute('aria-current', 'page');
  await shot(page, 'account');
  await expectAccessible(page, 'account tab');
});

test('a tap on "Suivant" while a swipe is still settling is not undone by the swipe', async ({
  page,
}) => {
  await page.goto('/');
  const pages = page.locator('.ui-page-view');
  // Where the tap falls within the swipe varies from run to run, so the race is tried three times,
  // each from the first page.
  for (let attempt = 0; attempt < 3; attempt += 1) {
    await expectIntroductionPage(page, 0);
    // The swipe's scrolling ends once, finished or cut short: from then on it can undo nothing.
    const swipeEnded = await pages.evaluateHandle((view) => ({
      done: new Promise<void>((resolve) =>
        view.addEventListener('scrollend', () => resolve(), { once: true }),
      ),
    }));
    // The `scrollend` listener above is registered before the swipe starts, so that the event
    // cannot be missed.
    await touchSwipe(page, pages, 'left');
    await mainButton(page).click();
    // The promise travels inside an object because evaluateHandle would wait for a bare one,
    // before any swipe was made. Returning it here makes evaluate wait for the scrolling to end.
    await swipeEnded.evaluate(({ done }) => done);
    // The tap moves on from the page the introduction had reached (the first or the second).
    const rest = await restingIntroductionPage(page);
    // A tap handled on page 0 ends on 1, and one handled after the swipe reached page 1 ends on 2.
    // Resting on 0 would mean that the tap was undone.
    expect([1, 2]).toContain(rest);
    await expectIntroductionPage(page, rest);
    // From page 2 this swipes back twice, checking 1 and then 0, which leaves the next attempt its
    // starting page.
    for (let back = rest; back > 0; back -= 1) {
      await mouseSwipe(page, pages, 'right');
      await expectIntroductionPage(page, back - 1);
    }
  }
});

test('the skip label leads straight to the sign-in screen', async ({ page }) => {
  await page.goto('/');
  await skip(page).click();
  await expect(signInButton(page)).toBeVisible();
});

// Each entry makes a test of its own; `pick` is the text of the chooser button to press, either
// the cancel button or the one naming the account's email.
for (const failure of [
  { what: 'a cancelled account chooser', pick: 'Annuler' },
  { what: 'an account without a display name', pick: accounts.invite.email },
]) {
  test(`${failure.what} shows the sign-in error and leaves the sign-in screen in place`, async ({
    page,
  }) => {
    await page.goto('/');
    await stepThroughIntroduction(page);
    await signInButton(page).click();
    await accountChooser(page).getByRole('button', { name: failure.pick }).click();

    const error = page.getByRole('dialog', { name: texts.signInError });
    await expect(error).toBeVisible();
    // The chooser must be gone as well, so that only the error dialog stands over the sign-in
    // screen.
    await expect(accountChooser(page)).toHaveCount(0);
    await shot(page, 'login-error');
    await expectAccessible(page, 'sign-in error dialog');
    await page.mouse.click(200, 40);
    await expect(error).toBeHidden();
    await expect(signInButton(page)).toBeVisible();

    // The visitor tries again and gets in.
    await chooseAccount(page, accounts.mariam);
    await expect(instructionsSheet(page)).toBeVisible();
  });
}
