/*
 * Opens a place and a city by their addresses and checks the "Infos pratiques" section of each.
 * Both tests sign in, close the instructions, then search inside the topmost route. The place's
 * links are also clicked, and what the launcher recorded is compared with the expected targets.
 */
import type { Locator, Page } from '@playwright/test';
import {
  accounts,
  closeInstructions,
  expect,
  expectAccessible,
  launches,
  shot,
  signIn,
  test,
} from '../support/tavolu';
import { serveTiles } from '../support/tiles';

/**
 * Skips routes marked inert: a screen kept beneath the detail could hold the same headings, and
 * Playwright refuses to act on a locator that matches twice.
 */
function top(page: Page): Locator {
  return page.locator('.ui-route:not([inert])');
}

test.beforeEach(async ({ context }) => {
  await serveTiles(context);
});

test("a place's practical details: its address, phone, e-mail, page and the way there", async ({
  page,
}) => {
  await signIn(page, accounts.awa);
  await page.goto('/lieu/le-plateau');
  await closeInstructions(page);
  const screen = top(page);
  await expect(screen.getByRole('heading', { level: 1, name: 'Le Plateau' })).toBeVisible();

  // The heading locator is matched inside each candidate section, although it is built from the
  // page.
  const section = screen.locator('section', {
    has: page.getByRole('heading', { name: 'Infos pratiques' }),
  });
  await section.scrollIntoViewIfNeeded();
  await expect(section.getByText('Plateau, Abidjan')).toBeVisible();
  const phone = section.getByRole('link', { name: '+225 07 10 20 30 40', exact: true });
  await expect(phone).toHaveAttribute('href', 'tel:+2250710203040');
  await expect(section.getByRole('link', { name: 'le-plateau@tavolu.ci' })).toHaveAttribute(
    'href',
    'mailto:le-plateau@tavolu.ci',
  );
  await expectAccessible(page, 'place detail, practical details');
  await shot(page, 'practical-details');

  // Each link leaves through the launcher, which this build records instead of opening.
  for (const name of ['+225 07 10 20 30 40', 'le-plateau@tavolu.ci', 'En savoir plus', 'Y aller']) {
    await section.getByRole('link', { name, exact: true }).click();
  }
  // Polled, since a record may arrive after its click. The comparison covers order and length, so
  // a link recorded twice fails as a missing one does.
  await expect
    .poll(() => launches(page))
    .toEqual([
      'tel:+2250710203040',
      'mailto:le-plateau@tavolu.ci',
      'https://fr.wikipedia.org/wiki/Le_Plateau_(Abidjan)',
      'https://www.google.com/maps/dir/?api=1&destination=5.323,-4.021',
    ]);
  await expect(screen.getByRole('heading', { level: 1, name: 'Le Plateau' })).toBeVisible();
});

// Given an array, toHaveText compares the number and order of the items too, so an empty row left
// in the list would fail.
test("a city's practical details leave out the rows it lacks", async ({ page }) => {
  await signIn(page, accounts.yao);
  await page.goto('/ville/abidjan');
  await closeInstructions(page);
  const screen = top(page);
  await expect(screen.getByRole('heading', { level: 1, name: 'Abidjan' })).toBeVisible();
  const section = screen.locator('section', {
    has: page.getByRole('heading', { name: 'Infos pratiques' }),
  });
  await section.scrollIntoViewIfNeeded();
  // A city has no address nor position of its own: only its phone, e-mail and page.
  await expect(section.getByRole('listitem')).toHaveText([
    '+225 27 20 00 01 01',
    'abidjan@tavolu.ci',
    'En savoir plus',
  ]);
  await expectAccessible(page, 'city detail, practical details');
});
