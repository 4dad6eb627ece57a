import { frEn, type AppLocalizations } from './app_localizations';

/** The texts of the city list, its cards, the city search and the city detail screen. */
export function cityTexts(l10n: AppLocalizations) {
  return {
    title: frEn(l10n, 'Les villes de la CI', 'The cities of CI'),
    back: frEn(l10n, 'Retour', 'Back'),
    citiesLabel: frEn(l10n, 'Villes', 'Cities'),
    seeMore: frEn(l10n, 'Voir Plus', 'See More'),
    /** Names a card or a match whose city has no name, for assistive technology. */
    unnamedCity: frEn(l10n, 'Ville sans nom', 'Unnamed city'),
    noCityFound: frEn(l10n, 'Aucune ville trouvée', 'No City Found'),
    /** Put, with a space, before the region under the city's name. */
    regionPrefix: frEn(l10n, 'Région :', 'Region of'),
    attractions: frEn(l10n, 'Attractions de la ville', 'Best places of the city'),
    mapLabel: frEn(l10n, 'Carte des environs', 'Map of the area'),
  };
}
