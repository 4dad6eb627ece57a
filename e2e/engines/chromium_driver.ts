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
      { swipe: (x, y, deltaY) => swipe(page, x, y, deltaY) },
      close,
    ),
    // In CSS pixels, as the other engines' pictures are, so that they compare pixel for pixel.
    screenshot: async (path) => {
      await page.screenshot({ path, scale: 'css' });
    },
  };
}

/** Moves of the finger between putting it down and lifting it. */
const swipeSteps = 8;

/** A finger's drag, as touch input to the renderer, which scrolls and snaps as under a finger. */
async function swipe(page: Page, x: number, y: number, deltaY: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (step: number) => [{ x, y: y - (deltaY * step) / swipeSteps }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let step = 1; step <= swipeSteps; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
