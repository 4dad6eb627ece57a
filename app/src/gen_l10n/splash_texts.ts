import { frEn, type AppLocalizations } from './app_localizations';

/** What the launch check answers when it found no network, or no answer on it. */
export const launchOfflineMessage = 'Veuillez Vous connecter à internet et réessayez';

/** The splash screen's texts. */
export function splashTexts(l10n: AppLocalizations) {
  return {
    loading: frEn(l10n, 'Chargement', 'Loading'),
    /** Put, with a colon, before the text of a failed launch. */
    error: frEn(l10n, 'Erreur', 'Error'),
    /** The launch check's own message, shown in the app's language. */
    offline: frEn(l10n, launchOfflineMessage, 'Please connect to the internet and try again'),
  };
}
