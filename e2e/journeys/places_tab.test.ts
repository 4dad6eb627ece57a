import {
  expectCurrentCard,
  nextPlacesAnswer,
  placeCards,
  scrollStackTo,
  stackCard,
} from '../support/places';
import {
  accounts,
  closeInstructions,
  expect,
  holdNextRequest,
  installOffline,
  shot,
  signIn,
  tab,
  tapWhereDrawn,
  test,
  waitForPictureSize,
} from '../support/tavolu';
import { expectAccessible } from '../support/accessibility';

test('the places tab stacks the places in answer order, and a new tab starts with the card opened', async ({
  page,
}) => {
  // The first answer waits, so that the placeholder can be seen.
  const release = await holdNextRequest(page, '**/api/v1/place/');
  const answer = nextPlacesAnswer(page);
  await signIn(page, accounts.awa);

  await expect(page.locator('.location-display-text')).toHaveText('Abidjan Cd');
  await expect(page.locator('.ui-shimmer')).toBeVisible();
  await shot(page, 'places-loading');
  await expectAccessible(page, 'places tab, loading');
  release();
  const places = await answer;
  await expect(page.locator('.ui-shimmer')).toHaveCount(0);

  await expectCurrentCard(page, 0, places[0]!.name);
  await expect(stackCard(page, 0)).toHaveAttribute('aria-setsize', String(places.length));
  // The next card waits 500 px further down.
  const first = await stackCard(page, 0).boundingBox();
  const second = await stackCard(page, 1).locator('.ui-stacked-carousel-card').boundingBox();
  expect(Math.round(second!.y - first!.y)).toBe(510);
  await shot(page, 'places-tab');
  await expectAccessible(page, 'places tab');
  for (const [position, place] of places.entries()) {
    await scrollStackTo(page, position);
    await expectCurrentCard(page, position, place.name);
    await expect(stackCard(page, position)).toContainText(place.city);
  }
  // Only the cards near the view are drawn.
  expect(await placeCards(page).getByRole('listitem').count()).toBeLessThanOrEqual(4);

  await scrollStackTo(page, 3);
  await stackCard(page, 3)
    .getByRole('button', { name: `${places[3]!.name} ${places[3]!.city}` })
    .click();
  await expect(page.getByRole('heading', { name: places[3]!.name })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: places[3]!.name })).toHaveCount(0);

  await tab(page, 'categories').click();
  await tab(page, 'home').click();
  await expectCurrentCard(page, 0, places[3]!.name);
  await expect(stackCard(page, 0)).toHaveAttribute('aria-setsize', String(places.length));
  // Every other place follows in answer order, the one opened not again.
  const others = places.filter((_, position) => position !== 3);
  for (const [position, place] of others.entries()) {
    await scrollStackTo(page, position + 1);
    await expectCurrentCard(page, position + 1, place.name);
  }
});

test('the heart of a card flips and opens nothing', async ({ page }) => {
  const answer = nextPlacesAnswer(page);
  await signIn(page, accounts.yao);
  const places = await answer;
  const card = stackCard(page, 0);
  await expectCurrentCard(page, 0, places[0]!.name);
  const heart = card.getByRole('button', { name: `${places[0]!.name} : favori` });
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await expect(heart).toHaveCSS('color', 'rgb(255, 255, 255)');

  await tapWhereDrawn(page, heart);
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  await expect(heart).toHaveCSS('color', 'rgb(233, 30, 99)');
  await shot(page, 'places-favourite');
  await expectAccessible(page, 'places tab, a heart pressed');
  await tapWhereDrawn(page, heart);
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await expect(page.getByRole('heading', { name: places[0]!.name })).toHaveCount(0);
  // The picture opens its place the way a push from the heart would: once its screen is in, one
  // pushed from the heart would be too.
  await tapWhereDrawn(
    page,
    card.getByRole('button', { name: `${places[0]!.name} ${places[0]!.city}` }),
  );
  await expect(page.getByRole('heading', { level: 1, name: places[0]!.name })).toBeVisible();
  await expect(
    page.getByRole('heading', { level: 1, name: places[0]!.name, includeHidden: true }),
  ).toHaveCount(1);
});

test('with the connection gone, the tab shows the stored places and the pictures kept by the service worker', async ({
  page,
  context,
  request,
}) => {
  await signIn(page, accounts.mariam);
  // The service worker keeps a picture's size, not the picture a redirect gives before it is made.
  const firstCover = stackCard(page, 0).locator('img.place-widget-cover');
  await expect(firstCover).toHaveJSProperty('complete', true);
  const firstSrc = await firstCover.evaluate((image: HTMLImageElement) => image.currentSrc);
  await waitForPictureSize(request, firstSrc);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // Launched again under the service worker, as every visit after the first is.
  const answer = nextPlacesAnswer(page);
  await page.reload();
  await closeInstructions(page);
  const places = await answer;
  const cover = stackCard(page, 0).locator('img.place-widget-cover');
  await expect(cover).toHaveJSProperty('complete', true);
  expect(await cover.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);

  const coverUrl = await cover.evaluate((image: HTMLImageElement) => image.currentSrc);

  await context.setOffline(true);
  await tab(page, 'account').click();
  await tab(page, 'home').click();
  await expectCurrentCard(page, 0, places[0]!.name);
  await expect(stackCard(page, 1)).toContainText(places[1]!.name);
  await expect(cover).toHaveJSProperty('complete', true);
  expect(await cover.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
  // The picture shown is the one the service worker kept when it was first seen.
  const kept = await page.evaluate(
    async (url) => (await (await caches.open('tavolu-pictures')).match(url))?.status,
    coverUrl,
  );
  expect(kept).toBe(200);
  await shot(page, 'places-offline');
  await expectAccessible(page, 'places tab, offline');
});

test('the service worker keeps the sizes of our pictures, never a picture a redirect stood in for', async ({
  page,
  request,
}) => {
  // Link previews' pictures are none of the catalogue's: their sizes are never made.
  const notMade = '/media/share/places/le-plateau-1.jpg?w=160&fmt=webp';
  const made = '/media/cities/abidjan-1.webp?w=160&fmt=webp';
  const redirect = await request.get(notMade, { maxRedirects: 0 });
  expect([redirect.status(), redirect.headers()['cache-control']]).toEqual([307, 'no-cache']);
  await waitForPictureSize(request, made);
  const size = await (await request.get(made)).body();
  const picture = await (await request.get('/media/cities/abidjan-1.webp')).body();
  expect(size.length).toBeLessThan(picture.length);

  await signIn(page, accounts.awa);
  await installOffline(page);
  /** Drawn by the page as an <img> draws it, through the service worker. */
  const draw = (url: string) =>
    page.evaluate(async (src) => {
      const image = new Image();
      image.src = src;
      await image.decode();
      return image.naturalWidth;
    }, url);
  const kept = (url: string) =>
    page.evaluate(async (key) => {
      const answer = await (await caches.open('tavolu-pictures')).match(key);
      return answer === undefined ? null : (await answer.arrayBuffer()).byteLength;
    }, url);

  expect(await draw(notMade)).toBe(1200);
  expect(await draw(made)).toBe(160);
  await expect.poll(() => kept(made)).toBe(size.length);
  // The size made is in the cache, so the redirect that came before it has been dealt with.
  expect(await kept(notMade)).toBeNull();
});

test('on a network that does not reach the backend, the tab shows the places it holds', async ({
  page,
}) => {
  const answer = nextPlacesAnswer(page);
  await signIn(page, accounts.jean);
  const places = await answer;
  await expectCurrentCard(page, 0, places[0]!.name);
  // The phone still says it is online; the requests get no answer.
  const unanswered: string[] = [];
  await page.route('**/api/v1/{place,story}/', (route) => {
    unanswered.push(new URL(route.request().url()).pathname);
    return route.abort('addressunreachable');
  });
  await tab(page, 'account').click();
  await tab(page, 'home').click();
  await expect(page.locator('.place-screen-load')).toHaveAttribute('aria-busy', 'false');
  await expectCurrentCard(page, 0, places[0]!.name);
  await expect(stackCard(page, 0)).toHaveAttribute('aria-setsize', String(places.length));
  await expect(page.getByText(/^(Error|Erreur)/)).toHaveCount(0);
  await expect(page.locator('.story-strip').getByRole('listitem')).not.toHaveCount(0);
  expect(unanswered).toEqual(['/api/v1/place/', '/api/v1/story/']);
});

for (const { motion, leaving } of [
  { motion: 'no-preference', leaving: 'shrinks' },
  { motion: 'reduce', leaving: 'keeps its size' },
] as const) {
  test(`with motion set to ${motion}, the card that leaves fades and ${leaving}`, async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion: motion });
    const answer = nextPlacesAnswer(page);
    await signIn(page, accounts.yao);
    await expectCurrentCard(page, 0, (await answer)[0]!.name);
    // Half-way to the second card, the first one is half gone.
    const scroller = page.locator('.ui-stacked-carousel');
    // Held there: the stack's snapping would carry it back to a card at rest.
    await scroller.evaluate((element) => {
      element.style.scrollSnapType = 'none';
      element.scrollTo({ top: 250, behavior: 'instant' });
    });
    const card = stackCard(page, 0).locator('.ui-stacked-carousel-card');
    await expect
      .poll(() => card.evaluate((element) => Number(getComputedStyle(element).opacity)))
      .toBeLessThan(0.9);
    const width = () => card.evaluate((element) => element.getBoundingClientRect().width);
    const layoutWidth = await card.evaluate((element) => (element as HTMLElement).offsetWidth);
    if (motion === 'reduce') expect(await width()).toBeCloseTo(layoutWidth, 0);
    else expect(await width()).toBeLessThan(layoutWidth * 0.99);
  });
}
