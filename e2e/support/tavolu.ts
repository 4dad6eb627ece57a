import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  test as base,
  expect,
  type APIRequestContext,
  type Locator,
  type Page,
} from '@playwright/test';

import { atRest as restingPage } from '../engines/in_page';

export { expect };
export { expectAccessible } from './accessibility';
export { tourOrigin } from './tours';

declare global {
  interface Window {
    /** Links the test build's launcher was asked to open, in order. */
    __tavoluLaunches?: string[];
  }
}

const screenshotDir = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  'artifacts',
  'screenshots',
);

/**
 * The demo identity provider's accounts, as its chooser lists them. Hearts reach the account on
 * the server, which every journey shares: each journey that taps hearts keeps to accounts of its
 * own, so that journeys side by side never see each other's: Awa and Yao the favourites and
 * places tab journeys, Jean and Kofi the journeys of hearts across phones, Mariam the engines'
 * (a place each), Adjoua the travellers'.
 */
export const accounts = {
  awa: { name: 'Awa Koné', email: 'awa.kone@demo.tavolu.ci' },
  yao: { name: 'Yao Kouassi', email: 'yao.kouassi@demo.tavolu.ci' },
  mariam: { name: 'Mariam Traoré', email: 'mariam.traore@demo.tavolu.ci' },
  jean: { name: 'Jean-Baptiste N’Guessan', email: 'jean-baptiste.nguessan@demo.tavolu.ci' },
  adjoua: { name: 'Adjoua Bamba', email: 'adjoua.bamba@demo.tavolu.ci' },
  kofi: { name: 'Kofi Yeboué', email: 'kofi.yeboue@demo.tavolu.ci' },
  /** No display name: the chooser shows the e-mail, and the sign-in must fail. */
  invite: { name: null, email: 'invite@demo.tavolu.ci' },
} as const;

export type DemoAccount = (typeof accounts)[keyof typeof accounts];

export const texts = {
  offline: 'Veuillez Vous connecter à internet et réessayez',
  offlineEn: 'Please connect to the internet and try again',
  signInError: "Erreur, nous n'avons pas pu vous connecter, veuillez rééssayer",
  signInErrorEn: "Error, we're unable to connect you, please try again",
  instructions: 'Voici les consignes à suivre',
  signInButton: 'Se Connecter avec Google',
  signInButtonEn: 'Connect With Google',
};

/** Where the launch check asked for a place name: the position the app settled on. */
export function geocodedPosition(url: string): { lat: number; lng: number } {
  const query = new URL(url).searchParams;
  return { lat: Number(query.get('lat')), lng: Number(query.get('lng')) };
}

export const test = base.extend<{ outsideHosts: string[] }>({
  // The machine under test has no way out: anything bound for another host than the app's and
  // its tours' is refused and noted.
  outsideHosts: [
    async ({ context, baseURL }, use) => {
      const ours = [
        new URL(baseURL ?? 'http://127.0.0.1').origin,
        process.env.TAVOLU_E2E_TOUR_ORIGIN,
      ];
      const refused: string[] = [];
      await context.route(
        (url) => !ours.includes(url.origin) && url.protocol.startsWith('http'),
        (route) => {
          refused.push(route.request().url());
          return route.abort('internetdisconnected');
        },
      );
      await use(refused);
    },
    { auto: true },
  ],
});

/** Waits until the page's motion has run out (see `atRest`): the screen is at rest. */
export async function atRest(page: Page): Promise<void> {
  await page.waitForFunction(restingPage);
}

/**
 * Taps a control where it is drawn, once the page is at rest, as a finger would: no scroll into
 * view first. Fails when something else lies over the control's centre. Where a scripted scroll
 * would move what lies under the control (the card stack), this is how a journey taps it.
 */
export async function tapWhereDrawn(page: Page, control: Locator): Promise<void> {
  await atRest(page);
  const box = await control.boundingBox();
  expect(box, 'the control is drawn').not.toBeNull();
  const x = box!.x + box!.width / 2;
  const y = box!.y + box!.height / 2;
  const touched = await control.evaluate(
    (element, [px, py]) => element.contains(document.elementFromPoint(px!, py!)),
    [x, y],
  );
  expect(touched, 'what lies at the centre of the control is the control').toBe(true);
  await page.touchscreen.tap(x, y);
}

/**
 * Presses a control that goes back (a screen's back button) and waits for the browser's history to
 * have gone back with it (its popstate): the app closes the screen at once and history follows in a
 * traversal, which cuts short a navigation started before it ends.
 */
export async function pressBack(page: Page, control: Locator): Promise<void> {
  // Wrapped, so that the handle holds the promise instead of waiting for it.
  const popped = await page.evaluateHandle(() => ({
    done: new Promise<void>((resolve) =>
      addEventListener('popstate', () => resolve(), { once: true }),
    ),
  }));
  await control.click();
  await popped.evaluate(({ done }) => done);
  await popped.dispose();
}

/** Saves the page under artifacts/screenshots/<theme>/<name>.png, the theme read from the app. */
export async function shot(page: Page, name: string): Promise<void> {
  const theme = (await page.locator('.app-root').first().getAttribute('data-theme')) ?? 'unknown';
  const path = join(screenshotDir, theme, `${name}.png`);
  mkdirSync(dirname(path), { recursive: true });
  // The picture shows the screen at rest, not half way through its entrance.
  await atRest(page);
  await page.screenshot({ path, animations: 'disabled' });
}

/**
 * Holds the next request to the address until it is released; the real backend then answers
 * it. Meanwhile what waits for it stays on screen long enough to be seen.
 */
export async function holdNextRequest(page: Page, url: string): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    url,
    async (route) => {
      await released;
      await route.continue();
    },
    { times: 1 },
  );
  return release;
}

/** Holds the launch check's place-name request: the splash screen is otherwise gone at once. */
export function holdLaunchCheck(page: Page): Promise<() => void> {
  return holdNextRequest(page, '**/api/v1/geocode/reverse?**');
}

export function launches(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__tavoluLaunches ?? []);
}

export function splashLoader(page: Page): Locator {
  return page.getByRole('progressbar');
}

export function mainButton(page: Page): Locator {
  return page.getByRole('button', { name: /^(Suivant|Next|Commencer|Get Started)$/ });
}

export function signInButton(page: Page): Locator {
  return page.getByRole('button', { name: /^(Se Connecter avec|Connect With) Google$/ });
}

export function accountChooser(page: Page): Locator {
  return page.getByRole('dialog', { name: /^(Choisissez un compte|Choose an account)$/ });
}

export function instructionsSheet(page: Page): Locator {
  return page.getByRole('dialog', { name: texts.instructions });
}

export function tab(page: Page, name: 'home' | 'categories' | 'map' | 'account'): Locator {
  const names = {
    home: /^(Accueil|Home)$/,
    categories: /^(Catégories|Categories)$/,
    map: /^(Carte|Map)$/,
    account: /^(Compte|Account)$/,
  };
  return page.getByRole('navigation').getByRole('button', { name: names[name] });
}

export function themeSwitch(page: Page): Locator {
  return page.getByRole('switch', { name: /^(Thème Sombre|Dark Theme)$/ });
}

/** The theme the app is drawn in, as its root says. */
export function appTheme(page: Page): Promise<string | null> {
  return page.locator('.app-root').first().getAttribute('data-theme');
}

export const introductionTitles = [
  'Découvrez les coins zos',
  'Partagez votre prochaine',
  "Trouvez l'endroit idéal",
] as const;

/**
 * Waits until the introduction has come to rest on the page (0 to 2): its title wholly in view,
 * the others out of it. The main button acts on the page at rest, so the next tap waits for it.
 */
export async function expectIntroductionPage(page: Page, index: number): Promise<void> {
  // The page's own first frame draws the first page until the app's introduction is in.
  await expect(page.locator('#first-frame')).toHaveCount(0);
  for (const [other, title] of introductionTitles.entries()) {
    const text = page.getByText(title, { exact: true });
    if (other === index) await expect(text).toBeInViewport({ ratio: 1 });
    else await expect(text).not.toBeInViewport();
  }
  // At rest: a swipe's last glide has ended on the page itself.
  const pages = page.locator('.ui-page-view');
  await expect.poll(() => pages.evaluate((view) => view.scrollLeft / view.clientWidth)).toBe(index);
}

/** From the introduction's first page to the sign-in screen, by the main button. */
export async function stepThroughIntroduction(page: Page): Promise<void> {
  for (const index of [0, 1, 2]) {
    await expectIntroductionPage(page, index);
    await mainButton(page).click();
  }
  await expect(signInButton(page)).toBeVisible();
}

/** Opens the account chooser from the sign-in screen and picks the account. */
export async function chooseAccount(page: Page, account: DemoAccount): Promise<void> {
  await signInButton(page).click();
  const chooser = accountChooser(page);
  await expect(chooser).toBeVisible();
  await chooser.getByRole('button', { name: account.name ?? account.email }).click();
}

/** Opens the app on a fresh profile and signs in, up to the home shell with its sheet closed. */
export async function signIn(page: Page, account: DemoAccount): Promise<void> {
  await page.goto('/');
  await stepThroughIntroduction(page);
  await chooseAccount(page, account);
  await closeInstructions(page);
}

/** Closes the instructions sheet by a tap on the dimmed area above it. */
export async function closeInstructions(page: Page): Promise<void> {
  const sheet = instructionsSheet(page);
  await expect(sheet).toBeVisible();
  await page.mouse.click(200, 40);
  await expect(sheet).toBeHidden();
}

export async function openAccountTab(page: Page, account: DemoAccount): Promise<void> {
  await tab(page, 'account').click();
  await expect(page.getByText(account.email)).toBeVisible();
}

/** The page the introduction comes to rest on, once its scrolling has stopped. */
export async function restingIntroductionPage(page: Page): Promise<number> {
  const pages = page.locator('.ui-page-view');
  const position = () => pages.evaluate((view) => view.scrollLeft / view.clientWidth);
  let previous = Number.NaN;
  await expect
    .poll(async () => {
      const now = await position();
      const resting = now === previous && Number.isInteger(now);
      previous = now;
      return resting;
    })
    .toBe(true);
  return previous;
}

/** Signs in and, from the account tab, switches to the dark theme and to English. */
export async function signInAndChooseDarkEnglish(page: Page, account: DemoAccount): Promise<void> {
  await signIn(page, account);
  await openAccountTab(page, account);
  await themeSwitch(page).click();
  await page.getByRole('button', { name: 'Langue' }).click();
  await page.getByRole('button', { name: 'Anglais' }).click();
  await expect(page.getByRole('button', { name: 'Log Out' })).toBeVisible();
}

/** Waits until the service worker has installed the app and controls the page. */
export async function installOffline(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
}

/**
 * Waits until the server answers a size of one of our pictures (`/media/…?w=…&fmt=…`) itself, not
 * with a redirect to the picture: sizes are made in the background after the server starts.
 */
export async function waitForPictureSize(request: APIRequestContext, url: string): Promise<void> {
  await expect
    .poll(async () => (await request.get(url, { maxRedirects: 0 })).status(), { timeout: 60_000 })
    .toBe(200);
}

/**
 * Answers the catalogue list at `path` (say '/api/v1/place/') with the real backend's answer,
 * reshaped: journeys need a list the demo catalogue does not hold.
 */
export async function reshapeList<T = Record<string, unknown>>(
  page: Page,
  path: string,
  reshape: (data: T[]) => unknown[],
): Promise<void> {
  await page.route(`**${path}`, async (route) => {
    const response = await route.fetch();
    const { data } = (await response.json()) as { data: T[] };
    await route.fulfill({ response, json: { data: reshape(data) } });
  });
}
