/*
 * Renders a TabView with two tabs and checks that the selected tab and the page in view stay in
 * step, whether a click, a swipe, a drag or an arrow key makes the change. The pages' width is
 * defined by hand, so a scrollLeft of 320 is the second page.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { driveFrames, playFrames } from '../../test_support/animation_frames';
import { TabView } from './tab_view';

const pageWidth = 320;

function renderHelp() {
  render(
    <TabView tabs={['FAQ', 'Contactez-nous']}>
      <p>Que faire si je perd mon compte</p>
      <p>WhasttsApp</p>
    </TabView>,
  );
  // Up from the first panel come the box of its page and then PageView's scroller.
  const pages = screen.getAllByRole('tabpanel', { hidden: true })[0]?.parentElement?.parentElement;
  if (!pages) throw new Error('no pages');
  Object.defineProperty(pages, 'clientWidth', { value: pageWidth });
  return pages;
}

function selectedTab(): string | null {
  return screen.getByRole('tab', { selected: true }).textContent;
}

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('TabView', () => {
  it('opens on the first tab and turns to the page of a tapped tab', async () => {
    driveFrames();
    const pages = renderHelp();
    expect(selectedTab()).toBe('FAQ');
    const contact = screen.getByRole('tab', { name: 'Contactez-nous' });
    expect(screen.getByRole('tabpanel', { name: 'FAQ' }).textContent).toBe(
      'Que faire si je perd mon compte',
    );

    await userEvent.setup().click(contact);
    // Checked before playFrames: the tap selects its tab at once and the scrolling follows.
    expect(selectedTab()).toBe('Contactez-nous');
    await playFrames(400);
    expect(pages.scrollLeft).toBe(pageWidth);
  });

  it('selects the tab of a page swiped to', () => {
    const pages = renderHelp();
    pages.scrollLeft = pageWidth;
    fireEvent.scroll(pages);
    expect(selectedTab()).toBe('Contactez-nous');
  });

  it('follows the pages again once a drag cuts a tap short', async () => {
    driveFrames();
    const pages = renderHelp();
    const mouse = { pointerId: 1, pointerType: 'mouse', button: 0, clientX: 100 };
    fireEvent.click(screen.getByRole('tab', { name: 'Contactez-nous' }));
    // Pressing cancels the tap's animation while the pages are still at 0, and releasing without a
    // move settles on page 0.
    fireEvent.pointerDown(pages, mouse);
    fireEvent.pointerUp(pages, mouse);
    await playFrames(400);
    expect(pages.scrollLeft).toBe(0);
    expect(selectedTab()).toBe('FAQ');

    // This scroll selects a tab only if the interrupted tap has cleared `heading`.
    pages.scrollLeft = pageWidth;
    fireEvent.scroll(pages);
    expect(selectedTab()).toBe('Contactez-nous');
  });

  it('moves between tabs with the arrow keys', async () => {
    const user = userEvent.setup();
    renderHelp();
    await user.click(screen.getByRole('tab', { name: 'FAQ' }));
    await user.keyboard('{ArrowRight}');
    expect(selectedTab()).toBe('Contactez-nous');
    // Focus has to move along, as the tab left behind drops to tabIndex -1.
    expect(document.activeElement?.textContent).toBe('Contactez-nous');
  });
});
