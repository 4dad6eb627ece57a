/*
 * Checks that a label keeps the visible texts in order, skips null and blank ones, and ends with
 * the fallback exactly when the name itself is missing or blank, even if other texts show.
 */
import { describe, expect, it } from 'vitest';
import { visibleLabel } from './visible_label';

describe('visibleLabel', () => {
  it.each([
    ['a name and a city', 'Le Plateau', ['Le Plateau', 'Abidjan'], 'Le Plateau Abidjan'],
    ['a badge before the name', 'Abidjan', ['0', 'Abidjan', 'Voir Plus'], '0 Abidjan Voir Plus'],
    [
      'no name: the fallback after what shows',
      null,
      ['0', null, 'Voir Plus'],
      '0 Voir Plus Sans nom',
    ],
    ['a blank name counts as none', '  ', ['  ', 'Abidjan'], 'Abidjan Sans nom'],
    ['nothing shown at all', '', [], 'Sans nom'],
  ])('%s', (_case, name, shown, expected) => {
    expect(visibleLabel(name, shown, 'Sans nom')).toBe(expected);
  });
});
