import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, BrowserContextOptions, Locator, Page } from '@playwright/test';
import { buildAndStart, stopServer } from '../../scripts/lib/app_server.mjs';
import { freePort } from '../../scripts/lib/free_port.mjs';
import {
  accounts,
  closeInstructions,
  expect,
  expectAccessible,
  installOffline,
  shot,
  signIn,
  signInAndChooseDarkEnglish,
  tab,
  test,
} from '../support/tavolu';
import { tileHost, tilePath, tilePicture } from '../support/tiles';

/** The tile host as the journey steers it: it answers, or it cannot be reached at all. */
interface TileHost {
  reachable: boolean;
  /** Every tile that reached the host, by address. */
  readonly asked: string[];
  /** While set, the saving's tiles past the first `heldAfter` wait on it. */
  hold: Promise<void> | null;
  readonly heldAfter: number;
}

/**
 * Answers tiles without any HTTP caching, so that a tile shown again can only come from the
 * service worker; a tile asked for while the host is unreachable fails as offline.
 */
async function steerTiles(context: BrowserContext): Promise<TileHost> {
  const host: TileHost = { reachable: true, asked: [], hold: null, heldAfter: 10 };
  let saved = 0;
  await context.route(
    (url) => url.protocol === 'https:' && tilePath.test(url.pathname),
    async (route) => {
      const request = route.request();
      if (!host.reachable) return route.abort('internetdisconnected');
      host.asked.push(request.url());
      // The page's own fetches are the saving's; the map's tiles come through the worker.
      const saving = request.resourceType() === 'fetch' && request.serviceWorker() === null;
      if (saving && ++saved > host.heldAfter && host.hold) {
        await host.hold;
      }
      const [, , x, y] = tilePath.exec(new URL(request.url()).pathname) ?? [];
      return route.fulfill({
        status: 200,
        contentType: 'image/png',
        headers: { 'access-control-allow-origin': '*', 'cache-control': 'no-store' },
        body: tilePicture(Number(x), Number(y)),
      });
    },
  );
  return host;
}

/** The addresses of the tiles the map has drawn, once it has drawn some and none is pending. */
async function drawnTiles(map: Locator): Promise<string[]> {
  await expect(map.locator('img.leaflet-tile-loaded').first()).toBeVisible();
  await expect(map.locator('img.leaflet-tile:not(.leaflet-tile-loaded)')).toHaveCount(0);
  return map
    .locator('img.leaflet-tile-loaded')
    .evaluateAll((tiles) => tiles.map((tile) => (tile as HTMLImageElement).src).sort());
}

function cacheKeys(page: Page, name: string): Promise<string[]> {
  return page.evaluate(
    async (cacheName) =>
      (await (await caches.open(cacheName)).keys()).map((request) => request.url).sort(),
    name,
  );
}

async function openMapTab(page: Page, label = 'Carte des lieux'): Promise<Locator> {
  await tab(page, 'map').click();
  return page.getByRole('application', { name: label });
}

test('the tiles seen stay on the map when the tile host cannot be reached, and offline', async ({
  page,
  context,
}) => {
  const tiles = await steerTiles(context);
  await signIn(page, accounts.awa);
  await installOffline(page);
  await closeInstructions(page);

  const seen = await drawnTiles(await openMapTab(page));
  // Kept by their own cache, with CORS: none of them among the catalogue's pictures.
  await expect.poll(() => cacheKeys(page, 'tavolu-tiles')).toEqual(expect.arrayContaining(seen));
  expect((await cacheKeys(page, 'tavolu-pictures')).filter((url) => seen.includes(url))).toEqual(
    [],
  );

  // A new launch, with the tile host gone: every tile comes back from the service worker.
  tiles.reachable = false;
  const askedBefore = tiles.asked.length;
  await page.reload();
  await closeInstructions(page);
  expect(await drawnTiles(await openMapTab(page))).toEqual(seen);

  // And with no network at all, on a map built anew.
  await context.setOffline(true);
  await tab(page, 'categories').click();
  expect(await drawnTiles(await openMapTab(page))).toEqual(seen);
  expect(tiles.asked.length).toBe(askedBefore);
  await expectAccessible(page, 'map tab, offline');
});

/** A server of the journeys' build whose tile host allows saving areas. */
async function withSavingServer(run: (baseURL: string) => Promise<void>): Promise<void> {
  const workDir = mkdtempSync(join(tmpdir(), 'tavolu-e2e-tiles-'));
  const server = await buildAndStart({
    port: String(await freePort()),
    dataDir: join(workDir, 'data'),
    appEnv: { VITE_RECORD_LAUNCHES: '1' },
    serverEnv: {
      TAVOLU_SIGN_IN_RATE_LIMIT: '1000',
      TAVOLU_TILE_HOST: tileHost,
      TAVOLU_TILE_HOST_ALLOWS_SAVING: '1',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  try {
    await server.ready;
    await run(server.address);
  } finally {
    await stopServer(server.server);
    rmSync(workDir, { recursive: true, force: true });
  }
}

/** A context of the journeys' phone on another server. */
function phoneOn(baseURL: string): BrowserContextOptions {
  const { viewport, deviceScaleFactor, isMobile, hasTouch, locale, serviceWorkers } =
    test.info().project.use;
  return { viewport, deviceScaleFactor, isMobile, hasTouch, locale, serviceWorkers, baseURL };
}

const areaName = 'Abidjan';
const areaCache = `tavolu-tile-area-${areaName}`;

test("a city's area saved for offline use: its zooms and size first, its progress, then removed", async ({
  browser,
}) => {
  await withSavingServer(async (baseURL) => {
    const context = await browser.newContext(phoneOn(baseURL));
    const page = await context.newPage();
    const tiles = await steerTiles(context);
    await signIn(page, accounts.mariam);
    await installOffline(page);
    await closeInstructions(page);

    await tab(page, 'categories').click();
    await page.getByRole('button', { name: /^Villes/ }).click();
    await page
      .getByRole('list', { name: 'Villes' })
      .getByRole('button')
      .filter({ hasText: /Abidjan/ })
      .first()
      .click();
    const section = page.locator('section', {
      has: page.getByRole('heading', { level: 2, name: 'Localisation' }),
    });
    const plan = section.getByText(/^Zooms 10 à \d+ · [\d\s]+ tuiles · environ \d+,\d Mo$/);
    await plan.scrollIntoViewIfNeeded();
    const total = Number((await plan.textContent())!.split('·')[1]!.replace(/\D/g, ''));
    expect(total).toBeGreaterThan(100);

    let release = () => {};
    tiles.hold = new Promise((resolve) => (release = resolve));
    await section.getByRole('button', { name: 'Enregistrer' }).click();
    const progress = section.getByRole('progressbar');
    await expect(progress).toHaveAttribute('value', String(tiles.heldAfter));
    await expect(section.getByText(`Enregistrement : ${tiles.heldAfter} sur`)).toBeVisible();
    await shot(page, 'city-detail-saving');
    await expectAccessible(page, 'city detail, saving its area');
    release();
    const saved = section.getByRole('status');
    await expect(saved).toHaveText(/^Enregistrée : [\d\s]+ tuiles, \d+,\d Mo$/, {
      timeout: 60_000,
    });
    expect(
      Number((await saved.textContent())!.split(':')[1]!.split('tuiles')[0]!.replace(/\D/g, '')),
    ).toBe(total);
    // Each tile once, and a summary.
    expect(await cacheKeys(page, areaCache)).toHaveLength(total + 1);
    await shot(page, 'city-detail-saved');
    await expectAccessible(page, 'city detail, its area saved');

    // A tile of the area the map never showed comes from the saved area, with the host gone.
    tiles.reachable = false;
    const deepest = (await cacheKeys(page, areaCache)).find((url) => url.includes('/16/'))!;
    const shown = await page.evaluate(async (url) => {
      const image = new Image();
      image.crossOrigin = 'anonymous';
      image.src = url;
      await image.decode();
      return image.naturalWidth;
    }, deepest);
    expect(shown).toBe(256);
    tiles.reachable = true;

    await section.getByRole('button', { name: 'Supprimer' }).click();
    await expect(section.getByRole('button', { name: 'Enregistrer' })).toBeVisible();
    expect(await page.evaluate((name) => caches.has(name), areaCache)).toBe(false);
    await context.close();
  });
});

test('the map tab opens the cities to save, in English and dark', async ({ browser }) => {
  await withSavingServer(async (baseURL) => {
    const context = await browser.newContext(phoneOn(baseURL));
    const page = await context.newPage();
    await steerTiles(context);
    await signInAndChooseDarkEnglish(page, accounts.jean);
    await openMapTab(page, 'Map of the places');
    await page.getByRole('button', { name: 'Offline maps' }).click();
    await expect(
      page.getByRole('heading', { level: 1, name: 'Offline maps of the cities' }),
    ).toBeVisible();
    const abidjan = page.getByRole('listitem').filter({
      has: page.getByRole('heading', { level: 2, name: areaName }),
    });
    await expect(
      abidjan.getByText(/^Zoom 10 to \d+ · [\d,]+ tiles · about \d+\.\d MB$/),
    ).toBeVisible();
    await abidjan.getByRole('button', { name: 'Save' }).click();
    await expect(abidjan.getByRole('status')).toHaveText(/^Saved: [\d,]+ tiles, \d+\.\d MB$/, {
      timeout: 60_000,
    });
    await shot(page, 'offline-maps');
    await expectAccessible(page, 'offline maps');
    await abidjan.getByRole('button', { name: 'Remove' }).click();
    await expect(abidjan.getByRole('button', { name: 'Save' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('application', { name: 'Map of the places' })).toBeVisible();
    await context.close();
  });
});
