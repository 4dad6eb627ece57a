import { frEn, type AppLocalizations } from './app_localizations';

/** The splash screen's texts. */
export function splashTexts(l10n: AppLocalizations) {
  return {
    loading: frEn(l10n, 'Chargement', 'Loading'),
    /** Put, with a colon, before the text of a failed launch. */
    error: frEn(l10n, 'Erreur', 'Error'),
  };
}

/** What a launch without a connection says, French in both languages. */
export const launchOfflineMessage = 'Veuillez Vous connecter à internet et réessayez';
