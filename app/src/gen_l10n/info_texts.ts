/*
 * Pairs French and English names for the emergency services, with one fixed abbreviation shared by
 * both languages.
 */
import { frEn, type AppLocalizations } from './app_localizations';

/** The useful numbers' texts. */
export function infoTexts(l10n: AppLocalizations) {
  return {
    title: frEn(l10n, 'Numéros Utiles', 'Useful Numbers'),
    police: frEn(l10n, 'Police Nationale', 'National Police'),
    firefighters: frEn(l10n, 'Pompiers', 'Firefighters'),
    ambulance: 'SAMU',
  };
}
