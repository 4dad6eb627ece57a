/*
 * Checks that shownIn overlays a record's English texts on its French fields, and returns the
 * record itself when nothing needs replacing.
 */
import { describe, expect, it } from 'vitest';
import { City } from '../models/city';
import { cityJson } from '../test_support/catalogue_json';
import { AppLocalizations } from './app_localizations';
import { shownIn } from './record_texts';

describe('shownIn', () => {
  // The English texts lack a name and hold a null region, the two ways a field falls back to
  // French.
  const city = City.fromJson({
    ...cityJson('Abidjan'),
    region: 'District autonome',
    en: { description: 'On the lagoon', region: null, commodities: ['Hotels'] },
  });

  it('shows each English text the record carries, the French field for the others', () => {
    const shown = shownIn(AppLocalizations.of('en'), city);
    expect([shown.name, shown.description, shown.region, shown.commodities]).toEqual([
      'Abidjan',
      'On the lagoon',
      'District autonome',
      ['Hotels'],
    ]);
    expect(shown).toBeInstanceOf(City);
    // Identity, not equality: the second call must return the cached copy.
    expect(shownIn(AppLocalizations.of('en'), city)).toBe(shown);
  });

  it.each([
    ['French', AppLocalizations.of('fr'), city],
    ['English without English texts', AppLocalizations.of('en'), City.fromJson(cityJson('Man'))],
  ])('leaves the record as it is in %s', (_, l10n, record) => {
    expect(shownIn(l10n, record)).toBe(record);
  });
});
