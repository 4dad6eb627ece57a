// Shared by the benchmarks that drive the built app in Chromium: the app built and served by our
// real server over a generated catalogue, the phone it runs on, the first visit's sign-in, and
// the figures of a set of runs.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContextOptions, type Page } from '@playwright/test';
import { buildAndStart, stopServer, waitUntilHealthy } from '../scripts/lib/app_server.mjs';
import { chromiumArgs, findChromium } from '../scripts/lib/chromium.mjs';
import { freePort } from '../scripts/lib/free_port.mjs';
import { generatedCatalogue } from './server_support';

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? findChromium() ?? undefined,
    args: chromiumArgs,
  });
}

/** The phone of the journeys: 400 × 800 CSS pixels, touch, French. */
export function phoneContext(baseURL: string): BrowserContextOptions {
  return {
    baseURL,
    viewport: { width: 400, height: 800 },
    deviceScaleFactor: 2.75,
    isMobile: true,
    hasTouch: true,
    locale: 'fr-FR',
  };
}

/** The first visit: through the introduction and the demo chooser, so that the user is stored. */
export async function signIn(page: Page, account: string, address = '/'): Promise<void> {
  await page.goto(address);
  for (const text of ['Suivant', 'Suivant', 'Commencer']) {
    const button = page.getByRole('button', { name: text, exact: true });
    await button.waitFor();
    // The button acts on the page at rest.
    await page.waitForTimeout(600);
    await button.click();
  }
  await page.getByRole('button', { name: 'Se Connecter avec Google' }).click();
  await page.getByRole('button', { name: account }).click();
  await page.getByRole('dialog', { name: 'Voici les consignes à suivre' }).waitFor();
}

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

export interface AppUnderBench {
  readonly browser: Browser;
  readonly address: string;
  /** Stops the browser and the server and removes every temporary folder. */
  close(): Promise<void>;
}

/** Builds the app and serves it, with a browser, over a catalogue of generated places. */
export async function startAppWithPlaces(placeCount: number): Promise<AppUnderBench> {
  const workDir = mkdtempSync(join(tmpdir(), 'tavolu-bench-app-'));
  const port = await freePort();
  const { server, address } = await buildAndStart({
    port: String(port),
    dataDir: join(workDir, 'data'),
    serverEnv: { TAVOLU_SEED_FILE: generatedCatalogue(placeCount, workDir) },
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
    browser = await launchChromium();
    return { browser, address, close };
  } catch (error) {
    await close();
    throw error;
  }
}
