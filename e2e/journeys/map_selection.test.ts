import type { Locator, Page } from '@playwright/test';
import { canvasColourAt, pagePoint, type Position } from '../support/map_canvas';
import { accounts, expect, expectAccessible, shot, signIn, tab, test } from '../support/tavolu';
import { serveTiles } from '../support/tiles';

const zoom = 12;
const white = 'rgb(255, 255, 255)';
/** The device stands on the Plateau, so that its dot covers that place's marker. */
const plateau: Position = { latitude: 5.323, longitude: -4.021 };
const banco: Position = { latitude: 5.387, longitude: -4.053 };

async function openMapTab(page: Page): Promise<Locator> {
  await tab(page, 'map').click();
  const map = page.getByRole('application', { name: 'Carte des lieux' });
  await expect(map).toBeVisible();
  return map;
}

async function tapPlace(page: Page, map: Locator, place: Position) {
  const { x, y } = await pagePoint(map, plateau, zoom, place);
  await page.touchscreen.tap(x, y);
}

function selectionCard(page: Page): Locator {
  return page.locator('.selected-place-card');
}

test.beforeEach(async ({ context }) => {
  await serveTiles(context);
});

test.describe('with the location granted on the Plateau', () => {
  test.use({ permissions: ['geolocation'], geolocation: plateau });

  test("a selected marker's card opens its place; clearing the selection hides it", async ({
    page,
  }) => {
    await signIn(page, accounts.awa);
    const map = await openMapTab(page);
    await expect(map.getByRole('img', { name: 'Vous êtes ici' })).toBeVisible();
    await expect(selectionCard(page)).toHaveCount(0);
    await expectAccessible(page, 'map tab with the device dot');

    // The dot lies over the Plateau's marker and lets the tap through to it.
    await tapPlace(page, map, plateau);
    const card = selectionCard(page);
    const open = card.getByRole('button', { name: 'Le Plateau Abidjan à 0 m' });
    await expect(open).toBeVisible();
    await expect
      .poll(async () => canvasColourAt(map, await pagePoint(map, plateau, zoom, plateau)))
      .toBe(white);
    await expectAccessible(page, 'map tab, a place and its card');
    await shot(page, 'map-selection-card');

    // Another marker moves the card; its close button or Escape hides it. Taps on one spot are
    // kept apart, so that no two make a double tap, which zooms the map.
    const bancoCard = card.getByRole('button', { name: 'Parc national du Banco ABIDJAN à 7,9 km' });
    await tapPlace(page, map, banco);
    await expect(bancoCard).toBeVisible();
    await card.getByRole('button', { name: 'Fermer' }).click();
    await expect(card).toHaveCount(0);
    await tapPlace(page, map, plateau);
    await expect(open).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(card).toHaveCount(0);

    await tapPlace(page, map, banco);
    await bancoCard.click();
    const name = 'Parc national du Banco';
    const detail = page.locator('.ui-route:not([inert])');
    await expect(detail.getByRole('heading', { level: 1, name })).toBeVisible();
    await page.goBack();
    // Once the detail screen has played its way out, the map takes taps again.
    await expect(page.locator('.place-detail')).toHaveCount(0);
    // The picture's flight back covers the page, taps included, until it lands.
    await expect
      .poll(() =>
        page.evaluate(() =>
          document
            .getAnimations()
            .some((animation) =>
              (animation.effect as KeyframeEffect | null)?.pseudoElement?.startsWith(
                '::view-transition',
              ),
            ),
        ),
      )
      .toBe(false);
    await expect(bancoCard).toBeVisible();
    await tapPlace(page, map, banco);
    await expect(card).toHaveCount(0);
  });
});

test.describe('with the location refused', () => {
  test('the map draws no dot, and the card tells no distance', async ({ page }) => {
    await signIn(page, accounts.yao);
    const map = await openMapTab(page);
    const fixed: Position = { latitude: 5.36, longitude: -4.0083 };
    const { x, y } = await pagePoint(map, fixed, zoom, plateau);
    await page.touchscreen.tap(x, y);
    await expect(
      selectionCard(page).getByRole('button', { name: 'Le Plateau Abidjan', exact: true }),
    ).toBeVisible();
    await expect(map.getByRole('img', { name: 'Vous êtes ici' })).toHaveCount(0);
  });
});
