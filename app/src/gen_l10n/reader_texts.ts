import { frEn, type AppLocalizations } from './app_localizations';

/** What the story viewer says of the item shown, for assistive technology. */
export function storyReaderTexts(l10n: AppLocalizations) {
  const item = (position: number, count: number) =>
    frEn(l10n, `Élément ${position} sur ${count}`, `Item ${position} of ${count}`);
  return {
    item,
    /** The picture's text alternative: the data knows only the story's name and the position. */
    picture: (story: string, position: number, count: number) =>
      `${story}, ${item(position, count)}`,
  };
}

/** The map tab's list of the places in view, the canvas's focusable twin. */
export function mapReaderTexts(l10n: AppLocalizations) {
  return {
    placesInView: frEn(l10n, 'Lieux sur la carte', 'Places on the map'),
    selected: (place: string) => frEn(l10n, `${place} sélectionné`, `${place} selected`),
    unnamed: frEn(l10n, 'Lieu sans nom', 'Unnamed place'),
  };
}

/** Controls that keyboard and screen-reader users need, drawn only while they have focus. */
export function keyboardTexts(l10n: AppLocalizations) {
  return {
    closeInstructions: frEn(l10n, 'Fermer les consignes', 'Close the instructions'),
    /** The language of these texts, for a control inside a part drawn in French alone. */
    language: frEn(l10n, 'fr', 'en'),
    skipToTabs: frEn(l10n, 'Aller aux onglets', 'Skip to the tabs'),
  };
}
