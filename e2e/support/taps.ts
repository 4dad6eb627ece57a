import { expect, test, type Page } from '@playwright/test';

/** What a reader can tap: the same controls `lostContent` looks for. */
const controlSelector =
  'button, a[href], input, select, textarea, [role="button"], [role="switch"], [role="tab"], [tabindex="0"]';

/**
 * The controls of the screen on top (or of what `within` names) that a tap at their centre does
 * not reach, each named with what the tap hits instead. A control whose centre lies out of the
 * screen, or under a bar while its scroller has moved it there, is first scrolled to the middle
 * of its scroller (and put back after), as a reader would before tapping it.
 */
export function untappableControls(
  page: Page,
  within = '.ui-route:not([inert])',
): Promise<string[]> {
  return page.evaluate(
    ({ selector, within }) => {
      const root = document.querySelector(within) ?? document.body;
      const describe = (element: Element) => {
        const name = element.getAttribute('aria-label');
        const text = (element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
        return `<${element.tagName.toLowerCase()} class="${element.getAttribute('class') ?? ''}">${name ? ` [${name}]` : ''} "${text}"`;
      };
      const shown = (element: Element) =>
        element.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
        element.closest('[inert], [aria-hidden="true"], .leaflet-container') === null;
      // Visually hidden (until focused): inside a one-pixel box that clips it.
      const tucked = (element: Element) => {
        for (let box: Element | null = element; box; box = box.parentElement) {
          const { width, height } = box.getBoundingClientRect();
          if (width <= 1 && height <= 1) return true;
        }
        return false;
      };
      const reaches = (control: Element) => {
        const box = control.getBoundingClientRect();
        const [x, y] = [(box.left + box.right) / 2, (box.top + box.bottom) / 2];
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return null;
        const hit = document.elementFromPoint(x, y);
        if (hit === null) return null;
        const label = hit.closest('label');
        return control.contains(hit) || (label !== null && label.contains(control)) ? true : hit;
      };
      const scrollers = (element: Element) => {
        const found: Element[] = [];
        for (let parent = element.parentElement; parent; parent = parent.parentElement) {
          const style = getComputedStyle(parent);
          if (/auto|scroll/.test(style.overflowX + style.overflowY)) found.push(parent);
        }
        return found;
      };
      const missed: string[] = [];
      for (const control of Array.from(root.querySelectorAll(selector))) {
        if (!shown(control) || tucked(control)) continue;
        const box = control.getBoundingClientRect();
        if (box.width < 1 || box.height < 1) {
          missed.push(`${describe(control)} has no area (${box.width}×${box.height})`);
          continue;
        }
        let result = reaches(control);
        if (result !== true) {
          const moved = scrollers(control).map((s) => [s, s.scrollLeft, s.scrollTop] as const);
          control.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' });
          result = reaches(control);
          for (const [scroller, left, top] of moved)
            scroller.scrollTo({ left, top, behavior: 'instant' });
        }
        if (result === true) continue;
        const hit = result === null ? 'nothing' : describe(result);
        missed.push(`${describe(control)}: its centre hits ${hit}`);
      }
      return missed;
    },
    { selector: controlSelector, within },
  );
}

/** Fails when a tap at the centre of one of the screen's controls reaches something else. */
export async function expectTappable(page: Page, state: string, within?: string): Promise<void> {
  await test.step(`taps: ${state}`, async () => {
    await expect
      .poll(() => untappableControls(page, within), { message: `controls ${state} misses` })
      .toEqual([]);
  });
}
