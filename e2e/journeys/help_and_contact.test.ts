/*
 * Walks through the help center, the account tab's contact and about dialogs, and the
 * notifications screen. Links out of the app are checked through launches, which gives the
 * addresses asked for so far in order, so each check compares the whole list and not just the
 * newest entry. Each test signs in and opens the account tab first, then goes back to it at the
 * end. Layout is measured with gapsBetween and the tab pages are turned with swipeRight.
 */
import type { Locator, Page } from '@playwright/test';
import {
  accounts,
  expect,
  expectAccessible,
  launches,
  openAccountTab,
  shot,
  signIn,
  test,
} from '../support/tavolu';

// The product's addresses, as the app is built with them.
const supportChat = 'https://wa.me/+2250700000000';
const supportMail = 'mailto:contact@tavolu.ci?subject=Question';
const aboutPage = 'https://tavolu.ci/a-propos';
/**
 * The order counts: the list gives the expected tile labels from top to bottom, the order of the
 * taps and the expected order of launched addresses. Labels must match the screen letter for
 * letter.
 */
const channels = [
  { label: 'WhasttsApp', address: supportChat },
  { label: 'Site Web', address: 'https://tavolu.ci' },
  { label: 'Facebook', address: 'https://www.facebook.com/tavolu.ci' },
  { label: 'Instagram', address: 'https://www.instagram.com/tavolu.ci' },
  { label: 'LinkedIn', address: 'https://www.linkedin.com/company/tavolu' },
  { label: 'TikTok', address: 'https://www.tiktok.com/@tavolu.ci' },
  { label: 'YouTube', address: 'https://www.youtube.com/@tavolu' },
];
const question = 'Que faire si je perd mon compte';

/** The room between each box and the next, top to bottom, in CSS pixels. */
function gapsBetween(boxes: Locator): Promise<number[]> {
  // Measures once, without waiting, so callers first check that the boxes are there. With none or
  // a single box the result is an empty list.
  return boxes.evaluateAll((elements) => {
    const rects = elements.map((element) => element.getBoundingClientRect());
    // Dropping the first box shifts the indexes, so rects[index] is the box just above rect. If
    // one box ends at 100 and the next starts at 120, the gap is 20. Rounding absorbs fractions of
    // a pixel.
    return rects.slice(1).map((rect, index) => Math.round(rect.top - rects[index]!.bottom));
  });
}

/** Drags the tab pages sideways with the mouse. */
async function swipeRight(page: Page) {
  const box = await page.getByRole('tabpanel').first().boundingBox();
  // boundingBox gives null for an element that is not visible, and without a box there is no
  // height at which to drag.
  if (!box) throw new Error('The tab pages are not on screen');
  const y = box.y + 100;
  await page.mouse.move(80, y);
  await page.mouse.down();
  // The pointer travels 260 pixels to the right in eight moves of 32.5, so the page sees a drag in
  // progress and not one jump.
  await page.mouse.move(340, y, { steps: 8 });
  await page.mouse.up();
}

test('the help center opens its questions one by one and each channel asks for its own address', async ({
  page,
}) => {
  await signIn(page, accounts.yao);
  await openAccountTab(page, accounts.yao);
  await page.getByRole('button', { name: "Centre d'aide" }).click();
  await expect(page.getByRole('heading', { name: "Centre d'aide" })).toBeVisible();
  const faqTab = page.getByRole('tab', { name: 'FAQ' });
  const contactTab = page.getByRole('tab', { name: 'Contactez-nous' });
  await expect(faqTab).toHaveAttribute('aria-selected', 'true');

  const questions = page.getByRole('button', { name: question });
  // Answers are paired with questions by position. This needs closed answers to stay in the
  // document: were they removed, the only open one would be number 0, whatever its question.
  const answers = page.getByText(/^Lorem ipsum dolor sit amet/);
  await expect(questions).toHaveCount(4);
  for (const index of [0, 1, 2, 3]) {
    await expect(questions.nth(index)).toHaveAttribute('aria-expanded', 'false');
    await expect(answers.nth(index)).toBeHidden();
  }
  // Each tile sits 10 in from every side, so two tiles are 20 apart.
  expect(await gapsBetween(page.locator('.drop-list-item'))).toEqual([20, 20, 20]);
  await shot(page, 'help-center-faq');
  await expectAccessible(page, 'help center questions');

  // The second opens alone, the fourth beside it, and the second closes on its own again.
  await questions.nth(1).click();
  await expect(answers.nth(1)).toBeVisible();
  for (const index of [0, 2, 3]) await expect(answers.nth(index)).toBeHidden();
  await questions.nth(3).click();
  await expect(answers.nth(3)).toBeVisible();
  await expect(answers.nth(1)).toBeVisible();
  await shot(page, 'help-center-faq-open');
  await expectAccessible(page, 'help center questions, two open');
  await questions.nth(1).click();
  await expect(answers.nth(1)).toBeHidden();
  await expect(answers.nth(3)).toBeVisible();
  await expect(questions.nth(1)).toHaveAttribute('aria-expanded', 'false');

  await contactTab.click();
  await expect(contactTab).toHaveAttribute('aria-selected', 'true');
  const tiles = page.getByRole('tabpanel', { name: 'Contactez-nous' }).getByRole('button');
  // An array of strings checks the number of tiles, their order and their full text together.
  await expect(tiles).toHaveText(channels.map((channel) => channel.label));
  expect(await gapsBetween(tiles)).toEqual([20, 20, 20, 20, 20, 20]);
  // The seven tiles are taller than the page: it scrolls to the last, under the tab bar that stays.
  const last = tiles.last();
  // A ratio of 1 asks for the whole tile to be in view, so even a partly cut tile counts as out of
  // view before the scroll.
  await expect(last).not.toBeInViewport({ ratio: 1 });
  await last.scrollIntoViewIfNeeded();
  await expect(last).toBeInViewport({ ratio: 1 });
  await expect(contactTab).toBeInViewport({ ratio: 1 });
  await shot(page, 'help-center-contact');
  await expectAccessible(page, 'help center channels');
  for (const channel of channels) {
    // The exact match keeps a label from also finding a button whose name merely contains it.
    await page.getByRole('button', { name: channel.label, exact: true }).click();
  }
  // Compared once after the seven taps, so a missing, doubled or misplaced launch shows up.
  expect(await launches(page)).toEqual(channels.map((channel) => channel.address));

  // Dragging to the right brings back the page on the left, from the contact page to the
  // questions.
  await swipeRight(page);
  await expect(faqTab).toHaveAttribute('aria-selected', 'true');
  await expect(questions.first()).toBeInViewport();

  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(page.getByRole('heading', { name: "Centre d'aide" })).toHaveCount(0);
  await expect(page.getByText(accounts.yao.email)).toBeVisible();
});

test("the account tab's contact rows and about page ask for the support addresses", async ({
  page,
}) => {
  await signIn(page, accounts.jean);
  await openAccountTab(page, accounts.jean);

  await page.getByRole('button', { name: 'Enregistrements' }).click();
  const contact = page.getByRole('dialog', { name: 'Vous Pouvez nous contacter :' });
  await expect(contact).toBeVisible();
  await shot(page, 'dialog-contact');
  await expectAccessible(page, 'contact dialog');
  await contact.getByRole('button', { name: 'WhatsApp' }).click();
  await contact.getByRole('button', { name: 'Via Mail' }).click();
  expect(await launches(page)).toEqual([supportChat, supportMail]);
  // The dialog stays for another channel; a tap beside it closes it.
  await expect(contact).toBeVisible();
  // A point near the top of the page, taken to lie outside the dialog; a tap inside it would not
  // show that tapping beside it closes it.
  await page.mouse.click(200, 40);
  await expect(contact).toBeHidden();

  await page.getByRole('button', { name: 'À Propos' }).click();
  const about = page.getByRole('dialog', { name: 'Vous serez redirigé(e) vers notre site web' });
  await expect(about.getByText(aboutPage)).toBeVisible();
  await shot(page, 'dialog-about');
  await expectAccessible(page, 'about dialog');
  await about.getByRole('button', { name: 'Annuler' }).click();
  await expect(about).toBeHidden();
  // Cancelling must add nothing: the list is still the two addresses from the contact dialog. Only
  // OK, further down, adds the third.
  expect(await launches(page)).toEqual([supportChat, supportMail]);

  await page.getByRole('button', { name: 'À Propos' }).click();
  await about.getByRole('button', { name: 'OK' }).click();
  await expect(about).toBeHidden();
  expect(await launches(page)).toEqual([supportChat, supportMail, aboutPage]);

  await page.getByRole('button', { name: 'Langue' }).click();
  await expect(page.getByRole('dialog', { name: 'Choississez une Langue' })).toBeVisible();
  await shot(page, 'dialog-language');
  await expectAccessible(page, 'language dialog');
  // The language already shown: the dialog closes and nothing changes.
  await page.getByRole('button', { name: 'Français' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The heading is still in French, which shows that choosing the current language left the texts
  // alone.
  await expect(page.getByRole('heading', { name: 'Paramètres' })).toBeVisible();
});

test('the notifications screen shows its empty state and goes back to the account tab', async ({
  page,
}) => {
  await signIn(page, accounts.mariam);
  await openAccountTab(page, accounts.mariam);
  // The second round shows that going back leaves the account tab able to open the screen again.
  // The picture and the accessibility check would be the same, so they are taken on the first
  // visit only.
  for (let visit = 0; visit < 2; visit += 1) {
    await page.getByRole('button', { name: 'Notifications' }).click();
    await expect(page.getByText('Aucune Notification')).toHaveCSS('color', 'rgb(247, 128, 42)');
    if (visit === 0) {
      await shot(page, 'notifications');
      await expectAccessible(page, 'notifications');
    }
    await page.getByRole('button', { name: 'Retour' }).click();
    // Waiting for the screen to be gone keeps the next round from finding the text of the previous
    // visit.
    await expect(page.getByText('Aucune Notification')).toHaveCount(0);
    await expect(page.getByText(accounts.mariam.email)).toBeVisible();
  }
});
