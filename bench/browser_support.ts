// Shared by the benchmarks that drive the built app in Chromium: the app built and served by our
// real server over a generated catalogue, and a phone-sized page signed in up to the home shell.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { buildAndStart, stopServer, waitUntilHealthy } from '../scripts/lib/app_server.mjs';
import { chromiumArgs, findChromium } from '../scripts/lib/chromium.mjs';
import { freePort } from '../scripts/lib/free_port.mjs';
import { repoRoot, run } from '../scripts/lib/run.mjs';
import { generatedCatalogue } from './server_support';

export interface AppUnderBench {
  readonly browser: Browser;
  readonly address: string;
  /** Stops the browser and the server and removes every temporary folder. */
  close(): Promise<void>;
}

/** Builds the app and serves it over a catalogue of `placeCount` generated places. */
export async function startAppWithPlaces(placeCount: number): Promise<AppUnderBench> {
  const workDir = mkdtempSync(join(tmpdir(), 'tavolu-bench-app-'));
  const dataDir = join(workDir, 'data');
  const seedFile = generatedCatalogue(placeCount, workDir);
  const env = { ...process.env, TAVOLU_DATA_DIR: dataDir };
  // Seeded before the server starts, so that it never seeds the demo catalogue over it.
  run(
    process.execPath,
    ['--import', 'tsx', join(repoRoot, 'server/src/main.ts'), 'seed', seedFile],
    {
      env,
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  const port = await freePort();
  const { server, address } = buildAndStart({
    port: String(port),
    dataDir,
    distDir: join(workDir, 'dist'),
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  let browser: Browser | undefined;
  const close = async () => {
    await browser?.close();
    await stopServer(server);
    rmSync(workDir, { recursive: true, force: true });
  };
  try {
    await waitUntilHealthy(address);
    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? findChromium() ?? undefined,
      args: chromiumArgs,
    });
    return { browser, address, close };
  } catch (error) {
    await close();
    throw error;
  }
}

/** A fresh phone-sized profile, signed in through the introduction and the demo chooser. */
export async function signedInPage(app: AppUnderBench): Promise<Page> {
  const context = await app.browser.newContext({
    baseURL: app.address,
    viewport: { width: 400, height: 800 },
    deviceScaleFactor: 2.75,
    isMobile: true,
    hasTouch: true,
    locale: 'fr-FR',
  });
  // Tiles never come from the internet: one plain tile for every address.
  await context.route(
    (url) => url.origin !== new URL(app.address).origin,
    (route) =>
      /\/\d+\/\d+\/\d+\.png$/.test(route.request().url())
        ? route.fulfill({ status: 200, contentType: 'image/png', body: plainTile })
        : route.abort('internetdisconnected'),
  );
  const page = await context.newPage();
  await page.goto('/');
  for (const text of ['Suivant', 'Suivant', 'Commencer']) {
    const button = page.getByRole('button', { name: text, exact: true });
    await button.waitFor();
    // The button acts on the page at rest.
    await page.waitForTimeout(600);
    await button.click();
  }
  await page.getByRole('button', { name: 'Se Connecter avec Google' }).click();
  await page.getByRole('button', { name: 'Awa Koné' }).click();
  const sheet = page.getByRole('dialog', { name: 'Voici les consignes à suivre' });
  await sheet.waitFor();
  await page.mouse.click(200, 40);
  await sheet.waitFor({ state: 'hidden' });
  return page;
}

/** A 1 × 1 grey PNG, which Leaflet stretches over each tile's box. */
const plainTile = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGPo6OgAAAMEAYFL09IQAAAAAElFTkSuQmCC',
  'base64',
);

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? Number.NaN;
}
