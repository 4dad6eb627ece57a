import { frEn, type AppLocalizations } from './app_localizations';

/** The map tab's own additions: the selected place's card and the device's dot. */
export function mapSelectionTexts(l10n: AppLocalizations) {
  return {
    youAreHere: frEn(l10n, 'Vous êtes ici', 'You are here'),
    closeCard: frEn(l10n, 'Fermer', 'Close'),
  };
}
