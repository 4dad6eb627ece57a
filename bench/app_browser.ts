// Shared by the benchmarks that drive the built app in Chromium: the phone it runs on, the
// first visit's sign-in, and the median of a set of runs.
import { chromium, type Browser, type BrowserContextOptions, type Page } from '@playwright/test';
import { chromiumArgs, findChromium } from '../scripts/lib/chromium.mjs';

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
export async function signIn(page: Page, account: string): Promise<void> {
  await page.goto('/');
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
