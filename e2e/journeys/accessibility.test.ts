/*
 * Drives the app in a browser as a reader using a screen reader, a keyboard or a fingertip would,
 * and checks what each screen offers them. Each test brings the app to a state through the shared
 * support steps, then measures the page. The helpers here carry the repeated measurements: the
 * name of the screen on top, controls lost or untappable, and how far from its centre a control
 * still takes a tap. What may still be moving is polled until it settles, while values read once
 * come after an expectation that the element is there. Tile serving is set up before each test.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from '../support/accessibility';
import { tabTo } from '../support/keyboard';
import { pagePoint } from '../support/map_canvas';
import { expectTappable } from '../support/taps';
import { lostContent } from '../support/wholeness';
import { stackCard } from '../support/places';
import { serveTiles } from '../support/tiles';
import {
  accounts,
  chooseAccount,
  closeInstructions,
  expect,
  expectIntroductionPage,
  holdLaunchCheck,
  holdNextRequest,
  instructionsSheet,
  mainButton,
  signIn,
  signInAndChooseDarkEnglish,
  splashLoader,
  stepThroughIntroduction,
  tab,
  test,
} from '../support/tavolu';

/** The screen on top has one level-one heading, of that name, and the page its title. */
async function expectNamed(page: Page, heading: string, title: string): Promise<void> {
  // Locators are resolved anew at each retry, so during a change of screen this follows whichever
  // route has stopped being inert.
  const top = page.locator('.ui-route:not([inert])');
  // What is inert (the introduction's pages out of view) is out of the reader's reach.
  const headings = top.locator('h1:not([inert] *)');
  // The count comes first: it waits out a moment with no heading or with two, and the name is then
  // read from a single element.
  await expect(headings).toHaveCount(1);
  await expect(headings).toHaveAccessibleName(heading);
  await expect(page).toHaveTitle(title);
}

// Set on the context, before any test navigates, so it is in place for the first map a page draws.
test.beforeEach(async ({ context }) => {
  await serveTiles(context);
});

test('every screen names itself in the page title and in one heading, in French', async ({
  page,
}) => {
  await page.goto('/');
  await expectIntroductionPage(page, 0);
  await expectNamed(page, 'Découvrez les coins zos A Proximité de vous', 'Présentation – Tavolu');
  await stepThroughIntroduction(page);
  // Sign-in is recognised by its named main landmark and its title, without the level-one heading
  // that the other screens are checked for.
  await expect(page.getByRole('main', { name: 'Connexion' })).toBeVisible();
  await expect(page).toHaveTitle('Connexion – Tavolu');
  await expectAccessible(page, 'sign-in, named');
  await chooseAccount(page, accounts.awa);
  await closeInstructions(page);
  await expectNamed(page, 'Accueil', 'Accueil – Tavolu');
  await expectAccessible(page, 'places tab, named');

  await stackCard(page, 0).locator('.place-widget-open').click();
  await expectNamed(page, 'Le Plateau', 'Le Plateau – Tavolu');
  await page.goBack();
  await expectNamed(page, 'Accueil', 'Accueil – Tavolu');

  await tab(page, 'categories').click();
  await expectNamed(page, 'Catégories', 'Catégories – Tavolu');
  // The pattern fixes only the start of the name, so whatever text follows the word on that button
  // does not matter.
  await page.getByRole('button', { name: /^Villes/ }).click();
  await expectNamed(page, 'Les villes de la CI', 'Les villes de la CI – Tavolu');
  await expectAccessible(page, 'city list, named');
  await page.goBack();

  await tab(page, 'map').click();
  await expect(page.getByRole('application', { name: 'Carte des lieux' })).toBeVisible();
  await expectNamed(page, 'Carte', 'Carte – Tavolu');
  await expectAccessible(page, 'map tab, named');
  await tab(page, 'account').click();
  await expectNamed(page, 'Compte', 'Compte – Tavolu');
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expectNamed(page, 'Notifications', 'Notifications – Tavolu');
  await expectAccessible(page, 'notifications, named');
});

test('every screen names itself in English once the language changes', async ({ page }) => {
  await signInAndChooseDarkEnglish(page, accounts.yao);
  // No tab is tapped first: the sign-in step has to end on the account tab for this to hold.
  await expectNamed(page, 'Account', 'Account – Tavolu');
  await tab(page, 'map').click();
  await expectNamed(page, 'Map', 'Map – Tavolu');
  await tab(page, 'home').click();
  await expectNamed(page, 'Home', 'Home – Tavolu');
  await page.getByRole('button', { name: 'Search For a place...' }).click();
  await expectNamed(page, 'Search', 'Search – Tavolu');
  await expectAccessible(page, 'place search, named, English and dark');
});

test('the keys that turn the card stack take focus to the card in view', async ({ page }) => {
  await signIn(page, accounts.awa);
  const first = stackCard(page, 0).locator('.place-widget-open');
  // Focus must stand on the first card's button before the arrow key, since the key press goes to
  // whatever has focus.
  await tabTo(page, first);
  await page.keyboard.press('ArrowDown');
  const second = stackCard(page, 1).locator('.place-widget-open');
  await expect(second).toBeFocused();
  // Once the stack rests, the focused card is the one on top, not one covered by it.
  const stack = page.locator('.ui-stacked-carousel');
  await expect.poll(() => stack.evaluate((element) => element.scrollTop)).toBe(500);
  // The box is measured only after the scroll has come to rest; taken earlier, it would give a
  // point the card has since left.
  const box = await second.boundingBox();
  // The hit test is made in the middle of the width, 40 px below the button's top edge: a box at x
  // 20, y 100 and 320 wide gives the point (180, 140). Both calls count from the viewport's
  // corner, so the numbers carry over. The button passes if it, or something inside it, is the
  // topmost element there.
  const onTop = await second.evaluate(
    (element, { x, y }) => element.contains(document.elementFromPoint(x, y)),
    { x: (box?.x ?? 0) + (box?.width ?? 0) / 2, y: (box?.y ?? 0) + 40 },
  );
  expect(onTop).toBe(true);
  await page.keyboard.press('ArrowUp');
  await expect(first).toBeFocused();
  await expect.poll(() => stack.evaluate((element) => element.scrollTop)).toBe(0);
});

test('the skip to the tabs stays hidden after a tap closes the sheet, and shows by keyboard', async ({
  page,
}) => {
  await signIn(page, accounts.awa);
  const skip = page.getByRole('button', { name: 'Aller aux onglets' });
  await expect(stackCard(page, 0)).toBeVisible();
  // Focus given to it after a tap, as a sheet closed by a tap gives it back: still hidden.
  await skip.focus();
  await expect(skip).toBeFocused();
  const width = () => skip.evaluate((element) => element.getBoundingClientRect().width);
  // One pixel wide is the hidden state: the control stays in the focus order without showing.
  expect(await width()).toBe(1);
  // Focus leaves by Tab and returns by Shift+Tab, so this time the keyboard brought it. The same
  // control is focused as before, and only the way it got there differs.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Shift+Tab');
  await expect(skip).toBeFocused();
  await expect.poll(width).toBeGreaterThan(1);
});

test('focus comes back to the place in the list of the map once its card is closed', async ({
  page,
}) => {
  await signIn(page, accounts.awa);
  await tab(page, 'map').click();
  const inView = page.getByRole('list', { name: 'Lieux sur la carte' });
  const plateau = inView.getByRole('button', { name: 'Le Plateau' });
  // The place is opened, and its card closed, by key alone, so the focus checked at the end owes
  // nothing to a pointer.
  await tabTo(page, plateau);
  await page.keyboard.press('Enter');
  const close = page.getByRole('button', { name: 'Fermer', exact: true });
  await tabTo(page, close);
  await page.keyboard.press('Enter');
  // The card has to be gone before focus is judged, as its close button holds focus until then.
  await expect(close).toHaveCount(0);
  await expect(plateau).toBeFocused();
});

/** No control of the screen lies out of the screen and out of any scroll. */
async function expectReachable(page: Page, state: string): Promise<void> {
  // Other kinds of lost content are left aside here: only findings whose text starts with
  // "control" count.
  const unreachable = async () =>
    (await lostContent(page)).filter((found) => found.startsWith('control'));
  // Polled until the list is empty, so a screen still sliding in gets time to settle. On failure
  // the message names the state and the list shows the controls left over.
  await expect.poll(unreachable, { message: `controls ${state} loses` }).toEqual([]);
  await expectTappable(page, state);
}

// The texts keep the portrait drawing, names fading out where they are too long for the column.
test('in a landscape window, a scroll reaches every control and every screen takes taps', async ({
  page,
}) => {
  // Set before the first navigation, so the app lays itself out in landscape from the start.
  await page.setViewportSize({ width: 844, height: 390 });
  await page.goto('/');
  await expectIntroductionPage(page, 0);
  const next = page.getByRole('button', { name: 'Suivant' });
  await next.scrollIntoViewIfNeeded();
  await expect(next).toBeInViewport({ ratio: 1 });
  await expectReachable(page, 'introduction');
  await page.getByRole('button', { name: 'Passer' }).click();
  await expect(page.getByRole('main', { name: 'Connexion' })).toBeVisible();
  await expectReachable(page, 'sign-in');
  await chooseAccount(page, accounts.awa);
  // The dimmed area above the sheet lies in the portrait column, not at the window's side.
  await expect(instructionsSheet(page)).toBeVisible();
  await expectReachable(page, 'instructions sheet');
  await page.keyboard.press('Escape');
  await expect(instructionsSheet(page)).toBeHidden();
  // The order matters: the places tab is already on screen once the sheet is closed, so its step
  // only waits, while the others move on by a tap.
  const screens: [string, () => Promise<void>][] = [
    ['places tab', () => expect(stackCard(page, 0)).toBeVisible()],
    ['categories menu', () => tab(page, 'categories').click()],
    ['map tab', () => tab(page, 'map').click()],
    ['account tab', () => tab(page, 'account').click()],
  ];
  for (const [state, reach] of screens) {
    await reach();
    await expectReachable(page, state);
  }
});

/**
 * The smallest distance from the control's centre at which a tap, up, down, left or right, still
 * reaches it: at least 21 for a 44 × 44 target, whose edge lies 22 px off.
 */
function reachFromCentre(control: Locator): Promise<number> {
  // Measures the page as it stands, without scrolling. Outside the viewport `elementFromPoint`
  // answers null, which no element contains, so a control out of view gives 0.
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const [x, y] = [(box.left + box.right) / 2, (box.top + box.bottom) / 2];
    // A child of the control counts as the control, and so does a pseudo-element that widens its
    // tap area beyond its box.
    const reaches = (dx: number, dy: number) =>
      element.contains(document.elementFromPoint(x + dx, y + dy));
    let reach = 0;
    // Grows one pixel at a time while all four points still hit, so the nearest side decides. With
    // a box from 100 to 144 the centre is 122: a reach of 21 tests 143, inside, and 22 tests 144,
    // already past the edge, so the answer is 21. The limit of 30 ends the loop on large controls.
    while (
      reach < 30 &&
      [
        [reach + 1, 0],
        [-reach - 1, 0],
        [0, reach + 1],
        [0, -reach - 1],
      ].every(([dx, dy]) => reaches(dx!, dy!))
    )
      reach += 1;
    return reach;
  });
}

test.describe('on a 360 × 640 phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('each small control takes taps on the 44 × 44 px around its centre, a fingertip across', async ({
    page,
  }) => {
    await page.goto('/');
    await expectIntroductionPage(page, 0);
    await expect
      .poll(() => reachFromCentre(page.getByRole('button', { name: 'Passer' })))
      .toBeGreaterThanOrEqual(21);
    await stepThroughIntroduction(page);
    await chooseAccount(page, accounts.awa);
    await closeInstructions(page);
    await expect
      .poll(() => reachFromCentre(page.getByRole('button', { name: 'Redemander la position' })))
      .toBeGreaterThanOrEqual(21);

    // A full load of the place's own address, so the instructions are closed again: a sheet lying
    // over the links would catch the hit tests.
    await page.goto('/lieu/le-plateau');
    await closeInstructions(page);
    const top = page.locator('.ui-route:not([inert])');
    for (const name of ['+225 07 10 20 30 40', 'le-plateau@tavolu.ci', 'Y aller']) {
      const link = top.getByRole('link', { name, exact: true });
      // The hit tests see only what is inside the viewport, so each link is brought into view
      // before it is measured.
      await link.scrollIntoViewIfNeeded();
      await expect.poll(() => reachFromCentre(link), { message: name }).toBeGreaterThanOrEqual(21);
    }
    await page.goBack();

    await page.locator('.story-strip').getByRole('button').first().click();
    const close = page.getByRole('button', { name: 'Fermer', exact: true });
    await expect(close).toBeVisible();
    await expect.poll(() => reachFromCentre(close)).toBeGreaterThanOrEqual(21);
    // The story is closed before the tab bar is used again.
    await close.click();

    await tab(page, 'account').click();
    await expect
      .poll(() => reachFromCentre(page.getByRole('button', { name: 'Se Déconnecter' })))
      .toBeGreaterThanOrEqual(21);
  });
});

test.describe('with reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the spinner and the shimmer rest in a still state', async ({ page }) => {
    // The hold is taken before navigation and released after the reading, which keeps the loader
    // on screen while it is measured.
    const release = await holdLaunchCheck(page);
    await page.goto('/');
    await expect(splashLoader(page)).toBeVisible();
    // Lists the play state of every animation on the matched elements. A paused one would still be
    // listed, so an empty list means none is attached. No matched element gives an empty list too,
    // which is why visibility is expected before each reading.
    const moving = (selector: string) =>
      page
        .locator(selector)
        .evaluateAll((elements) =>
          elements
            .flatMap((element) => element.getAnimations())
            .map((animation) => animation.playState),
        );
    expect(await moving('.ui-loader *')).toEqual([]);
    release();
    await signIn(page, accounts.awa);
    await tab(page, 'categories').click();
    // Must be in place before the tap that opens the city list, as that tap is what sends the
    // request.
    const held = await holdNextRequest(page, '**/api/v1/city/');
    await page.getByRole('button', { name: /^Villes/ }).click();
    await expect(page.locator('.ui-shimmer').first()).toBeVisible();
    expect(await moving('.ui-shimmer')).toEqual([]);
    held();
  });
});

test('in forced colours, the controls drawn as a fill alone keep an edge', async ({ page }) => {
  // Emulated before the page loads, so the styles are in force from the first screen on.
  await page.emulateMedia({ forcedColors: 'active' });
  await page.goto('/');
  await expectIntroductionPage(page, 0);
  const edge = (control: Locator) =>
    control.evaluate((element) => {
      // Style and width are joined to compare in one go; the colour is left out, as it comes from
      // the forced palette.
      const style = getComputedStyle(element);
      return `${style.outlineStyle} ${style.outlineWidth}`;
    });
  expect(await edge(mainButton(page))).toBe('solid 2px');
  await stepThroughIntroduction(page);
  expect(await edge(page.getByRole('button', { name: 'Se Connecter avec Google' }))).toBe(
    'solid 2px',
  );
});

test('the approximate position notice reads as body text and asks for the position again', async ({
  page,
  context,
}) => {
  await signIn(page, accounts.awa);
  const notice = page.getByText('Position approximative : la localisation n’est pas disponible');
  await expect(notice).toBeVisible();
  expect(await notice.evaluate((text) => getComputedStyle(text).fontSize)).toBe('16px');
  await expectAccessible(page, 'places tab, position refused');
  // Permission and position are both given before the tap, so the new request finds an answer
  // waiting.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 5.3364, longitude: -4.0267 });
  await page.getByRole('button', { name: 'Redemander la position' }).click();
  await expect(notice).toBeHidden();
});

test.describe('on the map, with the device standing on the Plateau', () => {
  // The device stands on the first place and the tap goes to the second, so the position dot and
  // the tapped marker lie apart.
  const plateau = { latitude: 5.323, longitude: -4.021 };
  const banco = { latitude: 5.387, longitude: -4.053 };
  test.use({ permissions: ['geolocation'], geolocation: plateau });

  test('a tap 20 px beside a marker selects it, and the position is drawn beneath the markers', async ({
    page,
  }) => {
    await signIn(page, accounts.awa);
    await tab(page, 'map').click();
    const map = page.getByRole('application', { name: 'Carte des lieux' });
    await expect(map).toBeVisible();
    // The canvas draws a 30 px circle: 20 px off its centre is outside it, within a fingertip.
    const { x, y } = await pagePoint(map, plateau, 12, banco);
    // The circle's radius is 15 px, so this tap lands 5 px beyond its edge.
    await page.touchscreen.tap(x + 20, y);
    await expect(page.locator('.selected-place-card')).toContainText('Parc national du Banco');
    const order = await page.locator('.map-screen-you').evaluate((dot) => {
      // Stacking is decided by the Leaflet pane around each element, so the z-index is read there.
      // It is turned into a number because computed styles are strings, and as strings "1000"
      // would sort before "400".
      const layer = (element: Element | null) =>
        Number(getComputedStyle(element!.closest('.leaflet-pane')!).zIndex);
      return layer(dot) < layer(document.querySelector('.leaflet-container canvas'));
    });
    expect(order).toBe(true);
  });
});
