import {
  expect,
  expectIntroductionPage,
  introductionTitles,
  mainButton,
  test,
} from '../support/tavolu';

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
