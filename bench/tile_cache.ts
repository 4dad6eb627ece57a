// The map tiles' cache after a walk through three cities, in Chromium, on the demo catalogue:
// each city's screen opened from the city list, its map zoomed in twice, dragged and zoomed out
// twice, then the first city again. Tiles come from a local answer of about the weight of a
// town's raster tile (15 KB), never from OpenStreetMap. Prints, over ≥ 3 runs, the tiles and bytes the service
// worker keeps, the storage the origin uses, and the hit rate: the share of the map's tile
// requests the cache answered, over the walk and over the return to the first city.
// Goals: the cache stays under its 50 MB cap, and no tile is fetched from the network twice.
// Run: npx tsx bench/tile_cache.ts [runs]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import type { BrowserContext, Page } from '@playwright/test';
import { buildAndStart, stopServer, waitUntilHealthy } from '../scripts/lib/app_server.mjs';
import { freePort } from '../scripts/lib/free_port.mjs';
import { launchChromium, phoneContext, signIn } from './app_browser';
import { spreadText } from './server_support';

const runs = Math.max(3, Number(process.argv[2] ?? 3));
const capBytes = 50 * 1024 * 1024;
const tileHost = 'tiles.tavolu.test';
const tilePath = /^\/(\d+)\/(\d+)\/(\d+)\.png$/;
const cities = ['Abidjan', 'Yamoussoukro', 'Bouaké'] as const;

/** A 256 × 256 PNG, flat but for `noisyRows` rows of noise: about 770 bytes a row once packed. */
async function tileOfWeight(seed: number, noisyRows: number): Promise<Buffer> {
  const pixels = Buffer.alloc(256 * 256 * 3, 0xe8);
  let state = seed;
  for (let i = 0; i < noisyRows * 256 * 3; i++) {
    state = (state * 1103515245 + 12345) & 0x7fffffff;
    pixels[i] = state >> 16;
  }
  return sharp(pixels, { raw: { width: 256, height: 256, channels: 3 } })
    .png()
    .toBuffer();
}

interface TileCounts {
  /** Tile requests of the map (the page's images), whoever answered them. */
  shown: number;
  /** Tile requests that reached the tile host, made by the service worker. */
  fetched: number;
  /** The tiles fetched, each once. */
  readonly fetchedTiles: Set<string>;
}

async function serveTiles(context: BrowserContext, pictures: readonly Buffer[]) {
  const counts: TileCounts = { shown: 0, fetched: 0, fetchedTiles: new Set() };
  context.on('request', (request) => {
    const url = new URL(request.url());
    if (url.host === tileHost && request.serviceWorker() === null) counts.shown += 1;
  });
  await context.route(
    (url) => url.host === tileHost,
    (route) => {
      const [, , x, y] = tilePath.exec(new URL(route.request().url()).pathname) ?? [];
      counts.fetched += 1;
      counts.fetchedTiles.add(route.request().url());
      return route.fulfill({
        status: 200,
        contentType: 'image/png',
        headers: { 'access-control-allow-origin': '*', 'cache-control': 'no-store' },
        body: pictures[(Number(x) * 31 + Number(y)) % pictures.length],
      });
    },
  );
  return counts;
}

const drawnSources = (page: Page) =>
  page.evaluate(() =>
    Array.from(
      document.querySelectorAll<HTMLImageElement>('.city-detail-map img.leaflet-tile-loaded'),
    )
      .map((tile) => tile.src)
      .sort()
      .join(' '),
  );

/** Waits until the map has drawn other tiles than `before`, and has none left to draw. */
async function tilesDrawn(page: Page, before = ''): Promise<void> {
  await page.waitForFunction((before) => {
    const tiles = Array.from(
      document.querySelectorAll<HTMLImageElement>('.city-detail-map img.leaflet-tile'),
    );
    const drawn = tiles.filter((tile) => tile.classList.contains('leaflet-tile-loaded'));
    const now = drawn
      .map((tile) => tile.src)
      .sort()
      .join(' ');
    return drawn.length > 0 && drawn.length === tiles.length && now !== before;
  }, before);
}

/** One city: its screen from the city list, its map zoomed in twice, dragged, zoomed out twice, then back. */
async function visitCity(page: Page, city: string): Promise<void> {
  await page.getByRole('navigation').getByRole('button', { name: 'Catégories' }).click();
  await page.getByRole('button', { name: /^Villes/ }).click();
  await page
    .getByRole('list', { name: 'Villes' })
    .getByRole('button')
    .filter({ hasText: city })
    .first()
    .click();
  const map = page.getByRole('application', { name: /Carte/ });
  await map.scrollIntoViewIfNeeded();
  await tilesDrawn(page);
  const box = (await map.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  const drag = async (dx: number, dy: number) => {
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + dx, y + dy, { steps: 8 });
    await page.mouse.up();
  };
  const steps = [
    () => map.dblclick({ position: { x: box.width / 2, y: box.height / 2 } }),
    () => drag(-150, 0),
    () => map.dblclick({ position: { x: box.width / 2, y: box.height / 2 } }),
    () => drag(0, -150),
    // Back out over ground partly seen on the way in.
    () => page.mouse.wheel(0, 300),
    () => page.mouse.wheel(0, 300),
  ];
  for (const step of steps) {
    const before = await drawnSources(page);
    await step();
    await tilesDrawn(page, before);
  }
  // The screen on top is the last drawn; those below it are inert.
  const back = page.getByRole('button', { name: 'Retour' }).last();
  await back.click();
  await page.getByRole('list', { name: 'Villes' }).waitFor();
  await back.click();
  await page.getByRole('list', { name: 'Villes' }).waitFor({ state: 'detached' });
}

async function keptTiles(page: Page): Promise<{ tiles: number; bytes: number; usage: number }> {
  return page.evaluate(async () => {
    const cache = await caches.open('tavolu-tiles');
    const keys = await cache.keys();
    let bytes = 0;
    for (const key of keys) bytes += (await (await cache.match(key))!.arrayBuffer()).byteLength;
    const { usage = 0 } = await navigator.storage.estimate();
    return { tiles: keys.length, bytes, usage };
  });
}

async function main(): Promise<void> {
  const pictures = await Promise.all(Array.from({ length: 8 }, (_, i) => tileOfWeight(i + 1, 20)));
  const tileBytes = pictures.reduce((sum, picture) => sum + picture.length, 0) / pictures.length;
  const workDir = mkdtempSync(join(tmpdir(), 'tavolu-bench-tiles-'));
  const { server, address } = await buildAndStart({
    port: String(await freePort()),
    dataDir: join(workDir, 'data'),
    serverEnv: { TAVOLU_TILE_HOST: tileHost },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const browser = await launchChromium();
  const figures = { tiles: [] as number[], mb: [] as number[], usageMb: [] as number[] };
  const rates = { walk: [] as number[], back: [] as number[] };
  let missed = false;
  try {
    await waitUntilHealthy(address);
    for (let run = 0; run < runs; run++) {
      const context = await browser.newContext({
        ...phoneContext(address),
        serviceWorkers: 'allow',
      });
      const page = await context.newPage();
      const counts = await serveTiles(context, pictures);
      await signIn(page, 'Awa Koné');
      await page.evaluate(() => navigator.serviceWorker.ready);
      await page.reload();
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
      const sheet = page.getByRole('dialog', { name: 'Voici les consignes à suivre' });
      await sheet.waitFor();
      await page.mouse.click(200, 40);
      await sheet.waitFor({ state: 'hidden' });
      const start = { ...counts };
      for (const city of cities) await visitCity(page, city);
      const walk = { shown: counts.shown - start.shown, fetched: counts.fetched - start.fetched };
      const beforeBack = { ...counts };
      await visitCity(page, cities[0]);
      const back = {
        shown: counts.shown - beforeBack.shown,
        fetched: counts.fetched - beforeBack.fetched,
      };
      const kept = await keptTiles(page);
      figures.tiles.push(kept.tiles);
      figures.mb.push(kept.bytes / 1024 / 1024);
      figures.usageMb.push(kept.usage / 1024 / 1024);
      rates.walk.push(100 * (1 - walk.fetched / walk.shown));
      rates.back.push(100 * (1 - back.fetched / back.shown));
      const refetched = counts.fetched - counts.fetchedTiles.size;
      const ok = kept.bytes <= capBytes && refetched === 0;
      missed ||= !ok;
      console.log(
        `run ${run + 1}: ${walk.shown} tiles shown on the walk, ${walk.fetched} fetched; ` +
          `${back.shown} shown back in ${cities[0]}, ${back.fetched} fetched; kept ${kept.tiles} ` +
          `tiles, ${(kept.bytes / 1024 / 1024).toFixed(2)} MB; ${refetched} fetched twice` +
          (ok ? '' : ' MISSED'),
      );
      await context.close();
    }
  } finally {
    await browser.close();
    await stopServer(server);
    rmSync(workDir, { recursive: true, force: true });
  }
  console.log(`tile served: ${(tileBytes / 1024).toFixed(1)} KB on average`);
  console.log(`tiles kept (min / median / max): ${spreadText(figures.tiles)}`);
  console.log(`MB kept (≤ 50): ${spreadText(figures.mb, 2)}`);
  console.log(`MB the origin uses (storage estimate): ${spreadText(figures.usageMb, 2)}`);
  console.log(`hit rate over the walk, %: ${spreadText(rates.walk, 1)}`);
  console.log(`hit rate back in ${cities[0]}, %: ${spreadText(rates.back, 1)}`);
  if (missed) {
    console.log('MISSED');
    process.exitCode = 1;
  }
}

void main();
