/*
 * Follows links to a place or a city from opening to sharing: for a stored user, for a new
 * visitor, over plain HTTP, offline, for a record that does not exist, and as the preview page
 * read without a browser. Whoever opens a link has to pass the instructions sheet first, and a new
 * visitor the introduction and the sign-in before it, so the tests close these in that order
 * before looking for the record. Sharing is then checked twice, once with the clipboard open and
 * once with nothing but a dialog to copy from.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from '../support/accessibility';
import { serveTiles } from '../support/tiles';
import {
  accounts,
  chooseAccount,
  closeInstructions,
  instructionsSheet,
  expect,
  installOffline,
  shot,
  signIn,
  stepThroughIntroduction,
  tab,
  test,
  texts,
} from '../support/tavolu';

/**
 * Level and exact name together keep out a longer title that merely contains the name, and lower
 * headings that repeat it.
 */
const detailTitle = (page: Page, name: string) =>
  page.getByRole('heading', { name, level: 1, exact: true });

test.beforeEach(async ({ context }) => {
  await serveTiles(context);
});

test('a stored user opening a place link lands on the place once the sheet is closed, shares it, and goes back to the shell', async ({
  page,
  context,
  baseURL,
}) => {
  // Reading is granted as well as writing, because the test later reads the clipboard back from
  // within the page.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page, accounts.awa);
  // The tab's place list and the link's: once both have come, only the sheet holds the place.
  let placeLists = 0;
  // Set between the sign-in and the link, so that the count is about the link's own page load.
  // Only the path is compared: lists asked for with different queries count alike.
  page.on('response', (response) => {
    if (new URL(response.url()).pathname === '/api/v1/place/') placeLists += 1;
  });
  await page.goto('/lieu/cascade-de-man');
  await expect(instructionsSheet(page)).toBeVisible();
  // Polled because the counter is a plain variable: a simple expectation would read it once,
  // perhaps before the second list came.
  await expect.poll(() => placeLists).toBe(2);
  // Checked before the lists had come, this would also pass on a page that is merely still
  // loading.
  await expect(page.locator('.place-detail')).toHaveCount(0);
  await closeInstructions(page);
  await expect(detailTitle(page, 'Cascade de Man')).toBeVisible();
  // The address is the app's own again: a reload opens the shell, not the place.
  expect(new URL(page.url()).pathname).toBe('/');

  // Left of the 360° button, in the header's two-circle style.
  await expectAccessible(page, 'place opened from a link');
  const share = page.getByRole('button', { name: 'Partager' });
  const tour = page.getByRole('button', { name: 'Visite 360' });
  const [shareBox, tourBox] = [await share.boundingBox(), await tour.boundingBox()];
  expect(shareBox!.x + shareBox!.width).toBeLessThan(tourBox!.x);
  expect(shareBox!.y).toBe(tourBox!.y);
  await shot(page, 'place-from-link');

  // Chromium on this machine has no share sheet: the link goes to the clipboard.
  await share.click();
  await expect(page.getByRole('status')).toHaveText('Lien copié');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    `${baseURL}/lieu/cascade-de-man`,
  );
  // Half of the 10 seconds the configuration grants other expectations: the message has to leave
  // by itself within five.
  await expect(page.getByRole('status')).toHaveCount(0, { timeout: 5_000 });

  // Going back stays inside the app: the shell lies under the place in the history, although the
  // place was reached by its link.
  await page.goBack();
  await expect(detailTitle(page, 'Cascade de Man')).toHaveCount(0);
  await expect(tab(page, 'home')).toBeVisible();
});

test('a new visitor opening a city link lands on the city after the introduction and the sign-in', async ({
  page,
}) => {
  await page.goto('/ville/grand-bassam');
  // The introduction and the sign-in stand between the link and its city, so the app has to
  // remember the link through both.
  await stepThroughIntroduction(page);
  await chooseAccount(page, accounts.yao);
  await closeInstructions(page);
  await expect(detailTitle(page, 'Grand-Bassam')).toBeVisible();
  // A city has no tour: its share button stands at the top right on its own.
  const share = page.getByRole('button', { name: 'Partager' });
  await expect(share).toBeVisible();
  await expect(page.getByRole('button', { name: 'Visite 360' })).toHaveCount(0);
  await expectAccessible(page, 'city opened from a link');
  await page.goBack();
  await expect(tab(page, 'home')).toBeVisible();
});

/**
 * The app as a phone on the local network opens it, over plain HTTP: not a secure context, so
 * the browser offers neither a share sheet nor the clipboard. Its requests reach our server.
 */
async function openOverPlainHttp(page: Page, appAddress: string, path: string): Promise<void> {
  // The host cannot be localhost, which browsers count as a secure context even over HTTP. The
  // name needs no lookup, since the route below answers for it.
  const lanApp = 'http://tavolu.test';
  await page.context().route(`${lanApp}/**`, async (route) => {
    const { pathname, search } = new URL(route.request().url());
    const response = await route.fetch({ url: `${appAddress}${pathname}${search}` });
    await route.fulfill({ response });
  });
  await page.goto(`${lanApp}${path}`);
  // Proves the premise before the test goes on: with a share sheet or a clipboard open, the dialog
  // for copying by hand would not be what is tested.
  expect(
    await page.evaluate(() => [isSecureContext, 'share' in navigator, 'clipboard' in navigator]),
  ).toEqual([false, false, false]);
}

test('where neither a share sheet nor the clipboard is open, the link shows to be copied by hand', async ({
  page,
  baseURL,
}) => {
  await openOverPlainHttp(page, baseURL!, '/lieu/cascade-de-man');
  await stepThroughIntroduction(page);
  await chooseAccount(page, accounts.mariam);
  await closeInstructions(page);
  await expect(detailTitle(page, 'Cascade de Man')).toBeVisible();
  const share = page.getByRole('button', { name: 'Partager' });
  await share.click();

  const dialog = page.getByRole('dialog', { name: "Le lien n'a pas pu être partagé" });
  await expect(dialog.getByText('Copiez le lien ci-dessous :')).toBeVisible();
  const field = dialog.getByRole('textbox', { name: 'Lien' });
  const link = 'http://tavolu.test/lieu/cascade-de-man';
  await expect(field).toHaveValue(link);
  await expect(field).toBeFocused();
  await expect(field).not.toBeEditable();
  // The whole link is selected, from 0 to its 38 characters, so a reader can copy it at once
  // although the field cannot be edited.
  expect(
    await field.evaluate((input: HTMLInputElement) => [input.selectionStart, input.selectionEnd]),
  ).toEqual([0, link.length]);
  // Nothing was copied here, so the message that confirms a copy must not show.
  await expect(page.getByRole('status')).toHaveCount(0);
  await shot(page, 'share-link-by-hand');
  await expectAccessible(page, 'link to copy by hand');

  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
  // Closing the dialog gives the focus back to the button that opened it, so a keyboard or screen
  // reader user keeps their place.
  await expect(share).toBeFocused();
});

test('a link that names no record opens the shell with a short message', async ({ page }) => {
  await signIn(page, accounts.mariam);
  await page.goto('/lieu/nulle-part');
  await closeInstructions(page);
  await expect(page.getByRole('status')).toHaveText('Lieu introuvable');
  await expectAccessible(page, 'unknown place link');
  // A full page load again, which is why the sheet has to be closed a second time before the
  // message is read.
  await page.goto('/ville/nulle-part');
  await closeInstructions(page);
  await expect(page.getByRole('status')).toHaveText('Ville introuvable');
  await expect(tab(page, 'home')).toBeVisible();
});

test('the service worker serves a link offline like the app’s other addresses', async ({
  page,
  context,
}) => {
  await page.goto('/');
  // Must come before the network is cut: the worker can only serve what it stored while online.
  await installOffline(page);
  await context.setOffline(true);
  await page.goto('/lieu/cascade-de-man');
  await expect(page.getByRole('alert')).toHaveText(texts.offline);
});

test('a link preview shows a raster picture of 1200 x 630, which chat apps draw', async ({
  request,
}) => {
  for (const link of ['/lieu/cascade-de-man', '/ville/korhogo']) {
    const page = await (await request.get(link)).text();
    const image = /<meta property="og:image" content="([^"]+)"/.exec(page)?.[1];
    expect(image).toMatch(/\/media\/share\/.+\.jpg$/);
    // Only the path of the picture's address is kept, so it is fetched from the server under test
    // whatever host the tag names.
    const picture = await request.get(new URL(image!).pathname);
    expect(picture.headers()['content-type']).toBe('image/jpeg');
    const bytes = await picture.body();
    // The JPEG's frame header (SOF0 or SOF2) holds its height then its width.
    const frame = bytes.findIndex(
      (byte, i) => byte === 0xff && (bytes[i + 1] === 0xc0 || bytes[i + 1] === 0xc2),
    );
    // After the two marker bytes come two of length and one of precision, so the height starts at
    // offset 5 and the width at 7, both high byte first: 02 76 reads as 630 and 04 B0 as 1200.
    expect([bytes.readUInt16BE(frame + 7), bytes.readUInt16BE(frame + 5)]).toEqual([1200, 630]);
  }
});
