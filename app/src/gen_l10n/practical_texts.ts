import { frEn, type AppLocalizations } from './app_localizations';

/** The texts of a detail screen's practical details. */
export function practicalTexts(l10n: AppLocalizations) {
  return {
    title: frEn(l10n, 'Infos pratiques', 'Practical details'),
    /** Names the address's pin for assistive technology. */
    address: frEn(l10n, 'Adresse', 'Address'),
    learnMore: frEn(l10n, 'En savoir plus', 'Learn more'),
    directions: frEn(l10n, 'Y aller', 'Directions'),
    /** Name the icons of the hours, the price and the way there. */
    hours: frEn(l10n, 'Horaires', 'Opening hours'),
    price: frEn(l10n, 'Prix', 'Price'),
    gettingThere: frEn(l10n, 'Accès', 'Getting there'),
  };
}
