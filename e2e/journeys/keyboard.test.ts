import {
  accountChooser,
  accounts,
  expect,
  expectIntroductionPage,
  instructionsSheet,
  introductionTitles,
  mainButton,
  signInButton,
  tab,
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
  await page.keyboard.press('ArrowRight');
  await expectIntroductionPage(page, 2);
  await page.keyboard.press('ArrowLeft');
  await expectIntroductionPage(page, 1);

  await tabTo(page, page.getByRole('button', { name: 'Passer' }));
  await expectVisibleFocus(page);
  await page.keyboard.press('Enter');
  await expect(signInButton(page)).toBeFocused();
  await expectVisibleFocus(page);

  // The chooser is modal: the app behind it is inert while it is open.
  await page.keyboard.press('Enter');
  const chooser = accountChooser(page);
  await expect(chooser).toBeVisible();
  await expect(page.locator('#root')).toHaveAttribute('inert', '');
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
  await expect(chooser.getByRole('button', { name: accounts.awa.name })).toBeFocused();
  await page.keyboard.press('Enter');
  const sheet = instructionsSheet(page);
  await expect(sheet).toBeVisible();
  await expect(sheet).toBeFocused();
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
  await expect(language).toBeFocused();

  await tabTo(page, themeSwitch(page));
  await expectVisibleFocus(page);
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
  await expect(page.getByRole('button', { name: 'À Propos' })).toBeFocused();
});
