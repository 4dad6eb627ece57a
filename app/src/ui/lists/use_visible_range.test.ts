/*
 * Checks the range arithmetic as a table of plain numbers, without a DOM or React, because the
 * function under test depends on nothing but its arguments.
 */
import { describe, expect, it } from 'vitest';
import { visibleRange } from './use_visible_range';

describe('visibleRange', () => {
  // In the third case 750 / 500 floors to 1 and 1210 / 500 rounds up to 3, so one more item each
  // side gives 0 to 4.
  it.each([
    // scrollTop, viewport, stride, count, overscan → start, end
    [0, 460, 500, 30, 1, 0, 2],
    [500, 460, 500, 30, 1, 0, 3],
    [750, 460, 500, 30, 1, 0, 4],
    [14_500, 460, 500, 30, 1, 28, 30],
    [5_000 * 500, 460, 500, 10_000, 1, 4_999, 5_002],
    [0, 700, 100, 10_000, 3, 0, 10],
    [99_950, 700, 100, 1_000, 3, 996, 1_000],
    [0, 0, 500, 3, 1, 0, 1],
    [0, 460, 500, 0, 1, 0, 0],
    [0, 460, 0, 5, 1, 0, 0],
  ])(
    'at %i in a %i px view, one item every %i px, %i items, %i more each side: %i to %i',
    (scrollTop, viewport, stride, count, overscan, start, end) => {
      expect(visibleRange(scrollTop, viewport, stride, count, overscan)).toEqual({ start, end });
    },
  );
});
