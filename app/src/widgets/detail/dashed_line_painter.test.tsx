/*
 * Pins down the dash geometry as numbers first, then as the SVG lines drawn from it. The width
 * cases sit around a multiple of 10, where one more dash starts.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DashedLinePainter, dashes } from './dashed_line_painter';

describe('DashedLinePainter', () => {
  it.each([
    [0, []],
    [5, [[0, 5]]],
    [10, [[0, 5]]],
    [
      11,
      [
        [0, 5],
        [10, 15],
      ],
    ],
  ])('in a box %i wide draws %j', (width, expected) => {
    // A dash starts only while x is below the width: at 10 the next start is refused, at 11 it is
    // accepted and runs to 15.
    expect(dashes(width)).toEqual(expected);
  });

  it('draws the ten dashes of the 100-wide rule, and one more from 100 in a box 103 wide', () => {
    expect(dashes(100)).toEqual(Array.from({ length: 10 }, (_, i) => [i * 10, i * 10 + 5]));
    // The start at 100 is inside 103, so the dash keeps its full length and ends at 105, past the
    // box.
    expect(dashes(103).at(-1)).toEqual([100, 105]);
  });

  it('paints each dash on the top edge, in its colour, 3 wide', () => {
    const { container } = render(<DashedLinePainter color="#40a474" width={100} height={2} />);
    const lines = [...container.querySelectorAll('line')];
    expect(lines).toHaveLength(10);
    expect(lines.map((line) => `${line.getAttribute('y1')},${line.getAttribute('y2')}`)).toEqual(
      Array(10).fill('0,0'),
    );
    // The set folds ten equal strokes into one entry, so a single dash of another colour would
    // fail.
    expect(new Set(lines.map((line) => line.getAttribute('stroke')))).toEqual(new Set(['#40a474']));
    expect(lines[0]?.getAttribute('stroke-width')).toBe('3');
  });
});
