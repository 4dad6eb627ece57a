import type { Page } from '@playwright/test';
import type { EngineDriver } from './driver';

/** Chromium through the Playwright page the runner hands over. */
export function chromiumDriver(page: Page): EngineDriver {
  return {
    name: 'chromium',
    version: page.context().browser()?.version() ?? 'unknown',
    open: async (url) => {
      await page.goto(url);
    },
    evaluate: (expression) => page.evaluate(expression),
    click: (selector) => page.locator(selector).click(),
    clickAt: (x, y) => page.mouse.click(x, y),
    type: (text) => page.keyboard.type(text),
    press: (key) => page.keyboard.press(key),
    back: async () => {
      await page.goBack();
    },
    wheel: async (x, y, deltaY) => {
      await page.mouse.move(x, y);
      await page.mouse.wheel(0, deltaY);
    },
    screenshot: async (path) => {
      await page.screenshot({ path });
    },
    close: () => Promise.resolve(),
  };
}
