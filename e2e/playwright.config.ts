/*
 * Sets up two kinds of runs: the journeys in one Chromium with the emulated phone below, and the
 * main paths in three engines on each phone. A last project compares the engines' results, so it
 * depends on all of those and starts only once they have passed.
 */
import { defineConfig } from '@playwright/test';
import { otherPhones, viewport } from './engines/driver';
import type { EngineOptions } from './engines/journey';
import { chromiumArgs, findChromium } from '../scripts/lib/chromium.mjs';

/**
 * A path given in the environment wins over one found on the machine; with neither, undefined
 * leaves Playwright to its own browser.
 */
const executablePath = process.env.CHROMIUM_PATH ?? findChromium() ?? undefined;

/**
 * Names must be unique, so each phone but the first carries its size. The same names serve below
 * as the comparison's dependencies.
 */
const enginePaths = [viewport, ...otherPhones].flatMap((phone) =>
  (['chromium', 'firefox', 'webkit'] as const).map((engineName) => ({
    name:
      phone === viewport
        ? `main paths, ${engineName}`
        : `main paths, ${engineName}, ${phone.width} × ${phone.height}`,
    engineName,
    phone,
  })),
);

export default defineConfig<EngineOptions>({
  testDir: '.',
  outputDir: './artifacts/results',
  globalSetup: './support/global_setup.ts',
  fullyParallel: true,
  workers: 4,
  retries: process.env.CI ? 1 : 0,
  // Each state a journey visits is checked by axe twice, in the default and the high-contrast rendering.
  timeout: 90_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  projects: [
    { name: 'chromium', testDir: './journeys', testMatch: '**/*.test.ts' },
    // The main paths once more in each engine, through its own driver, on each phone.
    ...enginePaths.map(({ name, engineName, phone }) => ({
      name,
      testDir: './engines',
      testMatch: 'main_paths.test.ts',
      use: { engineName, phone },
    })),
    {
      name: 'main paths, compared',
      testDir: './engines',
      testMatch: 'compared.test.ts',
      dependencies: enginePaths.map(({ name }) => name),
    },
  ],
  use: {
    baseURL: process.env.TAVOLU_E2E_BASE_URL,
    viewport: { width: 400, height: 800 },
    deviceScaleFactor: 2.75,
    isMobile: true,
    hasTouch: true,
    locale: 'fr-FR',
    serviceWorkers: 'allow',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath,
      args: chromiumArgs,
    },
  },
});
