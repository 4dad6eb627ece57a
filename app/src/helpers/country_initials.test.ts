/*
 * Checks that initials come from at most two words, keep their case, and cope with odd spacing,
 * null and letters made of two UTF-16 units.
 */
import { describe, expect, it } from 'vitest';
import { countryInitials } from './country_initials';

describe('countryInitials', () => {
  it.each<[string | null, string]>([
    ["Côte d'Ivoire", 'Cd'],
    ['  Burkina   Faso ', 'BF'],
    ['République centrafricaine du Sud', 'Rc'],
    ['Ghana', 'G'],
    ['\tSierra\nLeone', 'SL'],
    ['𝐀lpha Beta', '𝐀B'],
    ['', ''],
    ['   ', ''],
    [null, ''],
  ])('%j gives %j', (country, initials) => {
    expect(countryInitials(country)).toBe(initials);
  });
});
