import type { Page } from '@playwright/test';
import { expect } from './tavolu';

/**
 * The texts of the screen on top that are not whole: cut by a box that hides what overflows it,
 * or left in a small inner box that scrolls (the page itself may scroll, rows built to run
 * sideways may too, and so may a box that shows a `ScrollCue`). Each is named by its text.
 */
export function cutTexts(page: Page, within = '.ui-route:not([inert])'): Promise<string[]> {
  return page.evaluate((selector) => {
    const root = document.querySelector(selector) ?? document.body;

    /**
     * Walks up the boxes that clip: a text partly out of one is cut; wholly out of one that
     * scrolls, it is only scrolled away. The screen's own scroller (down to the screen's bottom)
     * and rows made to run sideways (`data-runs-sideways`) may cut at their edges while scrolled.
     */
    function isWhole(start: Element, rects: DOMRect[]): boolean {
      for (let box = start.parentElement; box; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const edges = box.getBoundingClientRect();
        if (edges.top >= window.innerHeight || edges.bottom <= 0) return true;
        const scrolls = /auto|scroll/.test(style.overflowX + style.overflowY);
        const screenScroller =
          /auto|scroll/.test(style.overflowY) &&
          edges.height >= window.innerHeight * 0.6 &&
          edges.bottom >= screenBottom - window.innerHeight * 0.1;
        const sideways = box.hasAttribute('data-runs-sideways');
        // A scroller that shows a cue while more of it lies below may hold more than it shows.
        const cued = box.querySelector(':scope > .ui-scroll-cue') !== null;
        let outside = false;
        for (const r of rects) {
          const inside =
            r.top >= edges.top - 1 &&
            r.bottom <= edges.bottom + 1 &&
            r.left >= edges.left - 1 &&
            r.right <= edges.right + 1;
          if (inside) continue;
          const overlaps =
            r.bottom > edges.top + 1 &&
            r.top < edges.bottom - 1 &&
            r.right > edges.left + 1 &&
            r.left < edges.right - 1;
          if (!scrolls) return false;
          if (overlaps && !screenScroller && !sideways && !cued) return false;
          outside = true;
        }
        if (outside) return true;
      }
      return true;
    }
    // Where the screen's own content ends: the bottom of the window, or the top of a bar of tabs.
    const bar = root.querySelector('nav')?.getBoundingClientRect();
    const screenBottom =
      bar && bar.bottom >= window.innerHeight - 40 ? bar.top : window.innerHeight;
    const cut: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const parent = node.parentElement;
      if (!text || !parent || parent.closest('[aria-hidden="true"], [inert], .leaflet-container'))
        continue;
      // Meant for assistive technology alone, or drawn only while it has focus.
      if (
        parent.closest(
          '.ui-visually-hidden, .ui-visually-hidden-focusable:not(:has(:focus-visible), :focus-visible)',
        )
      )
        continue;
      const style = getComputedStyle(parent);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      range.selectNodeContents(node);
      const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0 && r.height > 0);
      if (rects.length === 0) continue;
      // A text cut at its own box's end is a fault, unless drawn to show it: an ellipsis, a fade.
      const shownCut = style.textOverflow === 'ellipsis' || style.maskImage !== 'none';
      if (
        !shownCut &&
        parent.scrollWidth > parent.clientWidth + 1 &&
        style.overflowX !== 'visible'
      ) {
        cut.push(text);
        continue;
      }
      if (!isWhole(parent, rects)) cut.push(text);
    }
    return [...new Set(cut)];
  }, within);
}

/** Every text of the screen on top (or of what `within` names: a dialog, a sheet) is whole. */
export async function expectWholeTexts(page: Page, state: string, within?: string): Promise<void> {
  await expect.poll(() => cutTexts(page, within), { message: `cut texts on ${state}` }).toEqual([]);
}
