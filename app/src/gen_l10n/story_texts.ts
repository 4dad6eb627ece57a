/*
 * Names the story viewer's controls; "Pause" is spelled alike in both languages and skips `frEn`.
 */
import { frEn, type AppLocalizations } from './app_localizations';

/** The story viewer's control names. */
export function storyTexts(l10n: AppLocalizations) {
  return {
    previous: frEn(l10n, 'Élément précédent', 'Previous item'),
    pause: 'Pause',
    next: frEn(l10n, 'Élément suivant', 'Next item'),
    close: frEn(l10n, 'Fermer', 'Close'),
  };
}
