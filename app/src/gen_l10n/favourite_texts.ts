import { frEn, type AppLocalizations } from './app_localizations';

/** The texts of the visitor's favourites: the account tab's row and the list it opens. */
export function favouriteTexts(l10n: AppLocalizations) {
  return {
    title: frEn(l10n, 'Mes favoris', 'My favourites'),
    back: frEn(l10n, 'Retour', 'Back'),
    none: frEn(
      l10n,
      'Aucun favori pour l’instant : touchez le cœur d’un lieu pour le garder ici.',
      'No favourites yet: tap a place’s heart to keep it here.',
    ),
    unnamedPlace: frEn(l10n, 'Site sans nom', 'Unnamed place'),
  };
}
