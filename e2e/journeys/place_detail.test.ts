/*
 * Exercises a place's detail screen and the 360 tour opened from it: picture flights, thumbnails,
 * neighbouring places, the map, the emergency numbers and the limits on what a tour can reach.
 * Screens pile up in the page with the lower ones inert, so most lookups go through `top`, while
 * counts of `.place-detail` look at the whole pile. The flight helpers read running
 * view-transition animations and must be called right after the tap or back action that starts
 * one. A tour sits two frames deep: the page holds a web view frame, which holds the tour's own
 * frame.
 */
import type { Frame, Locator, Page } from '@playwright/test';
import {
  accounts,
  closeInstructions,
  expect,
  expectAccessible,
  launches,
  pressBack,
  reshapeList,
  tourOrigin,
  shot,
  signIn,
  signInAndChooseDarkEnglish,
  tab,
  tapWhereDrawn,
  test,
} from '../support/tavolu';
import { expectCurrentCard, searchField, stackCard } from '../support/places';
import { serveTiles, tileAt } from '../support/tiles';

/**
 * The order counts: the list is compared as a whole with what `cardsOf` reads, and the place being
 * viewed is itself among the cards.
 */
const abidjan = [
  'Le Plateau',
  "Cathédrale Saint-Paul d'Abidjan",
  "Musée des civilisations de Côte d'Ivoire",
  'Parc national du Banco',
  'Île Boulay',
  'Marché de Treichville',
];
/**
 * Serves both as the address the tour tries to reach and as the prefix by which requests to it are
 * picked out, hence the closing slash.
 */
const youTubeRoot = 'https://www.youtube.com/';
/** The frame of the tour page, whose markup is fixed to the letter and carries no title. */
const tourPageFrame = { outside: [['.virtual-tour-frame', 'iframe']] };

/** The screen on top: the others are kept below, inert. */
function top(page: Page): Locator {
  // During a change of screen this follows whichever route is not inert at that moment, because
  // the locator is resolved again at each use.
  return page.locator('.ui-route:not([inert])');
}

/**
 * Opens the app on a place's shared link, as a signed-in visitor who follows one does: the
 * detail screen comes up over the home shell.
 */
async function openPlace(page: Page, slug: string, name: string): Promise<void> {
  // A full page load, so screens opened earlier in the test are gone and only the linked place
  // lies over the home shell.
  await page.goto(`/lieu/${slug}`);
  await closeInstructions(page);
  await expect(detailTitle(page, name)).toBeVisible();
}

/**
 * Without `exact`, the name would match as a part of a longer title too, and "Le Plateau" could be
 * found in another place's heading.
 */
function detailTitle(page: Page, name: string): Locator {
  return top(page).getByRole('heading', { level: 1, name, exact: true });
}

/** Whether a picture is in flight between two screens right now. */
function imageInFlight(page: Page): Promise<boolean> {
  // This takes one reading and does not wait, so a caller expecting a flight has to poll it.
  return flightHeights(page).then((heights) => heights !== null);
}

/** The height a picture in flight starts from and ends at, or null when none is flying. */
function flightHeights(page: Page): Promise<[number, number] | null> {
  // The function runs inside the page, so the search and both heights come from the same instant
  // of the animation.
  return page.evaluate(() => {
    // The document's list of animations includes those on view-transition pseudo-elements, which
    // no locator can reach. The group named `Image` is the one that carries the picture from its
    // old box to its new one.
    const flight = document
      .getAnimations()
      .find(
        (animation) =>
          (animation.effect as KeyframeEffect | null)?.pseudoElement ===
          '::view-transition-group(Image)',
      );
    const frames = (flight?.effect as KeyframeEffect | undefined)?.getKeyframes();
    // A keyframe height is text such as "180px", of which parseFloat keeps 180; a frame without a
    // height would give NaN.
    const height = (frame: ComputedKeyframe | undefined) => parseFloat(String(frame?.['height']));
    // With no flight there are no keyframes, and the null tells the callers so.
    return frames ? [height(frames[0]), height(frames.at(-1))] : null;
  });
}

/** The first flight to start, polled for as soon as its cause is set off. */
async function nextFlight(page: Page): Promise<[number, number]> {
  // The poll below fills this in as it tests it, so the reading that ends the wait is the one
  // returned. A second reading could come after the flight had landed.
  let heights: [number, number] | null = null;
  await expect
    .poll(async () => (heights = await flightHeights(page)) !== null, { intervals: [10] })
    .toBe(true);
  // The poll passes only once `heights` is set, which the type checker cannot see.
  return heights!;
}

/** Every card of a sideways list, in order, scrolling it end to end (it draws only what is near). */
async function cardsOf(list: Locator): Promise<string[]> {
  // Keyed by position, because a card can still be drawn after a scroll and be read twice: the
  // second reading then replaces the first instead of adding a duplicate.
  const names = new Map<number, string>();
  await list.evaluate((row) => row.scrollTo({ left: 0 }));
  for (;;) {
    for (const item of await list.getByRole('listitem').all()) {
      // `aria-posinset` gives the card's place in the whole list, whereas its index among the
      // drawn items changes as the row scrolls.
      const position = Number(await item.getAttribute('aria-posinset'));
      names.set(position, (await item.getByRole('button').getAttribute('aria-label')) ?? '');
    }
    // The end is measured before scrolling on, so the cards at the last position have been read
    // when the loop stops. With a row 400 px wide and 1000 px of content, the readings are taken
    // at 0, 400 and 600, where 600 + 400 reaches the end. The spare pixel allows for fractional
    // scroll positions.
    const atEnd = await list.evaluate((row) => {
      const end = row.scrollLeft + row.clientWidth >= row.scrollWidth - 1;
      row.scrollBy({ left: row.clientWidth });
      return end;
    });
    if (atEnd) break;
  }
  return [...names.entries()].sort(([a], [b]) => a - b).map(([, name]) => name);
}

/**
 * Each detail screen in the pile has its own photograph; going through `top` leaves out those
 * beneath.
 */
function photograph(page: Page): Locator {
  return top(page).locator('.image-description-photo img');
}

test("a card's cover flies into the detail screen's photograph, and back into the card", async ({
  page,
  context,
}) => {
  await serveTiles(context);
  await signIn(page, accounts.awa);
  await expectCurrentCard(page, 0, 'Le Plateau');
  // Measured before the tap, while the card is at rest, to compare with the heights at both ends
  // of the flight.
  const cover = await stackCard(page, 0).locator('.place-widget-cover').boundingBox();
  await tapWhereDrawn(page, stackCard(page, 0).getByRole('button', { name: 'Le Plateau Abidjan' }));
  const [from, to] = await nextFlight(page);
  // Rounded on both sides, since layout and keyframes may differ by a fraction of a pixel.
  expect(Math.round(from)).toBe(Math.round(cover!.height));
  await expect(detailTitle(page, 'Le Plateau')).toBeVisible();
  const photo = await top(page).locator('.image-description-photo').boundingBox();
  expect(Math.round(to)).toBe(Math.round(photo!.height));
  await shot(page, 'place-detail-from-card');

  await page.goBack();
  const [back, home] = await nextFlight(page);
  // The way back is the same flight reversed: it starts at the photograph's height and ends at the
  // cover's.
  expect([Math.round(back), Math.round(home)]).toEqual([
    Math.round(photo!.height),
    Math.round(cover!.height),
  ]);
  // The detail screen has to be removed before the next step, so that what follows is read on the
  // home screen alone.
  await expect(page.locator('.place-detail')).toHaveCount(0);
  await expectCurrentCard(page, 0, 'Le Plateau');

  // A screen without the tag takes no picture: the card stays in its place, drawn.
  await searchField(page).click();
  // The sampling runs in the page, one reading per animation frame, because calls from the test
  // would be too slow to catch a cover hidden for a single frame.
  const flights = await page.evaluate(async () => {
    const seen: boolean[] = [];
    for (let frame = 0; frame < 10; frame += 1) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const cover = document.querySelector('.place-widget-cover');
      // Once the search has come in, the navigator hides the whole tab beneath it: only a cover
      // hidden while its screen is still drawn was taken for a flight.
      const route = cover?.closest('.ui-route');
      // Visibility is inherited, so a hidden route makes its cover compute as hidden too; checking
      // the route first keeps that case from counting as a flight.
      const screenDrawn = route ? getComputedStyle(route).visibility !== 'hidden' : false;
      seen.push(cover !== null && screenDrawn && getComputedStyle(cover).visibility === 'hidden');
    }
    return seen;
  });
  // One `true` among the ten readings is enough to fail.
  expect(flights).not.toContain(true);
  expect(await imageInFlight(page)).toBe(false);
});

test('the thumbnails switch the photograph, and the neighbours open more screens that back pops one by one', async ({
  page,
  context,
}) => {
  await serveTiles(context);
  await signIn(page, accounts.awa);
  await openPlace(page, 'le-plateau', 'Le Plateau');
  await expect(top(page).getByText('Abidjan', { exact: true })).toBeVisible();
  // The pattern takes the label in both languages, so the absence does not depend on which one the
  // app is showing.
  await expect(top(page).getByRole('button', { name: /^(Visite 360|360 Tour)$/ })).toHaveCount(0);
  await expect(photograph(page)).toHaveAttribute('src', /le-plateau-1\.webp$/);
  await shot(page, 'place-detail');
  await expectAccessible(page, 'place detail');

  await top(page).getByRole('button', { name: 'Photo 3' }).click();
  await expect(photograph(page)).toHaveAttribute('src', /le-plateau-3\.webp$/);
  // The screen is left on the second picture on purpose: the end of the test recognises this first
  // screen by it.
  await top(page).getByRole('button', { name: 'Photo 2' }).click();
  await expect(photograph(page)).toHaveAttribute('src', /le-plateau-2\.webp$/);

  const others = top(page).getByRole('list', { name: 'Autres endroits à visiter' });
  await others.scrollIntoViewIfNeeded();
  await shot(page, 'place-detail-other-places');
  await expectAccessible(page, 'place detail, other places');
  // `cardsOf` leaves the row scrolled to its far end, where the first card may no longer be drawn;
  // that is why the row is scrolled back before the tap.
  expect(await cardsOf(others)).toEqual(abidjan);

  // The place's own card opens it a second time, the header's photograph flying into the new
  // one, which starts on the first picture.
  await others.evaluate((row) => row.scrollTo({ left: 0 }));
  await others.getByRole('button', { name: 'Le Plateau' }).click();
  // Polled every 10 ms, because a flight is short and the default waits between polls could step
  // right over it.
  await expect.poll(() => imageInFlight(page), { intervals: [10] }).toBe(true);
  // Both screens show the same place, so the title cannot tell them apart; the count shows that a
  // second one was opened.
  await expect(page.locator('.place-detail')).toHaveCount(2);
  await expect(detailTitle(page, 'Le Plateau')).toBeVisible();
  await expect(photograph(page)).toHaveAttribute('src', /le-plateau-1\.webp$/);
  await top(page).getByRole('list', { name: 'Autres endroits à visiter' }).scrollIntoViewIfNeeded();
  await top(page).getByRole('button', { name: "Cathédrale Saint-Paul d'Abidjan" }).click();
  await expect(detailTitle(page, "Cathédrale Saint-Paul d'Abidjan")).toBeVisible();
  await expectAccessible(page, 'place detail opened from another');

  // Back pops one screen at a time, the first one as it was left.
  await top(page).getByRole('button', { name: 'Retour' }).click();
  await expect(detailTitle(page, 'Le Plateau')).toBeVisible();
  // The cathedral's screen has gone and the two of Le Plateau remain, with the second on top.
  await expect(page.locator('.place-detail')).toHaveCount(2);
  await page.goBack();
  await expect.poll(() => imageInFlight(page), { intervals: [10] }).toBe(true);
  await expect(page.locator('.place-detail')).toHaveCount(1);
  await expect(detailTitle(page, 'Le Plateau')).toBeVisible();
  // The second screen showed picture 1, so picture 2 proves that the first screen is back with its
  // state kept and was not built again.
  await expect(photograph(page)).toHaveAttribute('src', /le-plateau-2\.webp$/);
  await page.goBack();
  await expect(page.locator('.place-detail')).toHaveCount(0);
  await expect(tab(page, 'home')).toHaveAttribute('aria-current', 'page');
});

test('the emergency rows and the map ask the launcher for their exact addresses', async ({
  page,
  context,
}) => {
  // The returned list fills as the map asks for tiles, so it is read only after a tile has been
  // drawn.
  const tiles = await serveTiles(context);
  await signIn(page, accounts.yao);
  await openPlace(page, 'le-plateau', 'Le Plateau');

  const map = top(page).getByRole('application', { name: /^Carte du lieu/ });
  await map.scrollIntoViewIfNeeded();
  await expect(map.locator('.leaflet-tile-loaded').first()).toBeVisible();
  expect(tiles).toContainEqual(tileAt(5.323, -4.021, 12));
  // `every` would also pass on an empty list; the line before has already shown that there is at
  // least one tile.
  expect(tiles.every((tile) => tile.z === 12)).toBe(true);
  await expect(map.getByText('© OpenStreetMap contributors', { exact: true })).toBeVisible();
  await expect(map.locator('.place-detail-marker')).toBeVisible();
  await shot(page, 'place-detail-map');
  await expectAccessible(page, 'place detail, map');
  await map.click();
  // Compared as a whole list, so a launch made twice or to another address fails as well.
  await expect
    .poll(() => launches(page))
    .toEqual(['https://www.google.com/maps/search/?api=1&query=5.323,-4.021']);

  // The pattern is tied only to the start of the button's name, which leaves room for further text
  // after the service's name.
  for (const row of ['Police Nationale', 'Pompiers', 'SAMU']) {
    await top(page)
      .getByRole('button', { name: new RegExp(`^${row}`) })
      .click();
  }
  await shot(page, 'place-detail-numbers');
  await expectAccessible(page, 'place detail, useful numbers');
  // The launches add up over the test: the map's address still comes first, then one telephone
  // address for each row in the order tapped.
  expect(await launches(page)).toEqual([
    'https://www.google.com/maps/search/?api=1&query=5.323,-4.021',
    'tel://100',
    'tel://180',
    'tel://185',
  ]);
});

/** The tour's own frame, inside the page the tour screen made. */
async function tourFrame(page: Page): Promise<Frame> {
  // `page.frames()` lists nested frames too, so the tour is found although it is not a direct
  // child of the page. The frame is there only some time after the tour screen opens, hence the
  // poll.
  await expect
    .poll(() => page.frames().some((frame) => frame.url().includes('/tours/')))
    .toBe(true);
  const frame = page.frames().find((candidate) => candidate.url().includes('/tours/'));
  if (!frame) throw new Error('The tour frame is not there');
  return frame;
}

/**
 * Only the web view has the main frame as its parent; the tour's frame lies one level deeper and
 * does not match. With no frame open the result is undefined.
 */
function webViewUrl(page: Page): string | undefined {
  return page
    .frames()
    .find((frame) => frame.parentFrame() === page.mainFrame())
    ?.url();
}

test('a tour opens in its web view, which nothing in the tour can take to YouTube', async ({
  page,
  context,
  outsideHosts,
}) => {
  await serveTiles(context);
  await signIn(page, accounts.mariam);
  await openPlace(page, 'parc-national-du-banco', 'Parc national du Banco');
  await top(page).getByRole('button', { name: 'Visite 360' }).click();
  await expect(top(page).getByRole('heading', { level: 1, name: 'Visite 360' })).toBeVisible();
  const tour = await tourFrame(page);
  await expect(tour.getByText('Parc national du Banco')).toBeVisible();
  await expect(top(page).locator('.virtual-tour-view')).toHaveCSS(
    'background-color',
    'rgb(64, 164, 116)',
  );
  await shot(page, 'virtual-tour');
  await expectAccessible(page, 'virtual tour', tourPageFrame);
  // The addresses of the app and of the web view are noted before the attempts, so that a
  // navigation of either shows up as a difference afterwards.
  const app = page.url();
  const webView = webViewUrl(page);
  expect(webView).toMatch(/^data:text\/html/);

  // Scripts of the tour may neither navigate what holds them nor open a window.
  const attempts = await tour.evaluate((address) => {
    // Each attempt is wrapped in a function so that it runs inside the `try` below; one that
    // throws then does not keep the others from being made.
    const tries: Record<string, () => unknown> = {
      top: () => (window.top!.location.href = address),
      parent: () => (window.parent.location.href = address),
      popup: () => window.open(address),
    };
    return Object.fromEntries(
      Object.entries(tries).map(([name, attempt]) => {
        try {
          // `window.open` returns null when no window is opened, while an assignment that goes
          // through returns the address and is reported as "went".
          return [name, attempt() === null ? 'no window' : 'went'];
        } catch (error) {
          // Only the error's name is returned: it is plain text, which passes from the frame to
          // the test unchanged.
          return [name, (error as Error).name];
        }
      }),
    );
  }, youTubeRoot);
  expect(attempts).toEqual({ top: 'SecurityError', parent: 'SecurityError', popup: 'no window' });

  // Nor may its links, whatever they aim at.
  await tour.evaluate((address) => {
    for (const [index, target] of ['_top', '_parent', '_blank'].entries()) {
      const link = document.createElement('a');
      link.href = address;
      link.target = target;
      link.textContent = `YouTube ${target}`;
      // The links are placed at 0, 40 and 80 px so that none covers another and each can be
      // clicked; the last link, added later, goes at 120 px.
      Object.assign(link.style, { position: 'fixed', top: `${40 * index}px`, zIndex: '10' });
      document.body.append(link);
    }
  }, youTubeRoot);
  for (const target of ['_top', '_parent', '_blank']) {
    await tour.getByText(`YouTube ${target}`).click();
  }
  // A last link it may follow, within its own page: once followed, the clicks before it have had
  // their answer.
  await tour.evaluate(() => {
    const link = document.createElement('a');
    link.href = '#followed';
    link.textContent = 'YouTube _self';
    Object.assign(link.style, { position: 'fixed', top: '120px', zIndex: '10' });
    document.body.append(link);
  });
  await tour.getByText('YouTube _self').click();
  // The hash is read inside the tour, whose address is the only one this link may change.
  await expect.poll(() => tour.evaluate(() => window.location.hash)).toBe('#followed');
  expect(page.url()).toBe(app);
  expect(webViewUrl(page)).toBe(webView);
  // A `_blank` link or popup that got through would have added a second page to the context.
  expect(context.pages()).toHaveLength(1);
  expect(outsideHosts.filter((url) => url.startsWith(youTubeRoot))).toEqual([]);
  await expect(top(page).getByRole('heading', { level: 1, name: 'Visite 360' })).toBeVisible();

  // Its own frame goes on to other pages.
  await tour.evaluate(() => (window.location.href = '/tours/basilique/index.html'));
  await expect
    .poll(() => page.frames().some((frame) => frame.url().includes('/tours/basilique/')))
    .toBe(true);

  // The back action first walks back the tour's own pages, as a browser would; the title bar's
  // back button closes the tour at once, and the screens below still go back one by one.
  await page.evaluate(() => history.back());
  // The step back from the basilica leads to the Banco page, whose address now ends in
  // `#followed`; matching on the folder alone accepts it.
  await expect
    .poll(() => page.frames().some((frame) => frame.url().includes('/tours/banco/')))
    .toBe(true);
  await expect(top(page).getByRole('heading', { level: 1, name: 'Visite 360' })).toBeVisible();
  // The same `tour` object still works after these navigations, because Playwright keeps a frame's
  // object when its document changes.
  await tour.evaluate(() => (window.location.href = '/tours/cascade-man/index.html'));
  await expect
    .poll(() => page.frames().some((frame) => frame.url().includes('/tours/cascade-man/')))
    .toBe(true);
  // At this point the tour has earlier pages of its own to go back to, so arriving at the place's
  // title shows that the button skipped them.
  await top(page).getByRole('button', { name: 'Retour' }).click();
  await expect(detailTitle(page, 'Parc national du Banco')).toBeVisible();
  const others = top(page).getByRole('list', { name: 'Autres endroits à visiter' });
  await others.scrollIntoViewIfNeeded();
  await others.getByRole('button', { name: 'Le Plateau' }).click();
  await expect(detailTitle(page, 'Le Plateau')).toBeVisible();
  // Two screens lie over the home shell here, so two steps back are needed, the first one landing
  // on the Banco's screen.
  await page.goBack();
  await expect(detailTitle(page, 'Parc national du Banco')).toBeVisible();
  await page.goBack();
  await expect(page.locator('.place-detail')).toHaveCount(0);
});

test('in English and dark the tour is the 360 Tour, and a place without one offers none', async ({
  page,
  context,
}) => {
  await serveTiles(context);
  await signInAndChooseDarkEnglish(page, accounts.jean);
  await openPlace(page, 'le-plateau', 'The Plateau');
  await expect(top(page).getByRole('button', { name: '360 Tour' })).toHaveCount(0);
  // Given a list, `toHaveText` checks the number of headings and their order as well as their
  // words.
  await expect(top(page).getByRole('heading', { level: 2 })).toHaveText([
    'Description',
    'Practical details',
    'Localisation',
    'Other places to visit',
    'Useful Numbers',
  ]);
  await shot(page, 'place-detail');
  await expectAccessible(page, 'place detail, dark, English');
  await top(page).getByText('Useful Numbers').scrollIntoViewIfNeeded();
  await expectAccessible(page, 'place detail, useful numbers, dark, English');
  await pressBack(page, top(page).getByRole('button', { name: 'Back' }));

  await openPlace(page, 'cascade-de-man', 'Man Waterfall');
  await top(page).getByRole('button', { name: '360 Tour' }).click();
  await expect(top(page).getByRole('heading', { level: 1, name: '360 Tour' })).toBeVisible();
  // The tour's own page keeps its French text although the app's title for the place is in
  // English.
  await expect((await tourFrame(page)).getByText('Cascade de Man')).toBeVisible();
  await shot(page, 'virtual-tour');
  await expectAccessible(page, 'virtual tour, dark, English', tourPageFrame);
  await top(page).getByRole('button', { name: 'Back' }).click();
  await expect(detailTitle(page, 'Man Waterfall')).toBeVisible();
});

test('with more contrast asked for, the detail screen reads without exceptions', async ({
  page,
  context,
}) => {
  await serveTiles(context);
  // Set before signing in, so that the screens are drawn with the preference from the start.
  await page.emulateMedia({ contrast: 'more' });
  await signIn(page, accounts.awa);
  await openPlace(page, 'basilique-notre-dame-de-la-paix', 'Basilique Notre-Dame de la Paix');
  await shot(page, 'place-detail-more-contrast');
  await expectAccessible(page, 'place detail, more contrast');
  await top(page).getByText('Numéros Utiles').scrollIntoViewIfNeeded();
  await expectAccessible(page, 'place detail, useful numbers, more contrast');
});

/** Gives the place the tour address in the place list the app loads. */
async function giveTour(page: Page, name: string, vrVideoUrl: string): Promise<void> {
  // The change applies to lists loaded from then on, so it must be set up before the app asks for
  // the places. Entries with another name pass through untouched, and a name that matches none
  // changes nothing.
  await reshapeList<{ name: string }>(page, '/api/v1/place/', (data) =>
    data.map((place) => (place.name === name ? { ...place, vrVideoUrl } : place)),
  );
}

test('the demo tour has an origin of its own and the motion sensors, and cannot reach the app', async ({
  page,
  context,
}) => {
  await serveTiles(context);
  await signIn(page, accounts.yao);
  await openPlace(page, 'parc-national-du-banco', 'Parc national du Banco');
  await top(page).getByRole('button', { name: 'Visite 360' }).click();
  const tour = await tourFrame(page);
  await expect(tour.getByText('Parc national du Banco')).toBeVisible();

  // All of this runs inside the tour's frame, so each result is what a script of the tour itself
  // would get.
  const inside = await tour.evaluate((address) => {
    type Policy = { allowsFeature(feature: string): boolean };
    // `featurePolicy` is a Chromium property missing from the standard DOM types, hence the cast.
    // Where it does not exist, the features come out as null and the comparison fails.
    const policy = (document as Document & { featurePolicy?: Policy }).featurePolicy;
    const features = ['xr-spatial-tracking', 'gyroscope', 'accelerometer'];
    // Turns an outcome into text: the value when the reach succeeds, the error's name when it
    // throws. Storage that could be read would thus appear as a number, such as "0".
    const attempt = (reach: () => unknown) => {
      try {
        return String(reach());
      } catch (error) {
        return (error as Error).name;
      }
    };
    return {
      features: Object.fromEntries(features.map((f) => [f, policy?.allowsFeature(f) ?? null])),
      origin: window.origin,
      appStorage: attempt(() => window.top!.localStorage.length),
      appPage: attempt(() => window.top!.document.body.append(document.createElement('p'))),
      appPopup: attempt(() => window.top!.open(address)),
      webViewPage: attempt(() => window.parent.document.title),
    };
  }, youTubeRoot);
  expect(inside).toEqual({
    features: { 'xr-spatial-tracking': true, gyroscope: true, accelerometer: true },
    // Its storage and cookies are its origin's, another site than the app's.
    origin: tourOrigin(),
    appStorage: 'SecurityError',
    appPage: 'SecurityError',
    appPopup: 'SecurityError',
    webViewPage: 'SecurityError',
  });
  // The host names are compared, not just the origins, because cookies ignore the port: two ports
  // of one host would still share them.
  expect(new URL(tourOrigin()).hostname).not.toBe(new URL(page.url()).hostname);
  expect(context.pages()).toHaveLength(1);

  // Turning the phone reaches the tour.
  await tour.evaluate(() => {
    // The counter is kept on the tour's window so that a later evaluate can read it. The listener
    // has to be there before the sensor values are sent.
    const seen = window as Window & { orientations?: number };
    seen.orientations = 0;
    window.addEventListener('deviceorientation', () => (seen.orientations! += 1));
  });
  const session = await context.newCDPSession(page);
  // Sent through a DevTools session on the page, while the listener is in the nested frame: the
  // event has to get through both frames. The angles themselves are not checked, only that an
  // event arrives.
  await session.send('DeviceOrientation.setDeviceOrientationOverride', {
    alpha: 10,
    beta: 20,
    gamma: 30,
  });
  await expect
    .poll(() => tour.evaluate(() => (window as Window & { orientations?: number }).orientations))
    .toBeGreaterThan(0);
});

/** Tour addresses the tour screen shows nothing of, each made from the app's address. */
const unshowable: [string, (app: string) => string][] = [
  ['not an address', () => 'pas une adresse'],
  ['a YouTube page', () => 'https://www.youtube.com/watch?v=tour'],
  ["a page on the app's own origin", (app) => `${app}/tours/banco/index.html`],
];

test.describe('a tour address that cannot be shown leaves the web view green', () => {
  // Each address becomes a test of its own, so one that fails does not hide the others.
  for (const [name, address] of unshowable) {
    test(name, async ({ page, context, outsideHosts, baseURL }) => {
      await serveTiles(context);
      await giveTour(page, 'Parc national du Banco', address(new URL(baseURL!).origin));
      await signIn(page, accounts.jean);
      await openPlace(page, 'parc-national-du-banco', 'Parc national du Banco');
      await top(page).getByRole('button', { name: 'Visite 360' }).click();
      await expect(top(page).getByRole('heading', { level: 1, name: 'Visite 360' })).toBeVisible();
      const view = top(page).locator('.virtual-tour-view');
      await expect(view).toHaveCSS('background-color', 'rgb(64, 164, 116)');
      // The page's frame loads nothing: no request leaves, no error page is drawn, and the
      // frames are see-through down to the green.
      const webView = page.frames().find((frame) => frame.parentFrame() === page.mainFrame());
      // Exactly one inner frame is expected, still on the blank page. If the web view was not
      // found, the poll yields undefined and fails the comparison.
      await expect
        .poll(() => webView?.childFrames().map((frame) => frame.url()))
        .toEqual(['about:blank']);
      const empty = webView!.childFrames()[0]!;
      // Both layers have to be transparent, since an opaque background in either one would cover
      // the green of the view behind them.
      for (const frame of [webView!, empty]) {
        expect(
          await frame.evaluate(() => ({
            page: getComputedStyle(document.documentElement).backgroundColor,
            body: getComputedStyle(document.body).backgroundColor,
          })),
        ).toEqual({ page: 'rgba(0, 0, 0, 0)', body: 'rgba(0, 0, 0, 0)' });
      }
      // A browser's error page would have elements in its body; an untouched blank page has none.
      expect(await empty.evaluate(() => document.body.childElementCount)).toBe(0);
      // The whole list must be empty here, whereas the earlier tour test only rules out requests
      // to one site.
      expect(outsideHosts).toEqual([]);
      await expectAccessible(page, 'virtual tour, nothing to show', tourPageFrame);
    });
  }
});
