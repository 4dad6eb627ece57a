/*
 * Drives the city list, the city search, a city's own screen and the maps in a real browser. The
 * main journeys run once per entry of a table that holds an account, a way in and the texts
 * expected on screen. The order expected of cards and matches comes from the backend's answer,
 * caught on the wire while the app loads it, so a change in the demo cities needs no change in
 * those checks. Each wait or hold on a request has to be in place before the tap that causes it.
 * The last tests cover a lost connection and where a map opens.
 */
import type { Locator, Page } from '@playwright/test';
import {
  accounts,
  closeInstructions,
  expect,
  expectAccessible,
  holdNextRequest,
  launches,
  reshapeList,
  shot,
  signIn,
  signInAndChooseDarkEnglish,
  tab,
  test,
  type DemoAccount,
} from '../support/tavolu';
import { serveTiles, tileAt } from '../support/tiles';

/**
 * The same endpoint that nextCityNames waits for, written as a glob for holdNextRequest. If the
 * path changes, both must follow.
 */
const cityAnswer = '**/api/v1/city/';

/**
 * The label is the list's accessible name, so it has to be in the language on screen. The locator
 * is looked up afresh at each use, which lets a test keep it while the list is left and opened
 * again.
 */
function cityCards(page: Page, label: string) {
  return page.getByRole('list', { name: label }).getByRole('button');
}

/** The names the matches start with: each match is named by its city, then its description. */
function labels(buttons: Locator): Promise<(string | null)[]> {
  // evaluateAll reads the page once and does not retry, so callers first wait for a count or for
  // the first match.
  return buttons.evaluateAll((all) =>
    all.map((button) => {
      const title = button.querySelector('.result-widget-title')?.textContent ?? '';
      const name = button.getAttribute('aria-label') ?? '';
      // The space after the title stops a short name from claiming a longer one: the title "Man"
      // fits "Man Ville de l'ouest" but not "Mankono Ville du nord". When the title does not open
      // the label, the whole label comes back and the comparison in the test fails with it in
      // view.
      return name === title || name.startsWith(`${title} `) ? title : name;
    }),
  );
}

/** A name that starts with the text, followed by more or by nothing. */
const startingWith = (text: string) =>
  new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}( |$)`);

/** The cities of the backend's answer, in order, as the next city load receives it. */
async function nextCityNames(page: Page): Promise<string[]> {
  // Resolves only for a response that arrives after the call, so callers start it without awaiting
  // it, trigger the load, and await the names afterwards.
  const answer = await page.waitForResponse((response) => response.url().endsWith('/api/v1/city/'));
  const { data } = (await answer.json()) as { data: { name: string }[] };
  return data.map(({ name }) => name);
}

/**
 * One language and theme in which the three journeys run. The texts are compared with accessible
 * names and visible text, so they have to follow the app's wording.
 */
interface Case {
  readonly name: string;
  readonly account: DemoAccount;
  /**
   * Has to leave the app signed in and in the language of the texts below, since the journeys go
   * straight on to the categories tab.
   */
  readonly open: (page: Page, account: DemoAccount) => Promise<void>;
  readonly title: string;
  /**
   * Serves twice: as the start of the categories card's name and as the name of the city list.
   */
  readonly cities: string;
  readonly seeMore: string;
  readonly hint: string;
  /**
   * Shown while nothing has been typed. A query without matches leaves the search body blank
   * instead.
   */
  readonly noCity: string;
  /**
   * Matched as the whole text of its element, so it includes the words around the region's name.
   */
  readonly region: string;
  /** A place of the city "ABIDJAN", as the active language names it. */
  readonly banco: string;
  readonly attractions: string;
  readonly numbers: string;
  readonly back: string;
}

/**
 * Each entry yields three tests. The entries use different accounts.
 */
const cases: readonly Case[] = [
  {
    name: 'French and light',
    account: accounts.mariam,
    open: signIn,
    title: 'Les villes de la CI',
    cities: 'Villes',
    seeMore: 'Voir Plus',
    hint: 'Rechercher un endroit...',
    noCity: 'Aucune ville trouvée',
    region: "Région : District autonome d'Abidjan",
    banco: 'Parc national du Banco',
    attractions: 'Attractions de la ville',
    numbers: 'Numéros Utiles',
    back: 'Retour',
  },
  {
    name: 'English and dark',
    account: accounts.jean,
    open: signInAndChooseDarkEnglish,
    title: 'The cities of CI',
    cities: 'Cities',
    seeMore: 'See More',
    hint: 'Search For a place...',
    noCity: 'No City Found',
    region: 'Region of Abidjan Autonomous District',
    banco: 'Banco National Park',
    attractions: 'Best places of the city',
    numbers: 'Useful Numbers',
    back: 'Back',
  },
];

/** From the categories menu to the city list, by its cities card. */
async function openCityList(page: Page, cities: string): Promise<void> {
  // The pattern is anchored at the start only, because the card's name may go on after the label.
  // The label goes in unescaped, which works as long as it has no characters special to a regular
  // expression.
  await page.getByRole('button', { name: new RegExp(`^${cities}`) }).click();
}

// The tests are declared while the module loads. Playwright rejects two tests with the same title
// in a file, so each entry needs its own name.
for (const texts of cases) {
  test(`the city list in ${texts.name}: a shimmer, the cards in answer order, then the last cards at once`, async ({
    page,
  }) => {
    await texts.open(page, texts.account);
    await tab(page, 'categories').click();

    // Armed before the tap. Otherwise the answer could arrive first and the shimmer would be gone
    // before it was checked.
    let release = await holdNextRequest(page, cityAnswer);
    await openCityList(page, texts.cities);
    await expect(page.getByText(texts.title)).toBeVisible();
    await expect(page.locator('.city-screen .ui-shimmer')).toBeVisible();
    await expectAccessible(page, `city list loading, ${texts.name}`);
    // The wait starts while the answer is still held back. Started after the release, it could
    // miss the response and run into its timeout.
    const answered = nextCityNames(page);
    release();
    const names = await answered;

    const cards = cityCards(page, texts.cities);
    await expect(cards.first()).toHaveAccessibleName(`0 ${names[0]} ${texts.seeMore}`);
    await expect(page.locator('.city-screen .ui-shimmer')).toHaveCount(0);
    // count() does not wait, so it comes after the first card has its final name.
    const shown = await cards.count();
    // The same as "at most names.length": for 10 cities, 10 cards pass and 11 fail. The list may
    // draw only part of its cards, so the next check compares just the first ones, in order.
    expect(shown).toBeLessThan(names.length + 1);
    await expect(cards).toHaveText(
      names.slice(0, shown).map((name) => `0 ${name} ${texts.seeMore}`),
    );
    await expect(page.locator('.city-widget-badge').first()).toHaveText('0');
    await shot(page, 'city-list');
    await expectAccessible(page, `city list, ${texts.name}`);
    await page.emulateMedia({ contrast: 'more' });
    await expectAccessible(page, `city list in high contrast, ${texts.name}`);
    // null drops the emulated contrast, so the second visit runs with the default again.
    await page.emulateMedia({ contrast: null });

    // A second visit shows the cards of the first load while its own load runs.
    await page.getByRole('button', { name: texts.back }).click();
    // The list must be gone before it is opened again, or the checks below could pass on the first
    // visit's cards.
    await expect(page.getByText(texts.title)).toHaveCount(0);
    // The first hold has been released, so the second load needs its own.
    release = await holdNextRequest(page, cityAnswer);
    await openCityList(page, texts.cities);
    await expect(cards.first()).toHaveAccessibleName(`0 ${names[0]} ${texts.seeMore}`);
    await expect(page.locator('.city-screen .ui-shimmer')).toHaveCount(0);
    // With the answer held back, busy and filled at once proves that the cards shown are not from
    // this load.
    await expect(page.locator('.city-screen-view')).toHaveAttribute('aria-busy', 'true');
    release();
    await expect(page.locator('.city-screen-view')).toHaveAttribute('aria-busy', 'false');
    await expect(cards.first()).toHaveAccessibleName(`0 ${names[0]} ${texts.seeMore}`);
  });

  // Takes the search through its four states in one visit, with the expected matches worked out
  // from the city names in the answer.
  test(`the city search in ${texts.name}: nothing suggested, matches, an empty body, every city`, async ({
    page,
  }) => {
    await texts.open(page, texts.account);
    await tab(page, 'categories').click();
    // Nothing is held here, so the wait has to start before the list opens.
    const answered = nextCityNames(page);
    await openCityList(page, texts.cities);
    const names = await answered;
    await expect(cityCards(page, texts.cities).first()).toBeVisible();

    await page.getByRole('button', { name: texts.hint }).click();
    const field = page.getByRole('searchbox');
    await expect(field).toBeFocused();
    const body = page.locator('.ui-search-body');
    await expect(body).toHaveText(texts.noCity);
    await shot(page, 'city-search-empty');
    await expectAccessible(page, `city search, empty query, ${texts.name}`);

    // Capitals find the same cities as small letters.
    await field.fill('SA');
    const matches = body.getByRole('button');
    // The expected matches are computed here by the rule the app has to meet: the letters may
    // stand anywhere in the name, in either case. "Grand-Bassam" counts for "SA" because its small
    // letters contain "sa".
    const withSa = names.filter((name) => name.toLowerCase().includes('sa'));
    // With fewer than two matches, the comparison below would say nothing about their order.
    expect(withSa.length).toBeGreaterThan(1);
    // Retries until the matches have settled, which the single reading by labels needs.
    await expect(matches).toHaveCount(withSa.length);
    expect(await labels(matches)).toEqual(withSa);
    await shot(page, 'city-search-suggestions');
    await expectAccessible(page, `city search, suggestions, ${texts.name}`);

    await field.fill('zzz');
    await expect(matches).toHaveCount(0);
    await expect(body).toHaveText('');

    await field.fill('');
    await field.press('Enter');
    const results = body.getByRole('button');
    // Also makes sure that something is listed: an empty reading would equal an empty slice below
    // and pass.
    await expect(results.first()).toHaveAccessibleName(startingWith(names[0]!));
    const listed = await labels(results);
    // Compares only as many names as are drawn, so a list that renders part of its rows still
    // passes if they are the first ones in order.
    expect(listed).toEqual(names.slice(0, listed.length));
    await shot(page, 'city-search-results');
    await expectAccessible(page, `city search, every city, ${texts.name}`);

    // A match opens its city above the search, which is there as it was on the way back.
    await results.first().click();
    await expect(page.getByRole('heading', { level: 1, name: names[0] })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { level: 1, name: names[0] })).toHaveCount(0);
    await expect(field).toHaveValue('');
    await expect(results.first()).toHaveAccessibleName(startingWith(names[0]!));
    await page.getByRole('button', { name: texts.back }).click();
    await expect(page.getByText(texts.title)).toBeVisible();
  });

  test(`a city's screen in ${texts.name}: its region, its map, its places whatever their case, then back one screen at a time`, async ({
    page,
    context,
  }) => {
    // Set up before sign-in, so that no tile request goes by unrecorded.
    const tiles = await serveTiles(context);
    await texts.open(page, texts.account);
    await tab(page, 'categories').click();
    await openCityList(page, texts.cities);
    await cityCards(page, texts.cities)
      .filter({ hasText: /Abidjan/ })
      .first()
      .click();

    const header = page.getByRole('heading', { level: 1, name: 'Abidjan' });
    await expect(header).toBeVisible();
    await expect(page.getByText(texts.region, { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: /360/ })).toHaveCount(0);

    // Abidjan's outline, at zoom 12, with tiles and nothing else.
    const centre = tileAt(5.35, -4.01, 12);
    // Tiles are requested some time after the screen opens, so the record is read again until the
    // tile under the centre appears.
    await expect
      .poll(() => tiles.some((t) => t.z === 12 && t.x === centre.x && t.y === centre.y))
      .toBe(true);
    const map = page.locator('.city-detail-map');
    await expect(map.locator('.leaflet-marker-icon')).toHaveCount(0);
    await expect(map).toHaveCSS('border-radius', '15px');
    await map.click();
    // Tapping this map must start nothing outside the app.
    expect(await launches(page)).toEqual([]);

    const places = page.getByRole('list', { name: texts.attractions });
    await places.scrollIntoViewIfNeeded();
    // "Parc national du Banco" is in the city "ABIDJAN".
    await expect(places.getByRole('button', { name: texts.banco })).toHaveCount(1);
    // The useful numbers follow the places with only their own gap of 15.
    const placesBottom = await page.locator('.city-detail-attractions').boundingBox();
    // Both boxes are measured from the viewport, with no scrolling between the two readings, so
    // the scroll position cancels out in the difference.
    const numbersTitle = await page
      .getByRole('heading', { level: 2, name: texts.numbers })
      .boundingBox();
    // Rounding absorbs fractions of a pixel: a block at 200.2 with a height of 340 ends at 540.2,
    // and a heading at 555 leaves 14.8, which counts as 15.
    expect(Math.round(numbersTitle!.y - (placesBottom!.y + placesBottom!.height))).toBe(15);
    await shot(page, 'city-detail');
    await expectAccessible(page, `city detail, ${texts.name}`);
    await page.emulateMedia({ contrast: 'more' });
    await expectAccessible(page, `city detail in high contrast, ${texts.name}`);
    await page.emulateMedia({ contrast: null });

    await places.getByRole('button', { name: texts.banco }).click();
    const placeHeader = page.getByRole('heading', { level: 1, name: texts.banco });
    await expect(placeHeader).toBeVisible();

    // Each step back must close exactly one screen: the place, then the city, then the list,
    // ending at the categories menu.
    await page.goBack();
    await expect(placeHeader).toHaveCount(0);
    await expect(header).toBeVisible();
    await page.goBack();
    await expect(header).toHaveCount(0);
    await expect(page.getByText(texts.title)).toBeVisible();
    await page.goBack();
    await expect(page.getByText(texts.title)).toHaveCount(0);
    await expect(page.locator('.menu-title')).toBeVisible();
  });
}

test('a first run that loses its connection after the launch lists no city and says nothing', async ({
  page,
  context,
}) => {
  // The list's code comes ahead of the first tap, fetched while the browser is idle.
  const code = page.waitForResponse((response) => /\/city_screen[-.]/.test(response.url()));
  await signIn(page, accounts.awa);
  await tab(page, 'categories').click();
  await expect(page.locator('.menu-title')).toBeVisible();
  await code;
  // Only after the screen's code has arrived. Cut off earlier, the list could not open at all and
  // the test would not reach the failed load.
  await context.setOffline(true);
  await openCityList(page, 'Villes');
  await expect(page.getByText('Les villes de la CI')).toBeVisible();
  // Marks the end of the load. The checks for emptiness come after it, since they could also pass
  // while the request is still running.
  await expect(page.locator('.city-screen-view')).toHaveAttribute('aria-busy', 'false');
  await expect(cityCards(page, 'Villes')).toHaveCount(0);
  // No text at all, so neither an error nor an empty-list message may appear here.
  await expect(page.locator('.city-screen-view')).toHaveText('');
  await expect(page.locator('.city-screen .ui-shimmer')).toHaveCount(0);
  await expectAccessible(page, 'city list offline on a first run');
});

test.describe('a map opens where the city is', () => {
  // The two areas lie about 1.62 degrees of longitude apart. A tile at zoom 12 spans 360 / 4096,
  // about 0.088 degrees, so they are some 18 columns from each other and a map opened on one does
  // not need the centre tile of the other.
  const korhogo = tileAt(9.431, -5.631, 12);
  const fixedArea = tileAt(5.36, -4.0083, 12);

  test("Korhogo's own screen opens on its places", async ({ page, context }) => {
    const tiles = await serveTiles(context);
    await signIn(page, accounts.yao);
    await page.goto('/ville/korhogo');
    // Going to an address starts the app anew, so the instructions have to be closed again after
    // sign-in.
    await closeInstructions(page);
    await expect(page.getByRole('heading', { level: 1, name: 'Korhogo' })).toBeVisible();
    await page.locator('.city-detail-map-section').scrollIntoViewIfNeeded();
    await expect
      .poll(() => tiles.some((t) => t.z === 12 && t.x === korhogo.x && t.y === korhogo.y))
      .toBe(true);
    // Read once, after the right tile has been seen. The zoom is not compared, so a matching
    // column and row at any zoom fails the test.
    expect(tiles.filter((t) => t.x === fixedArea.x && t.y === fixedArea.y)).toEqual([]);
  });

  test('a place of Korhogo without a position opens on the area of its city', async ({
    page,
    context,
  }) => {
    // Has to be in place before sign-in, ahead of the app's first place list. Only the named place
    // loses its position; the others pass through unchanged.
    await reshapeList(page, '/api/v1/place/', (data) =>
      data.map((place) =>
        place['name'] === 'Village des tisserands de Waraniéné'
          ? { ...place, addressLat: null, addressLng: null }
          : place,
      ),
    );
    const tiles = await serveTiles(context);
    await signIn(page, accounts.awa);
    await page.goto('/lieu/village-des-tisserands-de-waraniene');
    await closeInstructions(page);
    await expect(
      page.getByRole('heading', { level: 1, name: 'Village des tisserands de Waraniéné' }),
    ).toBeVisible();
    const map = page.locator('.place-detail-map');
    await page.locator('.place-detail-map-section').scrollIntoViewIfNeeded();
    // The other two places of Korhogo: (9.458, -5.6296) and (9.462, -5.637).
    const centre = tileAt(9.46, -5.6333, 12);
    // The expected centre is the midpoint of the two remaining places: (9.458 + 9.462) / 2 = 9.46
    // and (-5.6296 - 5.637) / 2 = -5.6333.
    await expect
      .poll(() => tiles.some((t) => t.z === 12 && t.x === centre.x && t.y === centre.y))
      .toBe(true);
    expect(tiles.filter((t) => t.x === fixedArea.x && t.y === fixedArea.y)).toEqual([]);
    // The city's area is only a stand-by view, so no marker may claim to be the place itself.
    await expect(map.locator('.leaflet-marker-icon')).toHaveCount(0);
  });
});
