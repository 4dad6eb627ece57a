import { describe, expect, it } from 'vitest';
import { computeUnits } from '../../ui/layout/units';
import { cityWidgetRow } from './city_widget';

describe('cityWidgetRow', () => {
  it.each([
    // A 640 px column: a card of 25 h (160 px) and 12 px above and below.
    [1, 184, 'calc(25 * var(--h))'],
    // Larger text grows the card by the text scale; a smaller one never shrinks it.
    [2.5, 424, 'calc(62.5 * var(--h))'],
    [0.875, 184, 'calc(25 * var(--h))'],
  ])('at a text scale of %s, is %s px high', (textScale, height, cardHeight) => {
    const row = cityWidgetRow(computeUnits(360, 640, 2, textScale));
    expect(row.height).toBeCloseTo(height, 6);
    expect(row.style).toMatchObject({ '--city-widget-height': cardHeight });
  });
});
