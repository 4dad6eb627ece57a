import { expect, type Locator, type Page } from '@playwright/test';
import { atRest } from './tavolu';

/** Presses Tab (or Shift+Tab, going back) until `target` has focus, failing after 25 presses. */
export async function tabTo(
  page: Page,
  target: Locator,
  key: 'Tab' | 'Shift+Tab' = 'Tab',
): Promise<void> {
  for (let press = 0; press < 25; press += 1) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press(key);
  }
  await expect(target).toBeFocused();
}

/**
 * Checks that the focused control draws a ring (its own or its first descendant's outline) of at
 * least 2 px whose colour stands at least 3:1 against what it is drawn on: the control itself for
 * a ring drawn inside its edge, what lies behind it otherwise.
 */
export async function expectVisibleFocus(page: Page): Promise<void> {
  // Measured at rest: while the theme's colours cross over, ring and backdrop pass through one grey.
  await atRest(page);
  const ring = await page.evaluate(() => {
    type Rgba = [number, number, number, number];
    const parse = (css: string): Rgba => {
      const [r = 0, g = 0, b = 0, a = 1] = (css.match(/[\d.]+/g) ?? []).map(Number);
      return [r, g, b, css.startsWith('rgba') ? a : 1];
    };
    const over = ([r, g, b, a]: Rgba, [br, bg, bb]: Rgba): Rgba => [
      r * a + br * (1 - a),
      g * a + bg * (1 - a),
      b * a + bb * (1 - a),
      1,
    ];
    const luminance = ([r, g, b]: Rgba) => {
      const channel = (c: number) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };
    /** The colour painted behind `from`, blending the translucent backgrounds on the way up. */
    const backdrop = (from: Element | null): Rgba => {
      const layers: Rgba[] = [];
      for (let element = from; element; element = element.parentElement) {
        const colour = parse(getComputedStyle(element).backgroundColor);
        if (colour[3] > 0) layers.push(colour);
        if (colour[3] === 1) break;
      }
      return layers.reduceRight<Rgba>((below, layer) => over(layer, below), [255, 255, 255, 1]);
    };

    const active = document.activeElement;
    if (!(active instanceof HTMLElement)) return { found: false as const, what: 'nothing focused' };
    const drawn = [active, ...Array.from(active.querySelectorAll('*'))].find((element) => {
      const style = getComputedStyle(element);
      return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2;
    });
    const what = active.outerHTML.slice(0, 100);
    if (!drawn) return { found: false as const, what };
    const style = getComputedStyle(drawn);
    const inside = parseFloat(style.outlineOffset) < 0;
    const behind = backdrop(inside ? drawn : drawn.parentElement);
    const colour = over(parse(style.outlineColor), behind);
    const [light, dark] = [luminance(colour), luminance(behind)].sort((a, b) => b - a);
    return { found: true as const, what, ratio: ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05) };
  });
  expect(ring.found, `a focus ring on ${ring.what}`).toBe(true);
  if (ring.found)
    expect(ring.ratio, `the focus ring's contrast on ${ring.what}`).toBeGreaterThanOrEqual(3);
}
