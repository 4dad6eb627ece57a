import { expect, test, type Page } from '@playwright/test';
import { cutTexts } from './whole_texts';

/**
 * What the page shows that a reader cannot reach or read whole: controls reaching past the
 * screen's sides (unless a sideways scroller holds them, whose scroll brings them in), and boxes
 * of text whose content is larger than the box (cut off, or spilling out of it). Scrollers
 * themselves are meant to hold more than they show and are not counted; what is hidden or inert
 * is not on screen.
 */
export function lostContent(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const height = document.documentElement.clientHeight;
    const found: string[] = [];
    const describe = (element: Element) => {
      const text = (element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
      const name = element.getAttribute('aria-label');
      return `<${element.tagName.toLowerCase()} class="${element.getAttribute('class') ?? ''}">${name ? ` [${name}]` : ''} "${text}"`;
    };
    const shown = (element: Element) =>
      element.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
      element.closest('[inert]') === null;
    const scrolls = (value: string) => value === 'auto' || value === 'scroll';
    const downwardScroller = (element: Element) => {
      for (let parent = element.parentElement; parent; parent = parent.parentElement) {
        const style = getComputedStyle(parent);
        if (scrolls(style.overflowY) && parent.scrollHeight > parent.clientHeight) return true;
      }
      return false;
    };
    const sidewaysScroller = (element: Element) => {
      for (let parent = element.parentElement; parent; parent = parent.parentElement) {
        const style = getComputedStyle(parent);
        if (scrolls(style.overflowX) && parent.scrollWidth > parent.clientWidth) return true;
      }
      return false;
    };
    // Visually hidden (until focused): inside a one-pixel box that clips it.
    const tucked = (element: Element) => {
      for (let box: Element | null = element; box; box = box.parentElement) {
        const { width, height } = box.getBoundingClientRect();
        if (width <= 1 && height <= 1) return true;
      }
      return false;
    };

    // The box of an element's own contents, from its inner edge: what it would scroll were it to.
    const textExtent = (element: Element): [number, number] => {
      const range = document.createRange();
      range.selectNodeContents(element);
      const text = range.getBoundingClientRect();
      const box = element.getBoundingClientRect();
      const { borderLeftWidth, borderTopWidth, paddingRight, paddingBottom } =
        getComputedStyle(element);
      return [
        Math.round(text.right - box.left - parseFloat(borderLeftWidth) + parseFloat(paddingRight)),
        Math.round(text.bottom - box.top - parseFloat(borderTopWidth) + parseFloat(paddingBottom)),
      ];
    };

    const controls = document.querySelectorAll(
      'button, a[href], input, select, textarea, [role="button"], [role="switch"], [role="tab"], [tabindex="0"]',
    );
    for (const control of Array.from(controls)) {
      if (!shown(control) || tucked(control)) continue;
      const box = control.getBoundingClientRect();
      if (box.top >= height && !downwardScroller(control)) {
        found.push(`control below the screen, out of any scroll: ${describe(control)}`);
      }
      if ((box.left < -1 || box.right > width + 1) && !sidewaysScroller(control)) {
        found.push(
          `control off the screen (${Math.round(box.left)}–${Math.round(box.right)} of ${width}): ${describe(control)}`,
        );
      }
    }

    for (const element of Array.from(document.querySelectorAll('body *'))) {
      const hasText = Array.from(element.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
      if (!hasText || !shown(element) || tucked(element)) continue;
      const style = getComputedStyle(element);
      if (style.display === 'inline' || style.display === 'contents') continue;
      // A transparent tap area reaching past a control is no text spilling out: its text is measured.
      const [contentWidth, contentHeight] = element.classList.contains('ui-tap-area')
        ? textExtent(element)
        : [element.scrollWidth, element.scrollHeight];
      const wide = !scrolls(style.overflowX) && contentWidth > element.clientWidth + 1;
      const tall = !scrolls(style.overflowY) && contentHeight > element.clientHeight + 1;
      if (wide || tall) {
        const how = `${contentWidth}×${contentHeight} in ${element.clientWidth}×${element.clientHeight}`;
        found.push(`text not whole (${how}): ${describe(element)}`);
      }
    }
    return found;
  });
}

/**
 * Fails when anything on the page is out of reach or cut, naming the state: besides what
 * `lostContent` finds, the texts a clipping box or a small inner scroller hides (`cutTexts`).
 */
export async function expectWhole(page: Page, state: string): Promise<void> {
  await test.step(`whole: ${state}`, async () => {
    const lost = async () => [
      ...(await lostContent(page)),
      ...(await cutTexts(page)).map((text) => `text cut by its box: "${text}"`),
    ];
    await expect.poll(lost, { message: `what ${state} loses` }).toEqual([]);
  });
}
