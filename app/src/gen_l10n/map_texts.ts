/*
 * Chooses the map's loading and label texts by the active set's class.
 */
import { frEn, type AppLocalizations } from './app_localizations';

/** The map tab's texts. */
export function mapTexts(l10n: AppLocalizations) {
  return {
    loading: frEn(l10n, 'Chargement de la carte', 'Loading the map'),
    label: frEn(l10n, 'Carte des lieux', 'Map of the places'),
  };
}
