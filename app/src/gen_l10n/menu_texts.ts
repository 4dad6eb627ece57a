/*
 * Supplies category names and a formatter that joins a count to one of them.
 */
import { frEn, type AppLocalizations } from './app_localizations';

/** The categories tab's texts. */
export function menuTexts(l10n: AppLocalizations) {
  // `count` only joins its arguments, so `count(12, 'Hotels')` gives "+12 Hotels"; zero gives "+0"
  // and the label is never made singular.
  return {
    title: frEn(l10n, 'Catégories', 'Categories'),
    soon: frEn(l10n, 'Bientôt...', 'Soon...'),
    ok: 'OK',
    cities: frEn(l10n, 'Villes', 'Cities'),
    hotels: 'Hotels',
    restaurants: 'Restaurants',
    drugStores: frEn(l10n, 'Pharmacies', 'Drug Stores'),
    groceryStores: frEn(l10n, 'Super Marchés', 'Grocery Stores'),
    hospitals: frEn(l10n, 'Hôpitaux', 'Hospitals'),
    /** A category's count, then its name. */
    count: (count: number, label: string) => `+${count} ${label}`,
  };
}
