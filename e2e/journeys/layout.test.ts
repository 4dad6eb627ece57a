import type { Page } from '@playwright/test';
import { expectAccessible } from '../support/accessibility';
import { accounts, expect, shot, signIn, test } from '../support/tavolu';

/** Answers the story list with the real stories repeated up to `count`. */
async function answerStories(page: Page, count: number): Promise<void> {
  await page.route('**/api/v1/story/', async (route) => {
    const response = await route.fetch();
    const { data } = (await response.json()) as { data: unknown[] };
    const stories = Array.from({ length: count }, (_, i) => data[i % data.length]);
    await route.fulfill({ response, json: { data: stories } });
  });
}

/** How far the page reaches past the viewport's right edge, in CSS pixels. */
function overflowX(page: Page): Promise<number> {
  return page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
}

test('twelve stories scroll sideways in their strip and the places tab keeps its width', async ({
  page,
}) => {
  await answerStories(page, 12);
  await signIn(page, accounts.awa);
  const strip = page.locator('.story-strip');
  await expect(strip.getByRole('listitem')).toHaveCount(12);

  expect(await overflowX(page)).toBe(0);
  const search = page.locator('.place-screen-search');
  const searchBox = await search.boundingBox();
  expect(searchBox!.x + searchBox!.width).toBeLessThanOrEqual(400);
  const card = await page.locator('.place-screen-stack').boundingBox();
  expect(card!.x + card!.width).toBeLessThanOrEqual(400);

  const { scrollWidth, clientWidth } = await strip.evaluate((element) => ({
    scrollWidth: element.scrollWidth,
    clientWidth: element.clientWidth,
  }));
  expect(clientWidth).toBeLessThanOrEqual(400);
  expect(scrollWidth).toBeGreaterThan(clientWidth);
  await strip.getByRole('listitem').last().scrollIntoViewIfNeeded();
  await expect
    .poll(() => strip.evaluate((element) => element.scrollLeft))
    .toBe(scrollWidth - clientWidth);
  await expect(strip.getByRole('listitem').last()).toBeInViewport({ ratio: 1 });
  expect(await overflowX(page)).toBe(0);
  await shot(page, 'places-twelve-stories');
  await expectAccessible(page, 'places tab, twelve stories');
});

test('a sideways swipe stays in the app: neither the page nor the body chains it to history', async ({
  page,
}) => {
  await signIn(page, accounts.yao);
  for (const element of ['html', 'body']) {
    await expect(page.locator(element)).toHaveCSS('overscroll-behavior-x', 'none');
  }
  const address = page.url();
  const historyLength = await page.evaluate(() => history.length);
  // A rightward drag over the story strip, then over the header.
  for (const y of [200, 60]) {
    const session = await page.context().newCDPSession(page);
    await session.send('Input.synthesizeScrollGesture', {
      x: 40,
      y,
      xDistance: 300,
      yDistance: 0,
      gestureSourceType: 'touch',
    });
    await session.detach();
  }
  expect(page.url()).toBe(address);
  expect(await page.evaluate(() => history.length)).toBe(historyLength);
  await expect(page.locator('.place-screen')).toBeVisible();
});
