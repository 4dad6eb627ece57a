import { frEn, type AppLocalizations } from './app_localizations';

/** What a screen says when its catalogue load fails, in the active language. */
export function loadErrorTexts(l10n: AppLocalizations) {
  return {
    /** Put before what went wrong. */
    prefix: `${l10n.erreur}: `,
    unreadable: frEn(
      l10n,
      'les données reçues sont illisibles, veuillez réessayer plus tard',
      'the data received cannot be read, please try again later',
    ),
    other: l10n.uneerreurproduite,
  };
}
