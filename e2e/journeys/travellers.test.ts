/*
 * Checks what a traveller relies on: English texts and search, opening hours in local time, places
 * sorted by distance, favourites that agree everywhere, and a city map centred on the town. Map
 * tiles are served by the tests before each one starts. Screens pile up as routes and those
 * beneath the top one are inert, so the helpers search the top route alone and do not pick up the
 * same list or heading from a screen below. The distance tests depend on the browser's location,
 * set for each group.
 */
import type { Locator, Page } from '@playwright/test';
import { scrollStackTo, searchField, stackCard } from '../support/places';
import {
  accounts,
  closeInstructions,
  expect,
  expectAccessible,
  openAccountTab,
  shot,
  signIn,
  signInAndChooseDarkEnglish,
  tab,
  test,
} from '../support/tavolu';
import { clearFavourites } from '../support/favourites_api';
import { serveTiles, tileAt } from '../support/tiles';

/**
 * Locators are looked up afresh at each use, so what is built on this one follows the screen now
 * on top: a list found here is out of reach while a detail covers it and is found again after
 * going back.
 */
function top(page: Page): Locator {
  return page.locator('.ui-route:not([inert])');
}

/** The search's results for the query, once submitted. */
async function searchFor(page: Page, query: string): Promise<Locator> {
  // The field on the home tab only opens the search; the query is typed into the search box that
  // appears then.
  await searchField(page).click();
  const field = page.getByRole('searchbox');
  await field.fill(query);
  await field.press('Enter');
  // The list's name depends on the language, and callers use both. Anchoring the pattern keeps out
  // lists whose names only contain one of the words.
  const list = top(page).getByRole('list', { name: /^(Sites|Places)$/ });
  await expect(list).toBeVisible();
  return list;
}

/** A result's own button, named after its place as its heart is: the heart left out. */
const result = (list: Locator, name: string) =>
  list.getByRole('button', { name: new RegExp(`^${name} (?!: favori)`) });

/**
 * The two points lie about 35 km apart (some 16 km north to south and 31 km east to west), which
 * is the distance the nearest-first test reads on the beach's card.
 */
const bassamBeach = { latitude: 5.1955, longitude: -3.747 };
const plateau = { latitude: 5.3364, longitude: -4.0267 };

test.beforeEach(async ({ context }) => {
  await serveTiles(context);
});

test('in English, the catalogue speaks English and a search finds English and French names', async ({
  page,
}) => {
  await signInAndChooseDarkEnglish(page, accounts.jean);
  await tab(page, 'home').click();
  await expect(stackCard(page, 0)).toContainText('The Plateau');

  const list = await searchFor(page, 'beach');
  await expect(result(list, 'Grand-Bassam Beach')).toBeVisible();
  // A fragment of the French name, typed while the app is in English, has to find the same place,
  // still shown under its English name.
  await page.getByRole('searchbox').fill('plage de grand');
  await page.getByRole('searchbox').press('Enter');
  await result(list, 'Grand-Bassam Beach').click();

  const screen = top(page);
  await expect(screen.getByRole('heading', { level: 1, name: 'Grand-Bassam Beach' })).toBeVisible();
  await expect(screen.getByText(/^The long beach of Grand-Bassam/)).toBeVisible();
  await expect(screen.getByText('Beach huts', { exact: true })).toBeVisible();
  await expect(
    screen.getByRole('button', { name: 'Beach, every place of this type' }),
  ).toBeVisible();
  await expect(screen.getByText('Free access; beach hut from 2,000 FCFA')).toBeAttached();
  await expectAccessible(page, 'place detail in English');
  await shot(page, 'travellers-english');
});

test.describe("a museum's hours, on a phone set to New York", () => {
  // Côte d'Ivoire keeps UTC all year: 10:00 there is 5 am in New York in January.
  test.use({ timezoneId: 'America/New_York' });

  // The week starts today; the Monday it is closed on is today, or the last of the seven days.
  for (const [when, moment, status, week, dayOff] of [
    [
      'on Monday, its day off',
      '2027-01-04T10:00:00Z',
      'Fermé · ouvre demain à 9 h',
      'Mardi',
      [0, "Aujourd'huiFermé"],
    ],
    [
      'on Tuesday afternoon',
      '2027-01-05T16:30:00Z',
      'Ouvert maintenant · ferme à 17 h',
      'Mercredi',
      [6, 'LundiFermé'],
    ],
  ] as const) {
    test(`${when}: open or closed in Ivorian time, the week behind a tap`, async ({ page }) => {
      await signIn(page, accounts.awa);
      // Fixed before the place is loaded, so its screen is drawn at this moment from the start.
      // Only the date stands still: timers go on running, and waits and animations still end.
      await page.clock.setFixedTime(new Date(moment));
      await page.goto('/lieu/musee-des-civilisations-de-cote-d-ivoire');
      await closeInstructions(page);
      const screen = top(page);
      const section = screen.locator('section', {
        has: page.getByRole('heading', { name: 'Infos pratiques' }),
      });
      // The button is found by the status itself, so finding it already checks whether the museum
      // is said to be open or closed.
      const hours = section.getByRole('button', { name: status });
      await hours.scrollIntoViewIfNeeded();
      await expect(hours).toHaveAttribute('aria-expanded', 'false');
      await expect(section.getByText('2 000 FCFA, 1 000 FCFA pour les enfants')).toBeVisible();
      await hours.click();
      // The region that unfolds bears the same name as its button, so the status leads to the days
      // as well.
      const days = section.getByRole('region', { name: status }).getByRole('listitem');
      await expect(days).toHaveCount(7);
      // Row 0 is today, so row 1 is tomorrow: Tuesday in the Monday case, Wednesday in the Tuesday
      // case. Day and hours are joined without a space because the row's text is read as one
      // string.
      await expect(days.nth(1)).toHaveText(`${week}9 h – 17 h`);
      // Counted from Monday, the closed Monday is row 0; counted from Tuesday, six days pass
      // before it, which puts it in row 6.
      await expect(days.nth(dayOff[0])).toHaveText(dayOff[1]);
      await days.last().scrollIntoViewIfNeeded();
      await expectAccessible(page, `place detail, hours ${when}`);
      await shot(page, `travellers-hours-${moment.slice(0, 10)}`);
    });
  }
});

test.describe('every beach, from the beach of Grand-Bassam', () => {
  // Nearest first as seen from the Plateau. In catalogue order the Baie de Monogaga comes second
  // instead of last, so a list left unsorted cannot pass for a sorted one.
  const beaches = [
    'Plage de Grand-Bassam',
    "Plages d'Assinie",
    'Embouchure du Sassandra',
    'Baie de Monogaga',
  ];

  test.describe('with the location granted on the Plateau', () => {
    test.use({ permissions: ['geolocation'], geolocation: plateau });

    test("nearest first, in the search's result cards", async ({ page }) => {
      await signIn(page, accounts.yao);
      await page.goto('/lieu/plage-de-grand-bassam');
      await closeInstructions(page);
      await top(page).getByRole('button', { name: 'Plage, tous les lieux de ce type' }).click();
      const screen = top(page);
      await expect(screen.getByRole('heading', { level: 1, name: 'Plage' })).toBeVisible();
      const list = screen.getByRole('list', { name: 'Plage' });
      // Given an array, the check wants exactly these titles, in this order and no more.
      await expect(list.locator('.result-list-match .result-widget-title')).toHaveText(beaches);
      // The space after "km" closes the number's unit, and the start is anchored: the distance has
      // to follow the name directly.
      await expect(result(list, 'Plage de Grand-Bassam')).toHaveAccessibleName(
        /^Plage de Grand-Bassam à 35 km /,
      );
      await expectAccessible(page, 'every beach, nearest first');
      await shot(page, 'travellers-beaches');

      await result(list, "Plages d'Assinie").click();
      await expect(
        top(page).getByRole('heading', { level: 1, name: "Plages d'Assinie" }),
      ).toBeVisible();
    });
  });

  // No location is granted in this test, so there is no distance to sort by and the list must
  // still appear, in the catalogue's own order.
  test('in catalogue order without a fix', async ({ page }) => {
    await signIn(page, accounts.yao);
    await page.goto('/lieu/plage-de-grand-bassam');
    await closeInstructions(page);
    await top(page).getByRole('button', { name: 'Plage, tous les lieux de ce type' }).click();
    const list = top(page).getByRole('list', { name: 'Plage' });
    await expect(list.locator('.result-list-match .result-widget-title')).toHaveText([
      'Plage de Grand-Bassam',
      'Baie de Monogaga',
      "Plages d'Assinie",
      'Embouchure du Sassandra',
    ]);
  });
});

test.describe('hearts in step', () => {
  test.use({ permissions: ['geolocation'], geolocation: bassamBeach });

  // One favourite is switched on from the map, off from the search result and on again from the
  // place's own screen. After each switch, another screen must show the new state. It ends
  // switched on, which the favourites list needs at the close.
  test("the map's card, the place's card, a result and the place's own screen keep one heart", async ({
    page,
    request,
  }) => {
    const name = 'Plage de Grand-Bassam';
    const heartName = `${name} : favori`;
    // A favourite left by an earlier run or a retry would show the heart pressed from the start
    // and reverse every step below.
    await clearFavourites(request, 'adjoua');
    await signIn(page, accounts.adjoua);

    await tab(page, 'map').click();
    const inView = page.getByRole('list', { name: 'Lieux sur la carte' });
    // The place is chosen by keyboard, with focus and Enter, from the list that stands for the
    // map's places.
    await inView.getByRole('button', { name }).focus();
    await page.keyboard.press('Enter');
    const card = page.locator('.selected-place-card');
    const mapHeart = card.getByRole('button', { name: heartName });
    await expect(mapHeart).toHaveAttribute('aria-pressed', 'false');
    await mapHeart.click();
    await expect(mapHeart).toHaveAttribute('aria-pressed', 'true');
    await expectAccessible(page, 'map card with its heart');
    await shot(page, 'travellers-heart-map');

    await tab(page, 'home').click();
    // Cards are counted from 0, so the beach is expected as the fourteenth of the stack.
    await scrollStackTo(page, 13);
    await expect(stackCard(page, 13).getByRole('button', { name: heartName })).toHaveAttribute(
      'aria-pressed',
      'true',
    );

    const list = await searchFor(page, 'Grand-Bassam');
    const resultHeart = list.getByRole('button', { name: heartName });
    await expect(resultHeart).toHaveAttribute('aria-pressed', 'true');
    await resultHeart.click();
    await expect(resultHeart).toHaveAttribute('aria-pressed', 'false');

    // `result` wants the name, a space, then anything but ": favori". "Plage de Grand-Bassam :
    // favori" is passed over, so this opens the place instead of switching its heart.
    await result(list, name).click();
    const detailHeart = top(page).getByRole('button', { name: heartName });
    await expect(detailHeart).toHaveAttribute('aria-pressed', 'false');
    await detailHeart.click();
    await expect(detailHeart).toHaveAttribute('aria-pressed', 'true');
    await expectAccessible(page, 'place detail with its heart');
    await shot(page, 'travellers-heart-detail');

    // The results lay beneath the detail while its heart was switched. They last showed it off, so
    // a list that kept its old state would fail here.
    await page.goBack();
    await expect(list.getByRole('button', { name: heartName })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await page.goBack();
    await expect(stackCard(page, 13).getByRole('button', { name: heartName })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await openAccountTab(page, accounts.adjoua);
    await page.getByRole('button', { name: 'Mes favoris' }).click();
    // Exactly one title: the account's favourites were cleared at the start and only this one was
    // switched on.
    await expect(
      page.getByRole('list', { name: 'Mes favoris' }).locator('.result-widget-title'),
    ).toHaveText([name]);
  });
});

test("Man's map opens on the town, not 47 km west of it", async ({ page, context }) => {
  // Called again for the list it returns, which fills with the tiles the map asks for. It has to
  // be at hand before the city is opened.
  const tiles = await serveTiles(context);
  await signIn(page, accounts.yao);
  await page.goto('/ville/man');
  await closeInstructions(page);
  await expect(page.getByRole('heading', { level: 1, name: 'Man' })).toBeVisible();
  await page.locator('.city-detail-map-section').scrollIntoViewIfNeeded();
  // The town stands near 7.41° N, 7.55° W; its places' middle near 7.50° N, 7.97° W.
  const town = tileAt(7.41, -7.55, 12);
  const placesMiddle = tileAt(7.501, -7.97, 12);
  await expect
    .poll(() => tiles.some((t) => t.z === 12 && t.x === town.x && t.y === town.y))
    .toBe(true);
  // Read only once the town's tile has been asked for: before that, an empty result would merely
  // mean that the map had not loaded.
  expect(tiles.filter((t) => t.x === placesMiddle.x && t.y === placesMiddle.y)).toEqual([]);
  await shot(page, 'travellers-man-map');
});
