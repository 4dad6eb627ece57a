/*
 * Drives the carousel through hand-set scroll positions and checks what ends up in the DOM. The
 * first group covers which cards and snap points are drawn and how focus survives scrolling; the
 * second replaces timers and `CSS.supports` to exercise the fallbacks. Both build on the same
 * stack, whose 500-pixel step puts page n at a scrollTop of n * 500.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StackedCardCarousel } from './stacked_card_carousel';
import { stackSettleMs } from './use_stack_fallbacks';

afterEach(cleanup);

function renderStack(count: number) {
  render(
    <StackedCardCarousel
      count={count}
      label="Sites"
      initialOffset={10}
      spaceBetweenItems={500}
      renderItem={(index) => <button type="button">{`Carte ${index}`}</button>}
    />,
  );
  const scroller = screen.getByRole('list', { name: 'Sites' }).parentElement as HTMLElement;
  // Set after the mount has measured, so a test must scroll before the drawn range reflects this
  // height.
  Object.defineProperty(scroller, 'clientHeight', { value: 460 });
  return scroller;
}

async function scrollTo(scroller: HTMLElement, top: number) {
  scroller.scrollTop = top;
  fireEvent.scroll(scroller);
  // The hook measures in a frame requested by the scroll event; this later request resolves after
  // it, and `act` flushes the render.
  await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
}

const shown = () =>
  screen.getAllByRole('listitem').map((item) => item.getAttribute('aria-posinset'));

describe('StackedCardCarousel', () => {
  it('draws only the cards near the view of a long stack, and follows the scroll', async () => {
    const scroller = renderStack(10_000);
    await scrollTo(scroller, 0);
    expect(shown()).toEqual(['1', '2']);
    expect(screen.getAllByRole('listitem')[0]?.getAttribute('aria-setsize')).toBe('10000');

    await scrollTo(scroller, 4_321 * 500);
    // Indices 4320 up to, not including, ceil(4321.92) + 1 = 4323; positions count from one.
    expect(shown()).toEqual(['4321', '4322', '4323']);
    // Snap points stay for the pages around, in groups of 25, and at both ends, so that a long
    // jump lands on a page.
    const snaps = [...scroller.querySelectorAll<HTMLElement>('.ui-stacked-carousel-snap')].map(
      (snap) => Number(snap.style.getPropertyValue('--ui-stack-index')),
    );
    // A group spans 12,500 pixels, so the view is in group 172; two more on each side give groups
    // 170 to 174, pages 4250 to 4374.
    expect(snaps).toEqual([0, ...Array.from({ length: 125 }, (_, i) => 4_250 + i), 9_999]);
    await scrollTo(scroller, 9_999 * 500);
    expect(shown()).toEqual(['9999', '10000']);
  });

  it('keeps a focused card drawn when it is scrolled far away', async () => {
    const scroller = renderStack(100);
    await scrollTo(scroller, 0);
    act(() => screen.getByRole('button', { name: 'Carte 1' }).focus());
    await scrollTo(scroller, 50 * 500);
    // Index 1 is outside the range 49 to 51 but holds focus, so it is added and sorted first.
    expect(shown()).toEqual(['2', '50', '51', '52']);
    expect(document.activeElement?.textContent).toBe('Carte 1');
  });
});

describe('StackedCardCarousel where the browser falls short', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  /** Time passing, with what React draws of it. */
  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

  /** A stack in a browser without scroll timelines, as Firefox is. */
  function settledStack() {
    vi.useFakeTimers();
    // Must precede the render: support is read once, when the effect attaches its listeners.
    vi.stubGlobal('CSS', { supports: () => false });
    const scroller = renderStack(10);
    // Makes the furthest scroll 4500, the last page's top; settling clamps its target to this.
    Object.defineProperty(scroller, 'scrollHeight', { value: 9 * 500 + 460 });
    const scrolls: number[] = [];
    // Records the target without moving, with -1 for a call lacking `top`.
    scroller.scrollTo = ((options: ScrollToOptions) => scrolls.push(options.top ?? -1)) as never;
    const scrollBy = (top: number) => {
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
    };
    return { scroller, scrolls, scrollBy };
  }

  it('tells the stylesheet how many pages are scrolled when scroll timelines are missing', () => {
    const { scroller, scrollBy } = settledStack();
    scrollBy(750);
    expect(scroller.style.getPropertyValue('--ui-stack-scroll')).toBe('1.5');
  });

  // 300 / 500 = 0.6 rounds up to page 1; 1180 / 500 = 2.36 rounds down to page 2.
  it.each([
    { rest: 300, page: 500 },
    { rest: 1_180, page: 1_000 },
  ])('carries a scroll resting at $rest to the page at $page', ({ rest, page }) => {
    const { scrolls, scrollBy } = settledStack();
    scrollBy(rest);
    wait(stackSettleMs - 1);
    expect(scrolls).toEqual([]);
    wait(1);
    expect(scrolls).toEqual([page]);
  });

  it('leaves a scroll on a page alone, and one still held until it is let go', () => {
    const { scroller, scrolls, scrollBy } = settledStack();
    scrollBy(1_000);
    wait(stackSettleMs);
    expect(scrolls).toEqual([]);
    fireEvent.pointerDown(scroller);
    scrollBy(1_200);
    // The scroll still arms a timer, but settling returns early while held; only the release arms
    // one that acts.
    wait(10 * stackSettleMs);
    expect(scrolls).toEqual([]);
    fireEvent.pointerUp(scroller);
    wait(stackSettleMs);
    expect(scrolls).toEqual([1_000]);
  });
});
