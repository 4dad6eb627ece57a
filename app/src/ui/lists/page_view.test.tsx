/*
 * Drives a three-page PageView with scroll, pointer, drag and key events and checks the position,
 * the reported page and which pages are inert. A host component publishes its controller in a
 * module variable, so tests can move the pages from outside React. Tests that animate call
 * driveFrames before rendering and playFrames afterwards to let the animation run.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { driveFrames, playFrames } from '../../test_support/animation_frames';
import { Curves } from '../motion/curves';
import { PageView, usePageController, type PageController } from './page_view';

const pageWidth = 300;
let controller: PageController;

function Onboarding({
  onPageChanged,
  label,
}: {
  readonly onPageChanged: (page: number) => void;
  readonly label?: string;
}) {
  const pages = usePageController();
  useEffect(() => {
    // The controller object is rebuilt whenever the position changes, so the effect publishes it
    // again and `controller.page` reads the value of the latest render.
    controller = pages;
  }, [pages]);
  return (
    <>
      <PageView controller={pages} onPageChanged={onPageChanged} label={label}>
        <p>Découvrez</p>
        <p>Explorez</p>
        <p>Partagez</p>
      </PageView>
      <output>{pages.position.toFixed(2)}</output>
    </>
  );
}

/** The scroller, with the width a browser would lay it out at. */
function renderOnboarding(label?: string) {
  const onPageChanged = vi.fn();
  render(<Onboarding onPageChanged={onPageChanged} label={label} />);
  // Up from the paragraph come first the box of its page, then the scrolling element.
  const scroller = screen.getByText('Découvrez').parentElement?.parentElement as HTMLElement;
  // A DOM without layout reports 0 here, and PageScroller skips measuring at width 0, so scrolls
  // would go unnoticed.
  Object.defineProperty(scroller, 'clientWidth', { value: pageWidth });
  return { scroller, onPageChanged };
}

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('PageView', () => {
  it('follows a swipe with a fractional position and reports the page nearest', () => {
    const { scroller, onPageChanged } = renderOnboarding();
    // 120 / 300 = 0.4 rounds to page 0, where the view already is, so nothing is reported; 180 /
    // 300 = 0.6 below rounds to page 1.
    scroller.scrollLeft = 0.4 * pageWidth;
    fireEvent.scroll(scroller);
    expect(screen.getByRole('status').textContent).toBe('0.40');
    expect(onPageChanged).not.toHaveBeenCalled();

    scroller.scrollLeft = 0.6 * pageWidth;
    fireEvent.scroll(scroller);
    expect(screen.getByRole('status').textContent).toBe('0.60');
    expect(onPageChanged).toHaveBeenCalledWith(1);
  });

  it('animates to a page and lands exactly on it', async () => {
    driveFrames();
    const { scroller, onPageChanged } = renderOnboarding();
    let landed: Promise<boolean> | undefined;
    // `void` keeps the promise out of act's return value; act would otherwise wait for an
    // animation that only playFrames moves on.
    act(() => void (landed = controller.animateToPage(2, 60, Curves.easeInOut)));
    await playFrames(100);
    await expect(landed).resolves.toBe(true);
    expect(scroller.scrollLeft).toBe(2 * pageWidth);
    expect(controller.page).toBe(2);
    // Page 1 becomes the nearest on the way, from position 0.5, and page 2 from 1.5, so both are
    // reported, once each.
    expect(onPageChanged.mock.calls).toEqual([[1], [2]]);
  });

  it('turns the page on a mouse drag past half of it and settles on it', async () => {
    driveFrames();
    const { scroller, onPageChanged } = renderOnboarding();
    const pointer = { pointerId: 1, pointerType: 'mouse', button: 0 };
    fireEvent.pointerDown(scroller, { ...pointer, clientX: 250 });
    fireEvent.pointerMove(scroller, { ...pointer, clientX: 150 });
    // The pointer has gone 250 - 80 = 170 px to the left, so the position is 170 / 300, about
    // 0.57, which rounds to page 1 without help from the release speed.
    fireEvent.pointerMove(scroller, { ...pointer, clientX: 80 });
    fireEvent.pointerUp(scroller, { ...pointer, clientX: 80 });
    await playFrames(400);
    expect(scroller.scrollLeft).toBe(pageWidth);
    expect(onPageChanged).toHaveBeenLastCalledWith(1);
  });

  it("keeps a mouse drag over the pages' content from becoming the browser's own drag", () => {
    // fireEvent answers false when a handler prevented the default; the event bubbles from the
    // paragraph to the scroller's listener.
    renderOnboarding();
    // The browser cancels the pointer, and with it the page swipe, when its own drag starts.
    expect(fireEvent.dragStart(screen.getByText('Explorez'))).toBe(false);
  });

  it('keeps the pages out of view out of reach, and follows the one that comes into view', async () => {
    driveFrames();
    renderOnboarding();
    const pageOf = (text: string) => screen.getByText(text).parentElement as HTMLElement;
    expect(
      [pageOf('Découvrez'), pageOf('Explorez'), pageOf('Partagez')].map((p) => p.inert),
    ).toEqual([false, true, true]);
    let landed: Promise<boolean> | undefined;
    act(() => void (landed = controller.animateToPage(1, 30)));
    await playFrames(100);
    await expect(landed).resolves.toBe(true);
    expect(
      [pageOf('Découvrez'), pageOf('Explorez'), pageOf('Partagez')].map((p) => p.inert),
    ).toEqual([true, false, true]);
  });

  it('is a named keyboard stop whose arrows turn the pages, when it is given a name', async () => {
    driveFrames();
    const { scroller } = renderOnboarding('Présentation');
    expect(screen.getByRole('region', { name: 'Présentation' })).toBe(scroller);
    expect(scroller.tabIndex).toBe(0);
    // The third ArrowRight is pressed on the last page: 2 + 1 is clamped to 2, so no animation
    // starts.
    for (const [key, page] of [
      ['ArrowRight', 1],
      ['ArrowRight', 2],
      ['ArrowRight', 2],
      ['ArrowLeft', 1],
    ] as const) {
      // Fired on the scroller itself, since PageView ignores keys whose target is an element
      // inside it.
      fireEvent.keyDown(scroller, { key });
      await playFrames(400);
      expect(controller.page).toBe(page);
    }
  });

  it('is no keyboard stop without a name', () => {
    const { scroller } = renderOnboarding();
    expect(scroller.hasAttribute('tabindex')).toBe(false);
    expect(screen.queryByRole('region')).toBeNull();
  });
});
