/*
 * Walks the app with key presses and checks after each step where the focus is, whether it can be
 * seen, and where it returns when a dialog closes. The steps form a chain: Enter, Space and Escape
 * go to whatever holds the focus, so each press relies on the focus assertion or tabTo before it.
 * The first test follows one visitor from the introduction to the account tab, the second covers
 * the controls that spare the keyboard user Escape or long tabbing, and the third uses Escape as a
 * step back through stacked screens.
 */
import { expectAccessible } from '../support/accessibility';
import { stackCard } from '../support/places';
import { serveTiles } from '../support/tiles';
import {
  accountChooser,
  accounts,
  chooseAccount,
  closeInstructions,
  expect,
  expectIntroductionPage,
  instructionsSheet,
  introductionTitles,
  mainButton,
  signIn,
  signInButton,
  stepThroughIntroduction,
  tab,
  tapWhereDrawn,
  test,
  texts,
  themeSwitch,
} from '../support/tavolu';
import { expectVisibleFocus, tabTo } from '../support/keyboard';

test('by keyboard alone: through the introduction, a failed and a good sign-in, the sheet and the account tab', async ({
  page,
}) => {
  await page.goto('/');
  await expectIntroductionPage(page, 0);
  // The new screen starts at its first heading; the pages out of view are out of reach.
  await expect(page.getByRole('heading', { name: /^Découvrez les coins zos/ })).toBeFocused();
  // Both later pages are in the DOM from the start, so visibility alone would say little; each
  // title must sit under exactly one inert ancestor, which takes it out of the tab order.
  for (const title of introductionTitles.slice(1)) {
    await expect(
      page.getByText(title, { exact: true }).locator('xpath=ancestor::*[@inert]'),
    ).toHaveCount(1);
  }

  await tabTo(page, mainButton(page));
  await expectVisibleFocus(page);
  await page.keyboard.press('Enter');
  await expectIntroductionPage(page, 1);

  // The page view is a stop of its own, whose arrows turn the pages.
  const pages = page.getByRole('region', { name: 'Présentation de Tavolu' });
  await tabTo(page, pages);
  await expectVisibleFocus(page);
  // Right goes from index 1 to 2 and left returns to 1, so both directions are tried and the walk
  // resumes where it was.
  await page.keyboard.press('ArrowRight');
  await expectIntroductionPage(page, 2);
  await page.keyboard.press('ArrowLeft');
  await expectIntroductionPage(page, 1);

  await tabTo(page, page.getByRole('button', { name: 'Passer' }));
  await expectVisibleFocus(page);
  await page.keyboard.press('Enter');
  // Skipping moves the focus to the sign-in button by itself. The next Enter depends on that, as
  // no Tab is pressed in between.
  await expect(signInButton(page)).toBeFocused();
  await expectVisibleFocus(page);

  // The chooser is modal: the app behind it is inert while it is open.
  await page.keyboard.press('Enter');
  const chooser = accountChooser(page);
  await expect(chooser).toBeVisible();
  // Inert covers a whole subtree, so the chooser has to be rendered outside #root; inside it, its
  // own buttons could not take the focus.
  await expect(page.locator('#root')).toHaveAttribute('inert', '');
  // Leaving the chooser without picking an account counts as a failed sign-in, which is how the
  // error dialog is reached here.
  await page.keyboard.press('Escape');
  const error = page.getByRole('dialog', { name: texts.signInError });
  await expect(error).toBeVisible();
  // Escape still closes the dialog once Tab has moved on, and focus goes back to the button.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Escape');
  await expect(error).toBeHidden();
  await expect(signInButton(page)).toBeFocused();

  await page.keyboard.press('Enter');
  // The reopened chooser puts the focus on this account at once, and the Enter below picks it.
  await expect(chooser.getByRole('button', { name: accounts.awa.name })).toBeFocused();
  await page.keyboard.press('Enter');
  const sheet = instructionsSheet(page);
  await expect(sheet).toBeVisible();
  await expect(sheet).toBeFocused();
  // Moves the focus off the sheet itself first, so that Escape is shown to work from inside it as
  // well.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();

  // The tab bar comes after the places, back from the start.
  await tabTo(page, tab(page, 'account'), 'Shift+Tab');
  await expectVisibleFocus(page);
  await page.keyboard.press('Enter');
  await expect(page.getByText(accounts.awa.email)).toBeVisible();

  const language = page.getByRole('button', { name: 'Langue' });
  await tabTo(page, language);
  await expectVisibleFocus(page);
  await page.keyboard.press('Enter');
  const languages = page.getByRole('dialog', { name: 'Choississez une Langue' });
  await expect(languages).toBeVisible();
  await tabTo(page, languages.getByRole('button', { name: 'Anglais' }));
  await expectVisibleFocus(page);
  // Tab stays inside the dialog, round from its last option to its first.
  await page.keyboard.press('Tab');
  await expect(languages.getByRole('button', { name: 'Français' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(languages).toBeHidden();
  // The focus returns to the button that opened the dialog. Escape chose no language, so the
  // French names used in the rest of the test still match.
  await expect(language).toBeFocused();

  await tabTo(page, themeSwitch(page));
  await expectVisibleFocus(page);
  // The switch is worked with Space here, where the buttons above were pressed with Enter.
  await page.keyboard.press('Space');
  await expect(themeSwitch(page)).toHaveAttribute('aria-checked', 'true');
  // On the dark theme too, the ring stands out.
  await tabTo(page, page.getByRole('button', { name: 'À Propos' }));
  await expectVisibleFocus(page);
  await page.keyboard.press('Enter');
  const about = page.getByRole('dialog', { name: 'Vous serez redirigé(e) vers notre site web' });
  await expect(about).toBeVisible();
  await tabTo(page, about.getByRole('button', { name: 'Annuler' }));
  await expectVisibleFocus(page);
  await page.keyboard.press('Enter');
  await expect(about).toBeHidden();
  // Cancelling keeps the visitor in the app and gives the focus back to the button that asked.
  await expect(page.getByRole('button', { name: 'À Propos' })).toBeFocused();
});

test('by keyboard, nothing needs Escape: the sheet has a close control, and the tab bar a skip', async ({
  page,
}) => {
  await page.goto('/');
  await stepThroughIntroduction(page);
  await chooseAccount(page, accounts.yao);
  const sheet = instructionsSheet(page);
  // The focus must be on the sheet itself, because the single Tab below is expected to land on the
  // close control.
  await expect(sheet).toBeFocused();
  // Hidden from sight until the keyboard reaches it, then drawn with its ring.
  const close = sheet.getByRole('button', { name: 'Fermer les consignes' });
  // The control is in the DOM and focusable but placed out of view. Were it hidden with display:
  // none, Tab could not reach it and the role query would not find it.
  await expect(close).not.toBeInViewport();
  await page.keyboard.press('Tab');
  await expect(close).toBeFocused();
  // A ratio of 1 asks for the whole control to be in view, not just an edge of it.
  await expect(close).toBeInViewport({ ratio: 1 });
  await expectVisibleFocus(page);
  await expectAccessible(page, 'instructions sheet, close control focused');
  await page.keyboard.press('Enter');
  await expect(sheet).toBeHidden();

  // From the top of the places tab, one stop leads to the tab bar.
  const skip = page.getByRole('button', { name: 'Aller aux onglets' });
  await tabTo(page, skip);
  await expect(skip).toBeInViewport({ ratio: 1 });
  await expectVisibleFocus(page);
  await page.keyboard.press('Enter');
  // The skip moves the focus as well as the view: it lands on the current tab, so the next Tab
  // goes on from the bar.
  await expect(tab(page, 'home')).toBeFocused();
});

test('Escape closes a place, a city and a tour as back does', async ({ page, context }) => {
  await serveTiles(context);
  await signIn(page, accounts.mariam);
  // Looks only in routes that are not inert. A screen covered by another may stay in the DOM, and
  // its heading then counts as closed until its route is live again.
  const heading = (name: string) =>
    page.locator('.ui-route:not([inert])').getByRole('heading', { level: 1, name, exact: true });

  await tapWhereDrawn(page, stackCard(page, 0).locator('.place-widget-open'));
  // The name is read from the card after the tap, so the test follows whichever place is on top of
  // the stack.
  const place = (await stackCard(page, 0).locator('.place-widget-name').textContent()) ?? '';
  await expect(heading(place)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(heading(place)).toHaveCount(0);

  // Opening an address directly is a fresh launch, which shows the instructions again; they have
  // to be closed before the screen can be used.
  await page.goto('/lieu/parc-national-du-banco');
  await closeInstructions(page);
  await expect(heading('Parc national du Banco')).toBeVisible();
  await page.getByRole('button', { name: 'Visite 360' }).click();
  await expect(heading('Visite 360')).toBeVisible();
  // Puts the focus on a known control of the tour screen, so that Escape is pressed from there.
  await page.getByRole('banner').getByRole('button', { name: 'Retour' }).focus();
  await page.keyboard.press('Escape');
  await expect(heading('Visite 360')).toHaveCount(0);
  // One Escape removes one layer: the tour goes and the place under it is live again. The second
  // Escape then closes the place.
  await expect(heading('Parc national du Banco')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(heading('Parc national du Banco')).toHaveCount(0);

  await tab(page, 'categories').click();
  await page.getByRole('button', { name: /^Villes/ }).click();
  await page
    .getByRole('button', { name: /Voir Plus$/ })
    .first()
    .click();
  await expect(heading('Abidjan')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(heading('Abidjan')).toHaveCount(0);
  // The city list must be back, which tells a single step back from a jump out to the categories.
  await expect(page.getByRole('button', { name: /Voir Plus$/ }).first()).toBeVisible();
});
