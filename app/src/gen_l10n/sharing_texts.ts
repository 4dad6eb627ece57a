import { frEn, type AppLocalizations } from './app_localizations';

/** What sharing a record and opening a shared link say. */
export function sharingTexts(l10n: AppLocalizations) {
  return {
    /** The share sheet's text for a place or city of this title. */
    invitation: (title: string) =>
      frEn(l10n, `Découvrez ${title} sur Tavolu`, `Discover ${title} on Tavolu`),
    /** The title shared for a record without a name. */
    untitled: 'Tavolu',
    copied: frEn(l10n, 'Lien copié', 'Link copied'),
    failed: frEn(l10n, "Le lien n'a pas pu être partagé", 'The link could not be shared'),
    /** Where neither the share sheet nor the clipboard is open: the link, to copy by hand. */
    copyByHand: frEn(l10n, 'Copiez le lien ci-dessous :', 'Copy the link below:'),
    link: frEn(l10n, 'Lien', 'Link'),
    close: 'OK',
    placeNotFound: frEn(l10n, 'Lieu introuvable', 'Place not found'),
    cityNotFound: frEn(l10n, 'Ville introuvable', 'City not found'),
  };
}
