import { frEn, type AppLocalizations } from './app_localizations';

/** The texts of the places tab, its cards and the place search, in the active language. */
export function placeTexts(l10n: AppLocalizations) {
  return {
    searchFieldHint: frEn(l10n, 'Rechercher un endroit...', 'Search For a place...'),
    /** Stands for the locality when the device's place name is not known. */
    noPlaceMark: 'Pas de data',
    searchPrompt: 'Rechercher un site',
    noPlaceFound: frEn(l10n, 'Aucun site trouvé', 'No Place Found'),
    noPlaceToShow: frEn(l10n, 'Aucun Site à afficher', 'No place to display'),
    placesLabel: frEn(l10n, 'Sites', 'Places'),
    /** Names a card's heart after its place; the pressed state says whether it is kept. */
    favouriteOf: (place: string) => frEn(l10n, `${place} : favori`, `${place}: favourite`),
    /** Names a card whose place has neither name nor city, for assistive technology. */
    unnamedPlace: frEn(l10n, 'Site sans nom', 'Unnamed place'),
  };
}

/** The full-screen search page's own texts, as the platform words them. */
export function searchPageLabels(l10n: AppLocalizations) {
  return {
    title: frEn(l10n, 'Recherche', 'Search'),
    hint: frEn(l10n, 'Rechercher', 'Search'),
    close: frEn(l10n, 'Retour', 'Back'),
    clear: frEn(l10n, 'Effacer', 'Clear'),
  };
}
