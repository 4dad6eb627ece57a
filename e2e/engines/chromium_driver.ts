import type { Page } from '@playwright/test';
import { type EngineDriver, pageDriver } from './driver';

/** Chromium through a Playwright page. */
export function chromiumDriver(page: Page, close: () => Promise<void>): EngineDriver {
  return {
    ...pageDriver(
      'chromium',
      page.context().browser()?.version() ?? 'unknown',
      page,
      (deltaY) => page.mouse.wheel(0, deltaY),
      close,
    ),
    // In CSS pixels, as the other engines' pictures are, so that they compare pixel for pixel.
    screenshot: async (path) => {
      await page.screenshot({ path, scale: 'css' });
    },
  };
}
