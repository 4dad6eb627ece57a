/*
 * Drives the place search in a real browser, in French, in English with the dark theme, and in
 * high contrast. Each test signs in with its own account, opens the search from the places tab and
 * types queries, pairing most states with a screenshot and an accessibility check. The first test
 * takes its expected suggestions from the places answer caught during sign-in, so they follow the
 * backend's data. Its steps build on one another: each query replaces the last, and the final ones
 * rely on the screen history left by opening a match.
 */
import type { Page } from '@playwright/test';
import { nextPlacesAnswer, searchField } from '../support/places';
import {
  accounts,
  expect,
  shot,
  signIn,
  signInAndChooseDarkEnglish,
  tab,
  test,
} from '../support/tavolu';
import { expectAccessible } from '../support/accessibility';

/**
 * Doubles as the sign that the search is open: the tests expect a count of zero once it has
 * closed.
 */
function searchBox(page: Page) {
  return page.getByRole('searchbox');
}

/**
 * Accepts the French or the English list name. The places tab's own list goes by the same names,
 * so use this only while the search is open.
 */
function matches(page: Page) {
  return page.getByRole('list', { name: /^(Sites|Places)$/ }).getByRole('listitem');
}

/** The app's picture of that name, as the build serves it under a name of its content. */
const picture = (name: string) => new RegExp(`^/assets/images/${name}\\.[0-9a-f]{10}\\.png$`);

test('the place search, from its first state to a match and back to it', async ({ page }) => {
  // Starts listening before the sign-in that triggers the request; started afterwards, it could
  // miss the answer.
  const answer = nextPlacesAnswer(page);
  await signIn(page, accounts.awa);
  const places = await answer;

  await searchField(page).click();
  await expect(searchBox(page)).toBeFocused();
  await expect(searchBox(page)).toHaveAttribute('placeholder', 'Rechercher');
  await expect(page.getByText('Rechercher un site')).toBeVisible();
  await expect(page.locator('.picture-message img')).toHaveAttribute('src', picture('search'));
  await expect(page.getByRole('button', { name: 'Retour' })).toBeVisible();
  await shot(page, 'place-search');
  await expectAccessible(page, 'place search');

  // No place name holds a "z".
  await searchBox(page).pressSequentially('z');
  await expect(page.getByText('Aucun site trouvé')).toBeVisible();
  await expect(page.locator('.picture-message img')).toHaveAttribute('src', picture('empty'));
  await shot(page, 'place-search-nothing');
  await expectAccessible(page, 'place search, nothing found');

  // Letter case does not matter: capitals find what small letters find, in list order.
  const parcs = places.filter((place) => place.name.toLowerCase().includes('parc'));
  await searchBox(page).fill('PARC');
  // Waits for the full count first, so the loop below reads a settled list.
  await expect(matches(page)).toHaveCount(parcs.length);
  for (const [index, place] of parcs.entries()) {
    // Named by what it shows: the place's name, then its description (its heart comes after).
    await expect(matches(page).nth(index).getByRole('button').first()).toHaveAccessibleName(
      `${place.name} ${place.description}`,
    );
  }
  await shot(page, 'place-search-suggestions');
  await expectAccessible(page, 'place search, suggestions');

  // An empty query submitted finds nothing, rather than every place.
  await page.getByRole('button', { name: 'Effacer' }).click();
  await searchBox(page).press('Enter');
  await expect(page.getByText('Aucun site trouvé')).toBeVisible();
  await expect(matches(page)).toHaveCount(0);

  await searchBox(page).fill('kossou');
  await searchBox(page).press('Enter');
  // The lookahead leaves out the heart, whose name continues with ": favori", and keeps the button
  // whose name continues with the description. The locator is looked up afresh at each use, so it
  // still serves after going back.
  const match = matches(page).getByRole('button', { name: /^Lac de Kossou (?!: favori)/ });
  await expect(match).toBeVisible();
  await shot(page, 'place-search-results');
  await expectAccessible(page, 'place search, results');
  await match.click();
  await expect(page.getByRole('heading', { name: 'Lac de Kossou' })).toBeVisible();

  await page.goBack();
  // Waits for the place's screen to go before checking that the query and its results were kept.
  await expect(page.getByRole('heading', { name: 'Lac de Kossou' })).toHaveCount(0);
  await expect(searchBox(page)).toHaveValue('kossou');
  await expect(match).toBeVisible();

  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(searchBox(page)).toHaveCount(0);
  await expect(tab(page, 'home')).toHaveAttribute('aria-current', 'page');
});

test('the place search in English finds nothing for a letter no name holds', async ({ page }) => {
  await signInAndChooseDarkEnglish(page, accounts.jean);
  await tab(page, 'home').click();
  await expect(page.getByRole('list', { name: 'Places' })).toBeVisible();
  await expectAccessible(page, 'places tab, English and dark');
  await searchField(page).click();
  await expect(searchBox(page)).toHaveAttribute('placeholder', 'Search');
  await expect(page.getByText('Rechercher un site')).toBeVisible();
  await shot(page, 'place-search');
  await expectAccessible(page, 'place search, English and dark');
  await searchBox(page).pressSequentially('z');
  await expect(page.getByText('No Place Found')).toBeVisible();
  await shot(page, 'place-search-nothing');
  await expectAccessible(page, 'place search, nothing found, English and dark');
  // Leaves by the keyboard, where the French journey uses the back button.
  await page.keyboard.press('Escape');
  await expect(searchBox(page)).toHaveCount(0);
});

test.describe('in high contrast', () => {
  // Emulates a preference for more contrast, for the tests of this group only.
  test.use({ contrast: 'more' });

  test('the places tab and the place search need no contrast exception', async ({ page }) => {
    await signIn(page, accounts.mariam);
    await expect(page.getByRole('list', { name: 'Sites' })).toBeVisible();
    await expect(page.locator('.app-text-field-hint')).toHaveCSS('color', 'rgb(0, 0, 0)');
    await expectAccessible(page, 'places tab, high contrast');
    await searchField(page).click();
    await searchBox(page).pressSequentially('parc');
    // A fixed count, not one taken from the answer: adding or renaming a place with "parc" in its
    // name changes it.
    await expect(matches(page)).toHaveCount(3);
    await expectAccessible(page, 'place search, suggestions, high contrast');
  });
});
