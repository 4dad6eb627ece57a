import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { test as base, type Browser, expect } from '@playwright/test';
import { findFirefox } from '../../scripts/lib/engines.mjs';
import { chromiumDriver } from './chromium_driver';
import {
  type EngineDriver,
  type EngineName,
  EngineUnavailable,
  type Phone,
  viewport,
} from './driver';
import { firefoxDriver } from './firefox_driver';
import {
  atRest,
  boxesOf,
  call,
  find,
  picturesShown,
  type Box,
  type Found,
  type Query,
} from './in_page';
import { webkitDriver } from './webkit_driver';

export { expect };

const artifacts = join(dirname(fileURLToPath(import.meta.url)), '..', 'artifacts', 'engines');
export const screenshotDir = join(artifacts, 'screenshots');
export const boxesDir = join(artifacts, 'boxes');
/** Names the file that marks a screen whose pictures were taken on the move. */
export const movingMark = 'moving';

/** A regular expression source that matches the whole text, in either language. */
export const exactly = (...texts: string[]) =>
  `^(${texts.map((text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|')})$`;

/** The shared steps, written once against an engine's driver. */
export class Journey {
  constructor(
    readonly engine: EngineDriver,
    readonly baseUrl: string,
    readonly phone: Phone,
  ) {}

  /** A screen's name for its pictures and boxes: on another phone than the usual, with its size. */
  private screenName(screen: string): string {
    const { width, height } = this.phone;
    return width === viewport.width && height === viewport.height
      ? screen
      : `${screen}@${width}x${height}`;
  }

  async open(path: string): Promise<void> {
    await this.engine.open(new URL(path, this.baseUrl).href);
    // What goes wrong in the page from here on, for the report of a failed journey.
    await this.run(() => {
      const w = window as unknown as { __journeyErrors?: string[] };
      if (w.__journeyErrors) return;
      const errors: string[] = (w.__journeyErrors = []);
      addEventListener('error', (event) => errors.push(String(event.message)));
      addEventListener('unhandledrejection', (event) => errors.push(String(event.reason)));
    });
  }

  errors(): Promise<string[]> {
    return this.run(
      () => (window as unknown as { __journeyErrors?: string[] }).__journeyErrors ?? [],
    );
  }

  run<T>(fn: (arg: never) => T | Promise<T>, arg?: unknown): Promise<T> {
    return this.engine.evaluate<T>(call(fn, arg));
  }

  find(query: Query): Promise<Found | null> {
    return this.run(find, query);
  }

  /** Waits until the query finds something on the screen, and answers it. */
  async see(query: Query, timeout = 15_000): Promise<Found> {
    let found: Found | null = null;
    await expect
      .poll(async () => (found = await this.find(query)), {
        message: `${JSON.stringify(query)} on the screen`,
        timeout,
      })
      .not.toBeNull();
    return found!;
  }

  async gone(query: Query, timeout = 15_000): Promise<void> {
    await expect
      .poll(() => this.find(query), { message: `${JSON.stringify(query)} gone`, timeout })
      .toBeNull();
  }

  /**
   * Clicks what the query finds once it has stopped moving and nothing covers it (a screen may
   * still be sliding in, or a leaving one fading out over it).
   */
  async click(query: Query): Promise<void> {
    let previous = '';
    let found: Found | null = null;
    await expect
      .poll(
        async () => {
          found = await this.find(query);
          if (found !== null && !found.hit && !found.inView) {
            await this.run(
              (selector: string) =>
                document.querySelector(selector)?.scrollIntoView({ block: 'center' }),
              found.selector,
            );
            return false;
          }
          const box = JSON.stringify(found?.box ?? null);
          const ready = found !== null && found.hit && box === previous;
          previous = box;
          return ready;
        },
        { message: `${JSON.stringify(query)} on the screen, still and uncovered`, timeout: 15_000 },
      )
      .toBe(true);
    await this.engine.click(found!.selector);
  }

  /** Polls a page function until it answers the expected value. */
  async until<T>(fn: (arg: never) => T | Promise<T>, arg: unknown, expected: T, timeout = 15_000) {
    await expect.poll(() => this.run(fn, arg), { timeout }).toEqual(expected);
  }

  /**
   * Once every animation has ended and the pictures in view have loaded, keeps a picture of the
   * screen, compared across engines. One taken on the move (`settle` false) is marked as such,
   * and is there for side-by-side viewing only.
   */
  async shot(name: string, settle = true): Promise<void> {
    const path = join(screenshotDir, this.screenName(name), `${this.engine.name}.png`);
    mkdirSync(dirname(path), { recursive: true });
    if (!settle) writeFileSync(join(dirname(path), movingMark), '');
    // A browser bar that comes or goes between the last look at the page and the picture changes
    // the page area: the picture's own size tells, and the page settles again at the phone's.
    for (let taken = 1; ; taken++) {
      if (settle) {
        await this.until(atRest, undefined, true);
        await this.until(picturesShown, undefined, true);
      }
      await this.engine.screenshot(path);
      const size = pictureSize(path);
      if (size.width === this.phone.width && size.height === this.phone.height) return;
      if (taken === 3) {
        throw new Error(`${name}: the pictures come out ${size.width} × ${size.height}`);
      }
    }
  }

  /** Notes where a screen's main boxes are, for the comparison across engines. */
  async boxes(
    screen: string,
    selectors: Record<string, string>,
    settle = true,
  ): Promise<Record<string, Box | null>> {
    if (settle) await this.until(atRest, undefined, true);
    const boxes = await this.run(boxesOf, selectors);
    const path = join(boxesDir, this.screenName(screen), `${this.engine.name}.json`);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, JSON.stringify(boxes, null, 2));
    return boxes;
  }

  /** Shot and boxes of a main screen; `settle` false for one that never stops moving. */
  async record(screen: string, selectors: Record<string, string>, settle = true): Promise<void> {
    await this.boxes(screen, selectors, settle);
    await this.shot(screen, settle);
  }
}

/** The width and height a PNG file's header gives. */
function pictureSize(path: string): { width: number; height: number } {
  const header = readFileSync(path).subarray(16, 24);
  return { width: header.readUInt32BE(0), height: header.readUInt32BE(4) };
}

export interface EngineOptions {
  engineName: EngineName;
  phone: Phone;
}

export const test = base.extend<{ journey: Journey }, EngineOptions>({
  engineName: ['chromium', { option: true, scope: 'worker' }],
  phone: [viewport, { option: true, scope: 'worker' }],
  journey: async ({ engineName, phone, baseURL, playwright, launchOptions }, use, testInfo) => {
    let engine: EngineDriver;
    try {
      engine = await startEngine(engineName, phone, () =>
        playwright.chromium.launch(launchOptions),
      );
    } catch (error) {
      if (error instanceof EngineUnavailable) {
        testInfo.skip(true, `${engineName} cannot run here: ${error.message}`);
      }
      throw error;
    }
    testInfo.annotations.push({ type: 'engine', description: `${engine.name} ${engine.version}` });
    try {
      const journey = new Journey(engine, baseURL ?? 'http://127.0.0.1', phone);
      await use(journey);
      if (testInfo.status !== testInfo.expectedStatus) {
        await engine.screenshot(testInfo.outputPath('failure.png')).catch(() => undefined);
        const errors = await journey.errors().catch(() => []);
        if (errors.length > 0) console.log(`Errors in ${engine.name}:\n${errors.join('\n')}`);
      }
    } finally {
      await engine.close();
    }
  },
});

async function startEngine(name: EngineName, phone: Phone, launchChromium: () => Promise<Browser>) {
  switch (name) {
    case 'chromium': {
      const browser = await launchChromium();
      // The tile server's certificate is made for the run.
      const page = await browser.newPage({
        viewport: phone,
        locale: 'fr-FR',
        ignoreHTTPSErrors: true,
      });
      // Headless Chromium answers the position question at once; like the other engines here,
      // it leaves it unanswered, as a visitor who never answers does.
      await page.addInitScript(() => {
        navigator.geolocation.getCurrentPosition = () => {};
      });
      return chromiumDriver(page, () => browser.close());
    }
    case 'firefox':
      return firefoxDriver({
        executablePath: process.env.FIREFOX_PATH ?? findFirefox() ?? undefined,
        phone,
      });
    case 'webkit':
      return webkitDriver(phone);
  }
}
