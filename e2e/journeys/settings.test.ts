/*
 * Walks through the account tab's settings and the sign-out in one browser page each, carrying
 * state from step to step. The first test changes theme and language, visits the other screens and
 * dialogs, then reloads to see that both choices were kept. The second signs out under the dark
 * theme, goes through splash, introduction and sign-in, and ends on another account. Steps depend
 * on those before them: button names follow the current language, and an open sheet or dialog is
 * closed before the next control is used.
 */
import {
  accountChooser,
  accounts,
  appTheme,
  expect,
  expectAccessible,
  expectIntroductionPage,
  holdLaunchCheck,
  instructionsSheet,
  introductionTitles,
  mainButton,
  openAccountTab,
  shot,
  signIn,
  signInButton,
  splashLoader,
  tab,
  test,
  texts,
  themeSwitch,
} from '../support/tavolu';

/**
 * Written in the rgb() form that computed styles return, because toHaveCSS compares with the
 * computed value and not with the stylesheet's own notation.
 */
const darkGray = 'rgb(36, 36, 36)';
const gray = 'rgb(44, 44, 44)';
const appWhite = 'rgb(247, 247, 247)';
const orange = 'rgb(247, 128, 42)';

test('the theme switch and the language choice redraw the whole interface at once and outlive a reload', async ({
  page,
}) => {
  await signIn(page, accounts.mariam);
  await openAccountTab(page, accounts.mariam);
  // A locator is looked up again at each use, so this one still works after the reload further
  // down.
  const screen = page.locator('main').first();
  const bar = page.getByRole('navigation');
  await expect(screen).toHaveCSS('background-color', appWhite);
  await expect(themeSwitch(page)).toHaveAttribute('aria-checked', 'false');

  await themeSwitch(page).click();
  // This assertion retries until the switch has turned. The theme read after it happens once, so
  // it must come second.
  await expect(themeSwitch(page)).toHaveAttribute('aria-checked', 'true');
  expect(await appTheme(page)).toBe('dark');
  await expect(screen).toHaveCSS('background-color', darkGray);
  await expect(bar).toHaveCSS('background-color', gray);

  // Labels are matched as the interface spells them, so correcting a text there means changing it
  // here as well.
  await page.getByRole('button', { name: 'Langue' }).click();
  const languages = page.getByRole('dialog', { name: 'Choississez une Langue' });
  await expect(languages.getByRole('button', { name: 'Français' })).toBeVisible();
  await shot(page, 'dialog-language-fr');
  await expectAccessible(page, 'language dialog, dark');
  // From this click on, buttons have to be looked up by their English names; a French name would
  // wait until the timeout.
  await languages.getByRole('button', { name: 'Anglais' }).click();
  await expect(languages).toBeHidden();

  // Every text of the tab, and the bar beneath it, has changed in the same stroke.
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  // The exact match keeps a short name such as "About" from also matching a longer label that
  // contains it.
  for (const row of ['Notifications', 'Language', 'Enregistrements', 'Help Center', 'About']) {
    await expect(page.getByRole('button', { name: row, exact: true })).toBeVisible();
  }
  await expect(themeSwitch(page)).toHaveAccessibleName('Dark Theme');
  await expect(page.getByRole('button', { name: 'Log Out' })).toBeVisible();
  await expect(tab(page, 'account')).toHaveAccessibleName('Account');
  await shot(page, 'account-en');
  await expectAccessible(page, 'account tab, dark, English');

  // The other screens come up in English and dark too.
  await page.getByRole('button', { name: 'Help Center' }).click();
  await expect(page.getByRole('heading', { name: 'Help Center' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'FAQ' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: 'Contactez-nous' })).toBeVisible();
  // Several questions may carry this text; taking the first keeps the click from failing on more
  // than one match.
  await page.getByRole('button', { name: 'Que faire si je perd mon compte' }).first().click();
  await shot(page, 'help-center-faq-en');
  await expectAccessible(page, 'help center questions, dark, English');
  await page.getByRole('tab', { name: 'Contactez-nous' }).click();
  // Being in the viewport is stricter than being visible: a panel that is still outside the screen
  // counts as visible to Playwright, but does not pass here.
  await expect(page.getByRole('button', { name: 'WhasttsApp' })).toBeInViewport();
  await shot(page, 'help-center-contact-en');
  await expectAccessible(page, 'help center channels, dark, English');
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Notifications', exact: true }).click();
  await expect(page.getByText('No Notifications')).toHaveCSS('color', orange);
  await shot(page, 'notifications-en');
  await expectAccessible(page, 'notifications, dark, English');
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Enregistrements' }).click();
  await expect(page.getByRole('dialog', { name: 'You can reach us' })).toBeVisible();
  await shot(page, 'dialog-contact-en');
  await expectAccessible(page, 'contact dialog, dark, English');
  // This dialog is closed through the browser's history, while the two after it are closed with
  // their own button, so both ways out are exercised.
  await page.goBack();
  await page.getByRole('button', { name: 'About' }).click();
  await expect(
    page.getByRole('dialog', { name: 'You will be redirected to our website' }),
  ).toBeVisible();
  await shot(page, 'dialog-about-en');
  await expectAccessible(page, 'about dialog, dark, English');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await page.getByRole('button', { name: 'Log Out' }).click();
  await expect(page.getByRole('dialog', { name: 'Log Out' })).toBeVisible();
  await shot(page, 'dialog-sign-out-en');
  await expectAccessible(page, 'sign-out dialog, dark, English');
  await page.getByRole('button', { name: 'Cancel' }).click();
  // With no dialog left open, what appears after the reload comes from the new start and not from
  // this page.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.reload();
  // The sheet's appearance shows that the app has started again; the single theme read below
  // relies on that wait.
  await expect(instructionsSheet(page)).toBeVisible();
  expect(await appTheme(page)).toBe('dark');
  // Back closes the instructions sheet, which would otherwise cover the tab bar.
  await page.goBack();
  await openAccountTab(page, accounts.mariam);
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();

  // Twice flipped is light again; French again is French everywhere, and both stay so.
  await themeSwitch(page).click();
  await expect(screen).toHaveCSS('background-color', appWhite);
  // Starting from light, these two clicks take aria-checked from false to true and back to false.
  // A switch that lost one of two quick clicks would end on true.
  await themeSwitch(page).click();
  await themeSwitch(page).click();
  await expect(themeSwitch(page)).toHaveAttribute('aria-checked', 'false');
  await page.getByRole('button', { name: 'Language' }).click();
  // The language is named in the language now shown: "French" here, where the first dialog said
  // "Français".
  await page.getByRole('button', { name: 'French' }).click();
  await expect(page.getByRole('heading', { name: 'Paramètres' })).toBeVisible();
  await expect(tab(page, 'account')).toHaveAccessibleName('Compte');
  await page.reload();
  await expect(instructionsSheet(page)).toBeVisible();
  expect(await appTheme(page)).toBe('light');
  await page.goBack();
  await openAccountTab(page, accounts.mariam);
  // The French label on the sign-out button shows that the language was kept through the second
  // reload, as the theme was.
  await expect(page.getByRole('button', { name: 'Se Déconnecter' })).toBeVisible();
});

test('signing out lands on the splash screen and then the introduction, for good, and the theme stays', async ({
  page,
}) => {
  await signIn(page, accounts.awa);
  await openAccountTab(page, accounts.awa);
  await themeSwitch(page).click();
  await expect(themeSwitch(page)).toHaveAttribute('aria-checked', 'true');

  // "Cancel" keeps the user signed in.
  await page.getByRole('button', { name: 'Se Déconnecter' }).click();
  // The same locator serves both openings of the dialog, since it is resolved at each use.
  const confirm = page.getByRole('dialog', { name: 'Se Déconnecter' });
  await expect(confirm.getByText('Voulez-vous vous déconnecter ?')).toBeVisible();
  await shot(page, 'dialog-sign-out');
  await expectAccessible(page, 'sign-out dialog, dark');
  await confirm.getByRole('button', { name: 'Cancel' }).click();
  await expect(confirm).toBeHidden();
  // The e-mail is still on the account tab, so cancelling left the session as it was.
  await expect(page.getByText(accounts.awa.email)).toBeVisible();

  await page.getByRole('button', { name: 'Se Déconnecter' }).click();
  // The hold has to be in place before "Ok" is pressed. Without it the launch check could finish
  // at once and the splash screen be gone before it is looked at.
  const releaseLaunch = await holdLaunchCheck(page);
  await confirm.getByRole('button', { name: 'Ok' }).click();
  await expect(splashLoader(page)).toBeVisible();
  // Checked while the launch is still held, so the account's data must already be gone on the
  // splash screen, not just by the introduction.
  await expect(page.getByText(accounts.awa.email)).toHaveCount(0);
  await shot(page, 'splash');
  // Lets the launch check go on; the introduction is expected after this.
  releaseLaunch();
  await expectIntroductionPage(page, 0);
  expect(await appTheme(page)).toBe('dark');
  // The titles in the dark theme's body text colour, readable on its background.
  await expect(page.getByText(introductionTitles[0], { exact: true })).toHaveCSS(
    'color',
    'rgba(255, 255, 255, 0.87)',
  );
  await expect(page.getByText('A Proximité de vous')).toHaveCSS('color', orange);
  await shot(page, 'introduction-1');
  await expectAccessible(page, 'introduction, dark');

  // Back does not bring the account tab back.
  await page.goBack();
  await expect(page.getByText(accounts.awa.email)).toHaveCount(0);
  await expect(tab(page, 'account')).toHaveCount(0);

  // Nobody is stored any more: a reload starts at the introduction, still dark.
  await page.goto('/');
  await expectIntroductionPage(page, 0);
  // Three presses in a row: page 0 to 1, 1 to 2, and from 2 to the sign-in screen.
  await mainButton(page).click();
  await expectIntroductionPage(page, 1);
  await shot(page, 'introduction-2');
  await mainButton(page).click();
  await expectIntroductionPage(page, 2);
  await shot(page, 'introduction-3');
  await mainButton(page).click();
  await expect(signInButton(page)).toHaveText(texts.signInButton);
  await shot(page, 'login');
  await expectAccessible(page, 'sign-in screen, dark');

  // Another account signs in on the same phone, at the second try.
  await signInButton(page).click();
  await expect(accountChooser(page)).toBeVisible();
  await shot(page, 'account-chooser');
  await expectAccessible(page, 'account chooser, dark');
  // Dismissing the chooser without an account counts as a failed sign-in, which is how this test
  // brings up the error dialog.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: texts.signInError })).toBeVisible();
  await shot(page, 'login-error');
  await expectAccessible(page, 'sign-in error dialog, dark');
  // Back closes the error dialog, and the sign-in button has to be free again for the second try.
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await signInButton(page).click();
  await accountChooser(page).getByRole('button', { name: accounts.yao.name }).click();
  await expect(instructionsSheet(page)).toBeVisible();
  await shot(page, 'home-with-instructions');
  await expectAccessible(page, 'instructions sheet, dark');
  await page.goBack();
  await openAccountTab(page, accounts.yao);
  await expect(page.getByText(accounts.yao.name, { exact: true })).toBeVisible();
  // The new account's name alone would not show that the first one's data was cleared, so its
  // e-mail must be absent as well.
  await expect(page.getByText(accounts.awa.email)).toHaveCount(0);
  await shot(page, 'account');
  await expectAccessible(page, 'account tab, dark');
});
