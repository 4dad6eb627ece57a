/*
 * Scrolls a rendered list of 10,000 rows far down, then checks that the measured range and the
 * placement of the rows agree.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { VirtualList } from './virtual_list';

afterEach(cleanup);

describe('VirtualList', () => {
  it('draws only the rows near its view, each at its own place', async () => {
    render(
      <VirtualList
        count={10_000}
        itemHeight={100}
        label="Résultats"
        renderItem={(index) => `Ligne ${index}`}
      />,
    );
    const list = screen.getByRole('list', { name: 'Résultats' });
    const scroller = list.parentElement as HTMLElement;
    Object.defineProperty(scroller, 'clientHeight', { value: 450 });
    expect(list.style.height).toBe('1000000px');

    // The view spans 700030 to 700480 px and meets rows 7000 to 7004; three more each side make
    // 6997 to 7007, eleven rows.
    scroller.scrollTop = 7_000 * 100 + 30;
    fireEvent.scroll(scroller);
    // The scroll handler requested its frame first, so it has measured by the time this one
    // resolves, and act applies the new range.
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    const rows = screen.getAllByRole('listitem');
    expect(rows.map((row) => row.textContent)).toEqual(
      Array.from({ length: 11 }, (_, i) => `Ligne ${6_997 + i}`),
    );
    expect(rows[3]?.style.top).toBe('700000px');
    expect(rows[3]?.getAttribute('aria-posinset')).toBe('7001');
  });
});
