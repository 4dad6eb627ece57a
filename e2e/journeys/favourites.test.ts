/*
 * Follows one favourite from the tap on a heart to the backend and back: across tabs, a reload,
 * the favourites list and a second browser context. It ends with direct requests to the API that
 * check who may read or change the list. The id and token for those requests are taken from the
 * app's own sign-in. Favourites outlive a run, so the account is emptied first.
 */
import type { Locator, Page } from '@playwright/test';
import { clearFavourites, signInOverApi, type SignedIn } from '../support/favourites_api';
import { stackCard } from '../support/places';
import {
  accounts,
  closeInstructions,
  expect,
  expectAccessible,
  openAccountTab,
  shot,
  signIn,
  tab,
  tapWhereDrawn,
  test,
  type DemoAccount,
} from '../support/tavolu';
import { serveTiles } from '../support/tiles';

/** Signs in through the app, and answers the user and token the backend gave it. */
async function signInAndRead(page: Page, account: DemoAccount): Promise<SignedIn> {
  // Listens before signing in, or the answer could be missed. Path and method are both checked, so
  // another kind of request to the same path is not taken for the sign-in.
  const answer = page.waitForResponse(
    (response) =>
      new URL(response.url()).pathname === '/api/v1/user/' &&
      response.request().method() === 'POST',
  );
  await signIn(page, account);
  const { data, token } = (await (await answer).json()) as { data: { id: string }; token: string };
  return { id: data.id, token };
}

function plateauHeart(page: Page): Locator {
  // The name stays the same whether the heart is pressed or not; only aria-pressed tells the
  // state. One locator therefore serves before and after the tap.
  return stackCard(page, 0).getByRole('button', { name: 'Le Plateau : favori' });
}

test.beforeEach(async ({ context }) => {
  await serveTiles(context);
});

test('a heart stays pressed across tabs, a relaunch and a second phone of the account', async ({
  page,
  browser,
  request,
}) => {
  // A favourite left from an earlier run would make the heart start out pressed, and the first
  // check would fail.
  await clearFavourites(request, 'awa');
  const awa = await signInAndRead(page, accounts.awa);
  await expect(stackCard(page, 0)).toContainText('Le Plateau');
  const heart = plateauHeart(page);
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  const kept = page.waitForResponse((response) => response.request().method() === 'PUT');
  await tapWhereDrawn(page, heart);
  // The 204 shows that the backend has accepted the change before the reload and the second phone
  // depend on it.
  expect((await kept).status()).toBe(204);
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  // The heart opens nothing.
  await expect(page.locator('.place-detail')).toHaveCount(0);
  await expectAccessible(page, 'places tab, a heart pressed');
  await shot(page, 'favourites-heart');

  await tab(page, 'map').click();
  await tab(page, 'home').click();
  await expect(plateauHeart(page)).toHaveAttribute('aria-pressed', 'true');

  await page.reload();
  await closeInstructions(page);
  await expect(plateauHeart(page)).toHaveAttribute('aria-pressed', 'true');

  await openAccountTab(page, accounts.awa);
  await page.getByRole('button', { name: 'Mes favoris' }).click();
  const list = page.getByRole('list', { name: 'Mes favoris' });
  // An array of one pattern also demands that the list has exactly one button.
  await expect(list.getByRole('button')).toHaveText([/^Le Plateau/]);
  await expectAccessible(page, 'my favourites');
  await shot(page, 'favourites-list');
  await list.getByRole('button', { name: /^Le Plateau/ }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Le Plateau' })).toBeVisible();

  // A second phone signed in with the same account finds the heart pressed.
  const other = await browser.newContext();
  // A new context shares no storage or routes with the first, so it needs its own tiles, and a
  // pressed heart in it can only come from the backend.
  await serveTiles(other);
  const secondPhone = await other.newPage();
  await signIn(secondPhone, accounts.awa);
  await expect(plateauHeart(secondPhone)).toHaveAttribute('aria-pressed', 'true');
  await shot(secondPhone, 'favourites-second-phone');

  // Only Awa's own token reads or changes Awa's favourites.
  const url = `/api/v1/user/${awa.id}/favourite/`;
  const mine = await request.get(url, { headers: { authorization: `Bearer ${awa.token}` } });
  expect(mine.status()).toBe(200);
  expect(((await mine.json()) as { data: string[] }).data).toHaveLength(1);
  const yao = await signInOverApi(request, 'yao');
  const yaoHeaders = { authorization: `Bearer ${yao.token}` };
  // Yao's token is valid but belongs to another user, hence 403 and not 401.
  expect((await request.get(url, { headers: yaoHeaders })).status()).toBe(403);
  // Playwright keeps the body of a response, so it can be parsed a second time.
  const placeId = ((await mine.json()) as { data: string[] }).data[0]!;
  const removal = await request.delete(`${url}${encodeURIComponent(placeId)}`, {
    headers: yaoHeaders,
  });
  expect(removal.status()).toBe(403);
  // A refused status alone does not prove that nothing was removed, so the list is read again with
  // Awa's token.
  const still = await request.get(url, { headers: { authorization: `Bearer ${awa.token}` } });
  expect(await still.json()).toEqual({ data: [placeId] });
  // This context was opened by hand, so the test closes it itself.
  await other.close();
});
