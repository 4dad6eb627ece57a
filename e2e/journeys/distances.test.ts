/*
 * Checks the distances shown on place cards, search matches and the list of other places, with a
 * fixed position granted and with none. Both groups walk the same path, from the places tab
 * through a search to a place's screen, so each text in the first has its absence checked in the
 * second. The tile server is set up before each test, ahead of any page load.
 */
import type { Locator, Page } from '@playwright/test';
import {
  accounts,
  expect,
  expectAccessible,
  shot,
  signIn,
  signInAndChooseDarkEnglish,
  tab,
  test,
} from '../support/tavolu';
import { searchField, stackCard } from '../support/places';
import { serveTiles } from '../support/tiles';

/**
 * Matched against the screen's text, so the typographic apostrophe matters.
 */
const approximate = 'Position approximative : la localisation n’est pas disponible';

function top(page: Page): Locator {
  // Screens underneath stay in the document but are inert. Without this filter, a list on a
  // covered screen could match as well.
  return page.locator('.ui-route:not([inert])');
}

/** Types a query in the place search and answers the list of its suggestions. */
async function searchFor(page: Page, query: string): Promise<Locator> {
  await searchField(page).click();
  await page.getByRole('searchbox').fill(query);
  // The name is French, so this helper only fits a test that runs in French.
  const list = top(page).getByRole('list', { name: 'Sites' });
  await expect(list).toBeVisible();
  return list;
}

test.beforeEach(async ({ context }) => {
  await serveTiles(context);
});

test.describe('with the location granted in Abidjan', () => {
  // Near the Plateau's towers, a short walk from its cathedral.
  test.use({
    permissions: ['geolocation'],
    geolocation: { latitude: 5.3364, longitude: -4.0267 },
  });

  test('every card, match and other place tells how far it is, in list order', async ({ page }) => {
    await signIn(page, accounts.awa);
    await expect(stackCard(page, 0)).toContainText('Le Plateau Abidjan à 1,6 km');
    // The nearer place comes second, 795 m after 1,6 km, which shows that the cards keep the
    // list's order and are not sorted by distance. Below a kilometre the text is in metres.
    await expect(stackCard(page, 1)).toContainText(
      "Cathédrale Saint-Paul d'Abidjan Abidjan à 795 m",
    );
    await expect(page.getByText(approximate)).toHaveCount(0);
    await expectAccessible(page, 'places tab with distances');
    await shot(page, 'distances-places-tab');

    const matches = await searchFor(page, 'a');
    // The distance stands between the title and the description in the name. The closing space
    // makes sure that more text follows it.
    await expect(matches.getByRole('button', { name: /^Le Plateau à 1,6 km / })).toBeVisible();
    await expect(
      matches.getByRole('button', { name: /^Basilique Notre-Dame de la Paix à 216 km / }),
    ).toBeVisible();
    await expectAccessible(page, 'place search with distances');
    await shot(page, 'distances-search');

    await matches.getByRole('button', { name: /^Le Plateau à 1,6 km / }).click();
    const others = top(page).getByRole('list', { name: 'Autres endroits à visiter' });
    await others.scrollIntoViewIfNeeded();
    // The place just opened is still in this list, so the first two distances repeat those of the
    // stack.
    await expect(others.locator('.place-card-distance').first()).toHaveText('à 1,6 km');
    await expect(others.locator('.place-card-distance').nth(1)).toHaveText('à 795 m');
    await expectAccessible(page, 'other places with distances');
    await shot(page, 'distances-other-places');
  });

  test('reads in English', async ({ page }) => {
    await signInAndChooseDarkEnglish(page, accounts.yao);
    await tab(page, 'home').click();
    // English puts a decimal point where French has a comma, and the words after the number.
    await expect(stackCard(page, 0)).toContainText('The Plateau Abidjan 1.6 km away');
    await expectAccessible(page, 'places tab with distances, dark, English');
    await shot(page, 'distances-places-tab-en');
  });
});

test.describe('with the location refused', () => {
  test('no distance shows anywhere, and the places tab says once that the position is approximate', async ({
    page,
  }) => {
    await signIn(page, accounts.mariam);
    await expect(stackCard(page, 0)).toContainText('Le Plateau');
    // Exactly one: the notice must not be repeated on each card.
    await expect(page.getByText(approximate)).toHaveCount(1);
    await expect(page.locator('.place-widget-distance')).toHaveCount(0);
    await expectAccessible(page, 'places tab, position approximate');
    await shot(page, 'distances-refused');

    const matches = await searchFor(page, 'a');
    // The description follows the title directly, with no distance between them.
    await expect(
      matches.getByRole('button', { name: /^Le Plateau Le Plateau est / }),
    ).toBeVisible();
    await expect(matches.locator('.result-widget-note')).toHaveCount(0);

    await matches.getByRole('button', { name: /^Le Plateau Le Plateau est / }).click();
    const others = top(page).getByRole('list', { name: 'Autres endroits à visiter' });
    await others.scrollIntoViewIfNeeded();
    await expect(others.getByRole('button', { name: 'Le Plateau' })).toBeVisible();
    // Checked after a card is visible, since a list not yet drawn would also have no distances.
    await expect(others.locator('.place-card-distance')).toHaveCount(0);
  });
});
