/*
 * Builds the wording for saving a city's map tiles for offline use, in French or English. Fixed
 * labels are settled when the set is built, while the plan, progress and result lines are
 * functions that take their figures later and format them through two shared number helpers.
 */
import { frEn, type AppLocalizations } from './app_localizations';

function count(l10n: AppLocalizations, value: number): string {
  // The locale sets the digit grouping, so 12500 tiles read "12,500" in English.
  return value.toLocaleString(frEn(l10n, 'fr-FR', 'en-GB'));
}

/** Megabytes with one decimal, at least 0.1. */
function megabytes(l10n: AppLocalizations, bytes: number): string {
  // Binary megabytes: 1,572,864 bytes give 1.5, shown as "1,5 Mo" or "1.5 MB". The floor keeps a
  // tiny or zero size from reading 0.0.
  const value = Math.max(0.1, bytes / (1024 * 1024));
  return `${value.toLocaleString(frEn(l10n, 'fr-FR', 'en-GB'), { maximumFractionDigits: 1, minimumFractionDigits: 1 })} ${frEn(l10n, 'Mo', 'MB')}`;
}

/** A city's area saved for offline use, on the city's screen and from the map tab. */
export function offlineMapTexts(l10n: AppLocalizations) {
  return {
    title: frEn(l10n, 'Carte hors ligne', 'Offline map'),
    openList: frEn(l10n, 'Cartes hors ligne', 'Offline maps'),
    listTitle: frEn(l10n, 'Cartes hors ligne des villes', 'Offline maps of the cities'),
    back: frEn(l10n, 'Retour', 'Back'),
    noCity: frEn(l10n, 'Aucune ville à afficher', 'No city to display'),
    // Both versions are worded before frEn picks one, each with numbers already in the active
    // language.
    plan: (minZoom: number, maxZoom: number, tiles: number, bytes: number) =>
      frEn(
        l10n,
        `Zooms ${minZoom} à ${maxZoom} · ${count(l10n, tiles)} tuiles · environ ${megabytes(l10n, bytes)}`,
        `Zoom ${minZoom} to ${maxZoom} · ${count(l10n, tiles)} tiles · about ${megabytes(l10n, bytes)}`,
      ),
    save: frEn(l10n, 'Enregistrer', 'Save'),
    saving: (done: number, total: number) =>
      frEn(
        l10n,
        `Enregistrement : ${count(l10n, done)} sur ${count(l10n, total)} tuiles`,
        `Saving: ${count(l10n, done)} of ${count(l10n, total)} tiles`,
      ),
    saved: (tiles: number, bytes: number) =>
      frEn(
        l10n,
        `Enregistrée : ${count(l10n, tiles)} tuiles, ${megabytes(l10n, bytes)}`,
        `Saved: ${count(l10n, tiles)} tiles, ${megabytes(l10n, bytes)}`,
      ),
    remove: frEn(l10n, 'Supprimer', 'Remove'),
    failed: frEn(
      l10n,
      'L’enregistrement s’est arrêté : réessayez une fois connecté.',
      'Saving stopped: try again once connected.',
    ),
    retry: frEn(l10n, 'Réessayer', 'Try again'),
  };
}
