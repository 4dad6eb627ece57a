/*
 * Drives the app in a real browser through reloads, offline starts, back navigation and a full
 * browser restart, and checks what survives each. The first test plants a script that records the
 * first rendered frame on window, then reads that record back after each load and compares the
 * two. The offline tests need the app installed while the connection is still up, and only then
 * cut it. The restart test manages its own browser and profile folder instead of the page fixture,
 * because its two launches must share one folder on disk.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import {
  accounts,
  appTheme,
  chooseAccount,
  closeInstructions,
  expect,
  expectIntroductionPage,
  installOffline,
  instructionsSheet,
  openAccountTab,
  shot,
  signInAndChooseDarkEnglish,
  stepThroughIntroduction,
  tab,
  test,
  texts,
  themeSwitch,
} from '../support/tavolu';

/**
 * Holds plain strings and nulls, so the record can be copied out of the page by evaluate. A null
 * theme means the root had no data-theme; a null loader means no progress bar, or one without a
 * label.
 */
interface FirstFrame {
  readonly theme: string | null;
  readonly lang: string;
  readonly background: string;
  readonly loader: string | null;
}

/**
 * Optional because the field stays undefined until the observer has seen the screen, and on a
 * document loaded before the script was added.
 */
declare global {
  interface Window {
    __firstFrame?: FirstFrame;
  }
}

/**
 * Notes how the app looks when it first puts anything on screen: DOM changes are seen before
 * the browser paints them, so this is the first frame the visitor gets.
 */
async function watchFirstFrame(page: Page): Promise<void> {
  // An init script runs in each document loaded after this call, ahead of the page's own scripts,
  // and leaves the current document alone. One call therefore covers both the online and the
  // offline load, each with a fresh window.
  await page.addInitScript(() => {
    const observer = new MutationObserver(() => {
      const root = document.querySelector('.app-root');
      const screen = root?.querySelector('main');
      // Changes that come before both the app root and its main element exist are passed over, and
      // the observer keeps watching.
      if (!root || !screen) return;
      // Stops at the first match; otherwise later DOM changes would overwrite the record with a
      // frame that is no longer the first.
      observer.disconnect();
      window.__firstFrame = {
        theme: root.getAttribute('data-theme'),
        lang: document.documentElement.lang,
        background: getComputedStyle(screen).backgroundColor,
        loader: root.querySelector('[role="progressbar"]')?.getAttribute('aria-label') ?? null,
      };
    });
    // Observes the document itself, since neither the body nor the app's root exists yet when the
    // init script runs.
    observer.observe(document, { childList: true, subtree: true });
  });
}

function firstFrame(page: Page): Promise<FirstFrame | undefined> {
  return page.evaluate(() => window.__firstFrame);
}

test('the stored theme, language and user are there from the first frame after a reload, online and offline', async ({
  page,
  context,
}) => {
  await signInAndChooseDarkEnglish(page, accounts.yao);

  // Has to come before installOffline: the frame read after it must come from a document loaded
  // with the script in place.
  await watchFirstFrame(page);
  await installOffline(page);
  const dark = await firstFrame(page);
  expect(dark).toEqual({
    theme: 'dark',
    lang: 'en',
    background: 'rgb(36, 36, 36)',
    loader: 'Loading',
  });

  // Still signed in: straight to the home shell, in English and dark.
  await closeInstructions(page);
  await openAccountTab(page, accounts.yao);
  await expect(page.getByText(accounts.yao.name, { exact: true })).toBeVisible();
  await expect(themeSwitch(page)).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('button', { name: 'Log Out' })).toBeVisible();

  // Offline the launch stops at the app's own message, still from a dark, English first frame.
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('alert')).toHaveText(texts.offlineEn);
  // The reload made a new window, so this record was taken again offline and is not left over from
  // the online load.
  expect(await firstFrame(page)).toEqual(dark);
  await expect(instructionsSheet(page)).toHaveCount(0);
  await shot(page, 'error-offline');
});

test('a new visitor who comes back offline gets the app from the service worker, stopped at the offline message', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expectIntroductionPage(page, 0);
  await installOffline(page);
  await expectIntroductionPage(page, 0);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('alert')).toHaveText(texts.offline);
  expect(await appTheme(page)).toBe('light');
  await expect(page.locator('main').first()).toHaveCSS('background-color', 'rgb(247, 247, 247)');
  // Checked after the alert has appeared, because a count of zero would also pass on a page that
  // has drawn nothing yet.
  await expect(page.getByText('Découvrez les coins zos')).toHaveCount(0);
  await shot(page, 'error-offline');
});

test("the browser's back button closes dialogs first, pops pushed screens, and never returns to a replaced one", async ({
  page,
}) => {
  await page.goto('/');
  await stepThroughIntroduction(page);
  await chooseAccount(page, accounts.jean);

  // The sheet goes first; the home shell stays under it.
  await expect(instructionsSheet(page)).toBeVisible();
  // One step back uses up one history entry, so the open sheet must account for exactly one; with
  // none, this step would leave the home shell.
  await page.goBack();
  await expect(instructionsSheet(page)).toBeHidden();
  await expect(tab(page, 'home')).toHaveAttribute('aria-current', 'page');

  await openAccountTab(page, accounts.jean);
  await page.getByRole('button', { name: "Centre d'aide" }).click();
  await expect(page.getByRole('heading', { name: "Centre d'aide" })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: "Centre d'aide" })).toHaveCount(0);
  await expect(page.getByText(accounts.jean.email)).toBeVisible();

  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page.getByText('Aucune Notification')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('Aucune Notification')).toHaveCount(0);
  await expect(page.getByText(accounts.jean.email)).toBeVisible();

  // Back closes a dialog and nothing beneath it.
  await page.getByRole('button', { name: 'Langue' }).click();
  const languages = page.getByRole('dialog', { name: 'Choississez une Langue' });
  await expect(languages).toBeVisible();
  await page.goBack();
  await expect(languages).toBeHidden();
  await expect(tab(page, 'account')).toHaveAttribute('aria-current', 'page');
  await expect(page.getByText(accounts.jean.email)).toBeVisible();

  // The splash, the introduction and the sign-in screen replaced themselves: back leaves the app.
  await page.goBack();
  // A new tab starts on about:blank. Each dialog and pushed screen above was undone by its own
  // step back, so reaching about:blank with a single further step shows that the launch screens
  // and the tab change left no entries behind.
  await expect(page).toHaveURL('about:blank');
});

test('the stored user, theme and language outlive a browser restart with the same profile', async ({
  baseURL,
}, testInfo) => {
  const profile = mkdtempSync(join(tmpdir(), 'tavolu-profile-'));
  // A context launched by hand does not take over the project's settings, so the device options
  // are handed on; baseURL is what makes goto('/') resolve.
  const { launchOptions, viewport, deviceScaleFactor, isMobile, hasTouch, locale } =
    testInfo.project.use;
  const launch = () =>
    chromium.launchPersistentContext(profile, {
      ...launchOptions,
      viewport,
      deviceScaleFactor,
      isMobile,
      hasTouch,
      baseURL,
      locale,
    });
  try {
    const before = await launch();
    const page = before.pages()[0] ?? (await before.newPage());
    await signInAndChooseDarkEnglish(page, accounts.mariam);
    // The first browser must be fully closed before the second starts, as Chromium lets one
    // process at a time use a profile folder.
    await before.close();

    const after = await launch();
    const again = after.pages()[0] ?? (await after.newPage());
    await again.goto('/');
    // Straight to the home shell: the user came back from the box, with the theme and language.
    await expect(instructionsSheet(again)).toBeVisible();
    expect(await appTheme(again)).toBe('dark');
    await expect(again.locator('html')).toHaveAttribute('lang', 'en');
    await after.close();
  } finally {
    // Runs when an assertion fails too, so no profile folder is left in the temporary directory;
    // force keeps an already missing folder from raising an error.
    rmSync(profile, { recursive: true, force: true });
  }
});
