/*
 * Tests the map tab by the colours on its canvas, by taps and by the keyboard list of places. A
 * marker on the canvas has no element to locate, so pagePoint turns a place into a point on the
 * page and canvasColourAt reads the colour there: orange for a plain marker, white for a selected
 * one. The centre handed to the helpers must be the one the map shows, which is fixedPosition with
 * the location refused and the device's position with it granted.
 */
import type { Locator, Page } from '@playwright/test';
import { canvasColourAt, pagePoint, type Position } from '../support/map_canvas';
import { expectAccessible } from '../support/accessibility';
import { serveTiles } from '../support/tiles';
import { expectVisibleFocus, tabTo } from '../support/keyboard';
import { accounts, expect, shot, signIn, tab, test } from '../support/tavolu';

/**
 * Compared as whole strings with what canvasColourAt returns, so the spacing counts too.
 */
const orange = 'rgb(247, 128, 42)';
const white = 'rgb(255, 255, 255)';
/**
 * Has to equal the zoom the map opens at; with another value the computed points would miss the
 * markers.
 */
const zoom = 12;
const fixedPosition: Position = { latitude: 5.36, longitude: -4.0083 };

/**
 * Extends Position so that a place can be passed to pagePoint as it is.
 */
interface DemoPlace extends Position {
  readonly name: string;
}

/** The demo places the map shows around the fixed position, with where they stand. */
const abidjan: readonly DemoPlace[] = [
  { name: 'Le Plateau', latitude: 5.323, longitude: -4.021 },
  { name: "Cathédrale Saint-Paul d'Abidjan", latitude: 5.3306, longitude: -4.0225 },
  { name: "Musée des civilisations de Côte d'Ivoire", latitude: 5.3316, longitude: -4.0166 },
  { name: 'Parc national du Banco', latitude: 5.387, longitude: -4.053 },
  { name: 'Marché de Treichville', latitude: 5.3036, longitude: -4.0105 },
];

/**
 * Found by its French name, so the tests using it need the app in French.
 */
function mapRegion(page: Page): Locator {
  return page.getByRole('application', { name: 'Carte des lieux' });
}

async function openMapTab(page: Page): Promise<Locator> {
  await tab(page, 'map').click();
  const map = mapRegion(page);
  await expect(map).toBeVisible();
  return map;
}

/** The colour under a place's marker centre, once any blend has settled. */
async function expectMarker(map: Locator, center: Position, place: Position, colour: string) {
  // The point is computed once and only the colour is polled, so the map must be at rest at the
  // given centre and zoom.
  const point = await pagePoint(map, center, zoom, place);
  await expect.poll(() => canvasColourAt(map, point)).toBe(colour);
}

async function tapPlace(page: Page, map: Locator, center: Position, place: Position) {
  const { x, y } = await pagePoint(map, center, zoom, place);
  // Needs a browser context with touch enabled. The tap goes out at once, so callers first make
  // sure that the marker is drawn.
  await page.touchscreen.tap(x, y);
}

test.beforeEach(async ({ context }) => {
  await serveTiles(context);
});

test.describe('with the location refused', () => {
  test('the map centres on the fixed position with a marker per place, and a tap toggles the highlight', async ({
    page,
  }) => {
    await signIn(page, accounts.awa);
    const map = await openMapTab(page);
    for (const place of abidjan) await expectMarker(map, fixedPosition, place, orange);
    await expect(page.getByText('© OpenStreetMap contributors')).toBeVisible();
    await expectAccessible(page, 'map tab');
    await shot(page, 'map-tab');

    // The gaps skip the second and third places, which makes banco the fourth entry.
    const [plateau, , , banco] = abidjan;
    await tapPlace(page, map, fixedPosition, plateau!);
    await expectMarker(map, fixedPosition, plateau!, white);
    await expectAccessible(page, 'map tab, a place selected');
    // Another marker takes the highlight in one step; a second tap clears it.
    await tapPlace(page, map, fixedPosition, banco!);
    await expectMarker(map, fixedPosition, banco!, white);
    // Checked as well as the white one, to show that at most one of the two stays selected.
    await expectMarker(map, fixedPosition, plateau!, orange);
    await tapPlace(page, map, fixedPosition, banco!);
    await expectMarker(map, fixedPosition, banco!, orange);
  });

  test('markers appear when the places arrive, and of two at one spot the later takes the tap', async ({
    page,
  }) => {
    // Starts as an empty function so that it counts as assigned. The promise runs its callback at
    // once, so the real resolver is in place before the route below can be hit.
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    // The same catalogue, with a second place standing exactly where the first one does.
    await page.route('**/api/v1/place/', async (route) => {
      // Holds the place list back until release is called, which leaves time to look at the map
      // without markers.
      await released;
      const response = await route.fetch();
      const body = (await response.json()) as { data: Record<string, unknown>[] };
      const first = body.data[0]!;
      // The copy keeps the coordinates but has its own id and name, and being pushed last makes it
      // the later of the two.
      body.data.push({ ...first, _id: 'twin', name: 'Twin of the first place' });
      await route.fulfill({ response, json: body });
    });
    await signIn(page, accounts.yao);
    const map = await openMapTab(page);
    const plateau = abidjan[0]!;
    const point = await pagePoint(map, fixedPosition, zoom, plateau);
    // Read before release, while the places are still held back, so no marker can have been drawn
    // yet.
    expect(await canvasColourAt(map, point)).toBe('none');

    release();
    await expectMarker(map, fixedPosition, plateau, orange);
    // Were the first place selected, the orange twin drawn over it would still show.
    await tapPlace(page, map, fixedPosition, plateau);
    await expectMarker(map, fixedPosition, plateau, white);
  });
  test('by keyboard, each marker in view is a button named after its place, and Enter taps it', async ({
    page,
  }) => {
    await signIn(page, accounts.awa);
    const map = await openMapTab(page);
    const inView = page.getByRole('list', { name: 'Lieux sur la carte' });
    // North to south, as the places stand on the map.
    const northToSouth = [...abidjan].sort((a, b) => b.latitude - a.latitude);
    // Given an array, toHaveText checks the number and the order of the buttons: Banco (5.387),
    // Musée (5.3316), Cathédrale (5.3306), Plateau (5.323), Treichville (5.3036). The sort works
    // on a copy, because abidjan is also read by index.
    await expect(inView.getByRole('button')).toHaveText(northToSouth.map((place) => place.name));
    const [plateau, , , banco] = abidjan;
    const plateauButton = inView.getByRole('button', { name: plateau!.name });
    const bancoButton = inView.getByRole('button', { name: banco!.name });
    const announced = page.locator('.map-place-list [aria-live="polite"]');

    await tabTo(page, plateauButton);
    await expectVisibleFocus(page);
    await expect(plateauButton).toBeInViewport();
    await page.keyboard.press('Enter');
    await expectMarker(map, fixedPosition, plateau!, white);
    await expect(plateauButton).toHaveAttribute('aria-pressed', 'true');
    await expect(announced).toHaveText(`${plateau!.name} sélectionné`);
    await expectAccessible(page, 'map tab, the places in view');
    await shot(page, 'map-tab-keyboard');

    // A tap on the canvas moves the list's selection with it, and Space clears it as a tap does.
    await tapPlace(page, map, fixedPosition, banco!);
    await expect(bancoButton).toHaveAttribute('aria-pressed', 'true');
    await expect(plateauButton).toHaveAttribute('aria-pressed', 'false');
    await expect(announced).toHaveText(`${banco!.name} sélectionné`);
    await bancoButton.focus();
    await page.keyboard.press('Space');
    await expectMarker(map, fixedPosition, banco!, orange);
    await expect(bancoButton).toHaveAttribute('aria-pressed', 'false');

    // Zoomed in by keyboard, the places that leave the view leave the list.
    await map.focus();
    await page.keyboard.press('Equal');
    await page.keyboard.press('Equal');
    // At zoom 12 Banco lies about 130 pixels west of the centre. Two levels further in that
    // becomes about 520, beyond the edge of a page 400 pixels wide.
    await expect(bancoButton).toHaveCount(0);
  });
});

test.describe('with the location granted, in high contrast', () => {
  const yamoussoukro: Position = { latitude: 6.8206, longitude: -5.2768 };
  test.use({ permissions: ['geolocation'], geolocation: yamoussoukro, contrast: 'more' });

  test("the map centres on the device's position", async ({ page }) => {
    await signIn(page, accounts.mariam);
    const map = await openMapTab(page);
    const lake = { latitude: 6.8186, longitude: -5.2756 };
    const basilica = { latitude: 6.811, longitude: -5.2966 };
    // These points are computed from the device's position, so a map still centred on the fixed
    // one would show no orange there.
    await expectMarker(map, yamoussoukro, lake, orange);
    await expectMarker(map, yamoussoukro, basilica, orange);
    await expectAccessible(page, 'map tab, high contrast');
  });
});
