/*
 * Chooses the back label and the empty-list message by the active set.
 */
import { frEn, type AppLocalizations } from './app_localizations';

/** The notifications screen's texts. */
export function notificationTexts(l10n: AppLocalizations) {
  return {
    back: frEn(l10n, 'Retour', 'Back'),
    none: frEn(l10n, 'Aucune Notification', 'No Notifications'),
  };
}
