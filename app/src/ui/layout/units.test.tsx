/*
 * Checks the size formulas on plain numbers, then UnitsBox with a faked column size and pixel
 * ratio.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { computeUnits, UnitsBox, useUnits } from './units';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('computeUnits', () => {
  // First row, worked through: 20 per cent of 800 is 160, 20 per cent of 400 is 80, and 2.75 × 0.5
  // is 1.375. Their sum, 241.375, times 20 and divided by 208 gives 23.2091.
  it.each([
    { W: 400, H: 800, P: 2.75, unit: 'sp', x: 20, size: 23.2091 },
    { W: 400, H: 800, P: 2.75, unit: 'h', x: 4, size: 32 },
    { W: 400, H: 800, P: 2.75, unit: 'w', x: 25, size: 100 },
    { W: 400, H: 800, P: 2.75, unit: 'sp', x: 0, size: 0 },
    { W: 360, H: 640, P: 3, unit: 'sp', x: 18, size: (18 * (115.2 + 64.8 + 1.6875)) / 208 },
    { W: 412, H: 915, P: 2.625, unit: 'h', x: 100, size: 915 },
  ] as const)('with W $W, H $H, P $P: $x $unit ≈ $size', ({ W, H, P, unit, x, size }) => {
    expect(computeUnits(W, H, P)[unit](x)).toBeCloseTo(size, 3);
  });

  it('measures the aspect ratio as W / H', () => {
    expect(computeUnits(400, 800, 2.75).aspectRatio).toBe(0.5);
  });
});

function FontSize() {
  return <p>{useUnits().sp(20).toFixed(2)}</p>;
}

/**
 * The getters are replaced on the prototype, so every HTML element reports this size until
 * afterEach restores them.
 */
function sizeColumns(width: number, height: number) {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(height);
}

describe('UnitsBox', () => {
  it('shows an empty box while the column has no size', () => {
    // One zero side is enough to hold the children back.
    sizeColumns(400, 0);
    const { container } = render(
      <UnitsBox>
        <FontSize />
      </UnitsBox>,
    );
    expect(container.querySelector('.app-column')?.childNodes).toHaveLength(0);
  });

  it('measures the column and the pixel ratio for the units below it', () => {
    sizeColumns(400, 800);
    vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(2.75);
    const { container } = render(
      <UnitsBox>
        <FontSize />
      </UnitsBox>,
    );
    // This is the 23.2091 of the table's first row, rounded to two decimals, and it holds for a
    // text scale of 1.
    expect(container.textContent).toBe('23.21');
  });
});
