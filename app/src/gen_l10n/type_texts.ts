import { frEn, type AppLocalizations } from './app_localizations';

/** The texts of a place's type and of the list of every place of that type. */
export function typeTexts(l10n: AppLocalizations) {
  return {
    back: frEn(l10n, 'Retour', 'Back'),
    /** Said after the type on its chip: what a tap opens. */
    seeAll: frEn(l10n, 'tous les lieux de ce type', 'every place of this type'),
    unnamedPlace: frEn(l10n, 'Site sans nom', 'Unnamed place'),
  };
}
