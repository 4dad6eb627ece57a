/*
 * Renders the sideways row in happy-dom with a substituted view width and checks which items exist
 * before and after a scroll.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { WindowedRow } from './windowed_row';

function shownItems() {
  // The query variant answers an empty array, where getAllByRole would throw for the empty row.
  return screen.queryAllByRole('listitem').map((item) => item.textContent);
}

function showRow(count: number) {
  render(
    <WindowedRow
      count={count}
      itemWidth={150}
      label="Lieux"
      renderItem={(index) => <span>{`item ${index}`}</span>}
    />,
  );
  return screen.getByRole('list', { name: 'Lieux' });
}

// happy-dom lays nothing out: the row gets the width it would have on a phone.
beforeEach(() => {
  // Must be in place before rendering, because the row reads clientWidth as it mounts: 360 / 150
  // rounds up to 3, and 2 more make the five items first drawn.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
});

describe('WindowedRow', () => {
  it('draws a short list whole, and nothing for an empty one', () => {
    showRow(3);
    expect(shownItems()).toEqual(['item 0', 'item 1', 'item 2']);
    // Otherwise two lists named Lieux would be in the document and getByRole would throw.
    cleanup();
    showRow(0);
    expect(shownItems()).toEqual([]);
  });

  it('draws only the items near the view of a long list, and follows the scroll', async () => {
    const row = showRow(10_000);
    expect(shownItems()).toEqual(['item 0', 'item 1', 'item 2', 'item 3', 'item 4']);

    row.scrollLeft = 150 * 5_000;
    fireEvent.scroll(row);
    // Followed on the next frame.
    await waitFor(() =>
      expect(shownItems()).toEqual(
        [4998, 4999, 5000, 5001, 5002, 5003, 5004].map((i) => `item ${i}`),
      ),
    );
    const item = screen.getByText('item 5000').parentElement;
    expect(item?.style.left).toBe(`${150 * 5_000}px`);
    expect(item?.getAttribute('aria-setsize')).toBe('10000');
  });
});
