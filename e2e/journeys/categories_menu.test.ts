/*
 * Walks through the categories menu twice, in French with the light theme and in English with the
 * dark one. A table row supplies the account, the way to sign in, the expected texts and the
 * colours, and the loop at the end registers one test for each row. A test checks the drawn menu
 * first, then opens and closes the coming-soon dialog in several ways. The dialog has to be hidden
 * before the next card is tapped.
 */
import {
  accounts,
  expect,
  expectAccessible,
  shot,
  signIn,
  signInAndChooseDarkEnglish,
  tab,
  test,
  type DemoAccount,
} from '../support/tavolu';
import type { Page } from '@playwright/test';

/**
 * toHaveCSS compares with the computed style, which the browser reports as rgb(), so a hex value
 * here would not match.
 */
const green = 'rgb(64, 164, 116)';
const darkGray = 'rgb(36, 36, 36)';

const cases = [
  {
    name: 'French and light',
    account: accounts.awa,
    open: signIn,
    title: 'Catégories',
    labels: ['Villes', 'Hotels', 'Restaurants', 'Pharmacies', 'Super Marchés', 'Hôpitaux'],
    band: green,
    card: 'rgb(255, 255, 255)',
    soon: 'Bientôt...',
  },
  {
    name: 'English and dark',
    account: accounts.yao,
    open: signInAndChooseDarkEnglish,
    title: 'Categories',
    labels: ['Cities', 'Hotels', 'Restaurants', 'Drug Stores', 'Grocery Stores', 'Hospitals'],
    band: darkGray,
    card: 'rgb(44, 44, 44)',
    soon: 'Soon...',
  },
] satisfies ReadonlyArray<{
  name: string;
  account: DemoAccount;
  open: (page: Page, account: DemoAccount) => Promise<void>;
  /**
   * Lets the remaining fields through the check while the rows keep their own inferred types, so
   * that `labels` is still an array of strings in the loop.
   */
  [key: string]: unknown;
}>;

for (const { name, account, open, title, labels, band, card, soon } of cases) {
  test(`the categories menu in ${name}: six cards, and five of them announce what is coming`, async ({
    page,
  }) => {
    await open(page, account);
    await tab(page, 'categories').click();
    await expect(page.getByRole('heading', { name: title, level: 1 })).toBeVisible();
    await expect(page.locator('.menu-title')).toHaveCSS('color', green);
    await expect(page.locator('.menu-band')).toHaveCSS('background-color', band);

    const cards = page.locator('.menu-item');
    // An array makes this check the number and the order of the cards too: six texts, the first
    // being "Villes+80 Villes" in French.
    await expect(cards).toHaveText(labels.map((label) => `${label}+80 ${label}`));
    await expect(cards.first()).toHaveCSS('background-color', card);
    await shot(page, 'categories-menu');
    await expectAccessible(page, `categories menu, ${name}`);
    // The count line shrinks to its card rather than spilling over it.
    for (const index of labels.keys()) {
      const box = await cards.nth(index).boundingBox();
      const line = await cards.nth(index).locator('.ui-fit-width-line').boundingBox();
      expect(line!.x + line!.width).toBeLessThanOrEqual(box!.x + box!.width);
    }

    // Index 0 is left out, because the cities card opens a list and no dialog.
    for (const index of [1, 2, 3, 4, 5]) {
      await cards.nth(index).click();
      const dialog = page.getByRole('dialog', { name: soon });
      await expect(dialog).toBeVisible();
      // The dialog has the same name for the five cards, so one picture and one accessibility pass
      // are enough.
      if (index === 1) {
        await shot(page, 'categories-coming-soon');
        await expectAccessible(page, `coming-soon dialog, ${name}`);
      }
      await dialog.getByRole('button', { name: 'OK' }).click();
      await expect(dialog).toBeHidden();
    }
    // The backdrop and the back action close it as well, and none of this left the tab.
    await cards.nth(1).click();
    await expect(page.getByRole('dialog', { name: soon })).toBeVisible();
    // A point near the top left corner, meant to fall on the backdrop and not on the dialog.
    await page.mouse.click(20, 20);
    await expect(page.getByRole('dialog', { name: soon })).toBeHidden();
    await cards.nth(2).click();
    await expect(page.getByRole('dialog', { name: soon })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('dialog', { name: soon })).toBeHidden();
    await expect(page.getByRole('heading', { name: title, level: 1 })).toBeVisible();
  });
}
