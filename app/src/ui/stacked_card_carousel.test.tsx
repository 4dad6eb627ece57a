/*
 * Checks which cards the carousel keeps in the DOM as its scroller moves. Each test renders a
 * stack, scrolls once to 0 so that the view height set by hand is taken up, then jumps far and
 * reads the cards' one-based positions. With 500 pixels between items, index times 500 is the
 * offset that brings a card to the top.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { StackedCardCarousel } from './stacked_card_carousel';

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
  Object.defineProperty(scroller, 'clientHeight', { value: 460 });
  return scroller;
}

async function scrollTo(scroller: HTMLElement, top: number) {
  scroller.scrollTop = top;
  fireEvent.scroll(scroller);
  // Waits one animation frame inside `act`, so that work put off to a frame is rendered before the
  // assertions.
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
    // Index 4321 is position 4322, drawn with one neighbour on each side.
    expect(shown()).toEqual(['4321', '4322', '4323']);
    // Snap points stay for the pages around and at both ends, so a long jump lands on a page.
    const snaps = [...scroller.querySelectorAll<HTMLElement>('.ui-stacked-carousel-snap')].map(
      (snap) => Number(snap.style.getPropertyValue('--ui-stack-index')),
    );
    // The 101 middle points are indices 4271 to 4371, fifty each side of 4321.
    expect(snaps).toEqual([0, ...Array.from({ length: 101 }, (_, i) => 4_271 + i), 9_999]);
    await scrollTo(scroller, 9_999 * 500);
    expect(shown()).toEqual(['9999', '10000']);
  });

  it('keeps a focused card drawn when it is scrolled far away', async () => {
    const scroller = renderStack(100);
    await scrollTo(scroller, 0);
    act(() => screen.getByRole('button', { name: 'Carte 1' }).focus());
    await scrollTo(scroller, 50 * 500);
    // Carte 1 is index 1, hence position 2, kept beside the three cards around index 50.
    expect(shown()).toEqual(['2', '50', '51', '52']);
    expect(document.activeElement?.textContent).toBe('Carte 1');
  });
});
