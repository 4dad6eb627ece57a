import type { CDPSession, Page } from '@playwright/test';
import { expectCurrentCard, nextPlacesAnswer } from '../support/places';
import {
  accounts,
  closeInstructions,
  expect,
  expectAccessible,
  signIn,
  test,
} from '../support/tavolu';

type PlaceListExchange = { sent: Record<string, string>; status: number };

/** What went over the wire for each place list request: the headers sent and the real status. */
async function watchPlaceLists(page: Page): Promise<PlaceListExchange[]> {
  const session: CDPSession = await page.context().newCDPSession(page);
  const placeRequests = new Set<string>();
  const sent = new Map<string, Record<string, string>>();
  const exchanges: PlaceListExchange[] = [];
  session.on('Network.requestWillBeSent', ({ requestId, request }) => {
    if (new URL(request.url).pathname === '/api/v1/place/') placeRequests.add(requestId);
  });
  session.on('Network.requestWillBeSentExtraInfo', ({ requestId, headers }) => {
    sent.set(requestId, headers as Record<string, string>);
  });
  session.on('Network.responseReceivedExtraInfo', ({ requestId, statusCode }) => {
    if (!placeRequests.has(requestId)) return;
    exchanges.push({ sent: sent.get(requestId) ?? {}, status: statusCode });
  });
  await session.send('Network.enable');
  return exchanges;
}

const header = (headers: Record<string, string>, name: string) =>
  Object.entries(headers).find(([key]) => key.toLowerCase() === name)?.[1];

test('a second launch revalidates the unchanged place list and draws its cards', async ({
  page,
  context,
}) => {
  // Routing turns the browser's HTTP cache off, and the cache is what this journey is about.
  await context.unrouteAll({ behavior: 'ignoreErrors' });
  const exchanges = await watchPlaceLists(page);
  const first = nextPlacesAnswer(page);
  await signIn(page, accounts.mariam);
  const places = await first;
  await expectCurrentCard(page, 0, places[0]!.name);
  await expect.poll(() => exchanges.length).toBe(1);
  expect(exchanges[0]!.status).toBe(200);
  expect(header(exchanges[0]!.sent, 'if-none-match')).toBeUndefined();

  // The next launch goes through the installed service worker, which must leave the lists to
  // the browser's cache.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  const again = nextPlacesAnswer(page);
  await page.reload();
  await closeInstructions(page);
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  // The app still reads the 200 and the whole body it expects.
  expect(await again).toEqual(places);
  await expectCurrentCard(page, 0, places[0]!.name);
  await expect.poll(() => exchanges.length).toBe(2);
  const revalidation = exchanges[1]!;
  expect(header(revalidation.sent, 'if-none-match')).toMatch(/^"[^"]+"$/);
  expect(revalidation.status).toBe(304);
  await expectAccessible(page, 'places tab after a revalidated list');
});
