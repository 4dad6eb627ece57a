import type { Browser, Page, Response } from '@playwright/test';
import { expectCurrentCard, nextPlacesAnswer, scrollStackTo, stackCard } from '../support/places';
import {
  accounts,
  closeInstructions,
  expect,
  openAccountTab,
  signIn,
  test,
  type DemoAccount,
} from '../support/tavolu';
import { clearFavourites } from '../support/favourites_api';
import { serveTiles } from '../support/tiles';

// Hearts of Jean's and Kofi's accounts are these journeys' alone (see `accounts`).

/** The box as the app keeps it on disk: one IndexedDB database, texts by key. */
function storedInBox(page: Page, key: string): Promise<string | null> {
  return page.evaluate(
    (entry) =>
      new Promise<string | null>((resolve, reject) => {
        const opening = indexedDB.open('tavolu-box-Tavolu');
        opening.onerror = () => reject(new Error('The box does not open'));
        opening.onsuccess = () => {
          const reading = opening.result
            .transaction('entries')
            .objectStore('entries')
            .get(entry) as IDBRequest<string | undefined>;
          reading.onsuccess = () => {
            resolve(reading.result ?? null);
            opening.result.close();
          };
          reading.onerror = () => reject(new Error('The box does not read'));
        };
      }),
    key,
  );
}

/** How many hearts wait on disk for the account. */
async function queuedOnDisk(page: Page): Promise<number> {
  const stored = await storedInBox(page, 'favourites');
  return stored === null ? 0 : (JSON.parse(stored) as { pending: unknown[] }).pending.length;
}

function isFavouriteChange(method: 'PUT' | 'DELETE') {
  return (response: Response) =>
    response.request().method() === method &&
    new URL(response.url()).pathname.includes('/favourite/');
}

/** Taps a card's heart where it is drawn, the card at rest on top, and waits for it to flip. */
async function tapHeart(page: Page, position: number, name: string): Promise<void> {
  await scrollStackTo(page, position);
  await expectCurrentCard(page, position, name);
  const heart = stackCard(page, position).getByRole('button', { name: `${name} : favori` });
  const pressed = await heart.getAttribute('aria-pressed');
  const box = await heart.boundingBox();
  if (box === null) throw new Error(`The heart of ${name} is not drawn`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(heart).toHaveAttribute('aria-pressed', pressed === 'true' ? 'false' : 'true');
}

const startingWith = (text: string) =>
  new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);

/** The places the account tab's "Mes favoris" lists, by name, in the catalogue's order. */
async function expectFavourites(page: Page, account: DemoAccount, names: string[]): Promise<void> {
  await openAccountTab(page, account);
  await page.getByRole('button', { name: 'Mes favoris' }).click();
  if (names.length === 0) {
    await expect(page.getByText(/^Aucun favori pour l’instant/)).toBeVisible();
    return;
  }
  const rows = page.getByRole('list', { name: 'Mes favoris' }).getByRole('button');
  await expect(rows).toHaveText(names.map(startingWith));
}

/** A second phone: a browser of its own, signed in with the same account. */
async function secondPhone(browser: Browser, account: DemoAccount): Promise<Page> {
  const context = await browser.newContext();
  await serveTiles(context);
  const page = await context.newPage();
  await signIn(page, account);
  return page;
}

/** Launches the app again on a phone whose user is stored, back on the places tab. */
async function relaunch(page: Page): Promise<void> {
  await page.goto('/');
  await closeInstructions(page);
}

test.beforeEach(async ({ context }) => {
  await serveTiles(context);
});

test('a heart tapped after a relaunch, or offline before one, reaches a second phone', async ({
  page,
  context,
  browser,
  request,
}) => {
  await clearFavourites(request, 'jean');
  const answer = nextPlacesAnswer(page);
  await signIn(page, accounts.jean);
  const [, cathedrale] = await answer;
  await relaunch(page);
  const kept = page.waitForResponse(isFavouriteChange('PUT'));
  await tapHeart(page, 1, cathedrale!.name);
  expect((await kept).status()).toBe(204);

  const other = await secondPhone(browser, accounts.jean);
  await expectFavourites(other, accounts.jean, [cathedrale!.name]);

  // Dropped offline, then the app closed before the connection came back.
  await context.setOffline(true);
  await tapHeart(page, 1, cathedrale!.name);
  await expect.poll(() => queuedOnDisk(page)).toBe(1);
  await page.close();
  await context.setOffline(false);
  const again = await context.newPage();
  const dropped = again.waitForResponse(isFavouriteChange('DELETE'));
  await relaunch(again);
  expect((await dropped).status()).toBe(204);
  await expect.poll(() => queuedOnDisk(again)).toBe(0);

  await relaunch(other);
  await expectFavourites(other, accounts.jean, []);

  // The user's token is kept with the user, and goes with them at sign-out.
  expect(await storedInBox(again, 'userToken')).not.toBeNull();
  await openAccountTab(again, accounts.jean);
  await again.getByRole('button', { name: 'Se Déconnecter' }).click();
  await again
    .getByRole('dialog', { name: 'Se Déconnecter' })
    .getByRole('button', { name: 'Ok' })
    .click();
  await expect(again.getByText(accounts.jean.email)).toHaveCount(0);
  await expect.poll(() => storedInBox(again, 'userToken')).toBeNull();
  expect(await storedInBox(again, 'users')).toBeNull();
  await other.context().close();
});

test('hearts changed offline reach the account once back online, and both phones agree', async ({
  page,
  context,
  browser,
  request,
}) => {
  await clearFavourites(request, 'kofi');
  const answer = nextPlacesAnswer(page);
  await signIn(page, accounts.kofi);
  const [plateau, cathedrale, third] = await answer;
  for (const [position, place] of [plateau!, cathedrale!].entries()) {
    const kept = page.waitForResponse(isFavouriteChange('PUT'));
    await tapHeart(page, position, place.name);
    expect((await kept).status()).toBe(204);
  }
  const other = await secondPhone(browser, accounts.kofi);
  await expectFavourites(other, accounts.kofi, [plateau!.name, cathedrale!.name]);

  await context.setOffline(true);
  await tapHeart(page, 0, plateau!.name);
  await tapHeart(page, 2, third!.name);
  await expect.poll(() => queuedOnDisk(page)).toBe(2);
  // The other phone, online, still finds the account as it was.
  await relaunch(other);
  await expectFavourites(other, accounts.kofi, [plateau!.name, cathedrale!.name]);

  const dropped = page.waitForResponse(isFavouriteChange('DELETE'));
  const added = page.waitForResponse(isFavouriteChange('PUT'));
  await context.setOffline(false);
  expect((await dropped).status()).toBe(204);
  expect((await added).status()).toBe(204);
  await expect.poll(() => queuedOnDisk(page)).toBe(0);

  const same = [cathedrale!.name, third!.name];
  await expectFavourites(page, accounts.kofi, same);
  await relaunch(other);
  await expectFavourites(other, accounts.kofi, same);
  await other.context().close();
});
