import { searchField, stackCard } from '../support/places';
import {
  accounts,
  chooseAccount,
  closeInstructions,
  expect,
  expectIntroductionPage,
  instructionsSheet,
  introductionTitles,
  mainButton,
  signInButton,
  stepThroughIntroduction,
  tab,
  tapWhereDrawn,
  test,
} from '../support/tavolu';
import { expectWhole } from '../support/wholeness';

// 20 sp on the 400 × 800 phone at 2.75 device pixels: 20 × (160 + 80 + 1.375) / 2.08 / 100.
const title = 23.2091;

for (const { setting, factor } of [
  { setting: 16, factor: 1 },
  { setting: 20, factor: 1.25 },
]) {
  test(`a browser text size of ${setting} px draws the font sizes ${factor} times as large`, async ({
    page,
  }) => {
    // The reader's setting, as Chromium's font size preference sets it.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: setting } });
    await page.goto('/');
    await expectIntroductionPage(page, 0);
    const rootSize = await page.evaluate(() => getComputedStyle(document.documentElement).fontSize);
    expect(rootSize).toBe(`${setting}px`);

    const fontSize = await page
      .getByText(introductionTitles[0], { exact: true })
      .evaluate((text) => parseFloat(getComputedStyle(text).fontSize));
    expect(fontSize).toBeCloseTo(title * factor, 2);
    // Only texts grow: the main button stays 90 % of the width.
    expect((await mainButton(page).boundingBox())?.width).toBeCloseTo(360, 1);
  });
}

// 20 px is a common large setting; 32 px is twice the default, the phones' largest.
for (const setting of [20, 32]) {
  test(`at a text size of ${setting} px, every screen keeps its controls on the screen and its texts whole`, async ({
    page,
  }) => {
    test.slow();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: setting } });
    await page.goto('/');
    await expectIntroductionPage(page, 0);
    await expectWhole(page, 'introduction');
    await stepThroughIntroduction(page);
    await expectWhole(page, 'sign-in');
    // A button pushed out of the sign-in card shows a cue that there is more below, until reached.
    const card = page.locator('.login-card');
    const cue = card.locator('.ui-scroll-cue-shade');
    const overflows = await card.evaluate((element) => element.scrollHeight > element.clientHeight);
    // At twice the default size the card cannot hold the button.
    if (setting === 32) expect(overflows).toBe(true);
    await expect(cue).toBeVisible({ visible: overflows });
    await signInButton(page).scrollIntoViewIfNeeded();
    await expect(signInButton(page)).toBeInViewport({ ratio: 1 });
    await card.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect(cue).toBeHidden();
    await chooseAccount(page, accounts.awa);
    await expect(instructionsSheet(page)).toBeVisible();
    await expectWhole(page, 'instructions sheet');
    await closeInstructions(page);

    await expect(stackCard(page, 0)).toBeVisible();
    await expectWhole(page, 'places tab');
    await searchField(page).click();
    await expect(page.getByRole('button', { name: 'Retour' })).toBeVisible();
    await expectWhole(page, 'place search');
    await page.getByRole('button', { name: 'Retour' }).click();
    await tapWhereDrawn(page, stackCard(page, 0).locator('.place-widget-open'));
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
    await expectWhole(page, 'place detail');
    await page.goBack();

    await tab(page, 'categories').click();
    await expect(page.getByRole('button', { name: /^Villes/ })).toBeVisible();
    await expectWhole(page, 'categories menu');
    await page.getByRole('button', { name: /^Villes/ }).click();
    await expect(page.getByRole('button', { name: /Voir Plus$/ }).first()).toBeVisible();
    await expectWhole(page, 'city list');
    await page
      .getByRole('button', { name: /Voir Plus$/ })
      .first()
      .click();
    await expect(page.getByText('Numéros Utiles')).toBeAttached();
    await expectWhole(page, 'city detail');
    await page.goBack();
    await page.goBack();

    await tab(page, 'map').click();
    await expect(page.getByRole('application', { name: 'Carte des lieux' })).toBeVisible();
    await expectWhole(page, 'map tab');
    await tab(page, 'account').click();
    await expect(page.getByText(accounts.awa.email)).toBeVisible();
    await expectWhole(page, 'account tab');
    await page.getByRole('button', { name: "Centre d'aide" }).click();
    await expect(page.getByRole('heading', { name: "Centre d'aide" })).toBeVisible();
    await expectWhole(page, 'help center');
    await page.goBack();
    await page.getByRole('button', { name: 'Notifications' }).click();
    await expect(page.getByText('Aucune Notification')).toBeVisible();
    await expectWhole(page, 'notifications');
  });
}
