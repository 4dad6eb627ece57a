import { frEn, type AppLocalizations } from './app_localizations';

/** The texts the place and city detail screens share, with their picture header and tour. */
export function detailTexts(l10n: AppLocalizations) {
  return {
    back: frEn(l10n, 'Retour', 'Back'),
    photo: (position: number) => frEn(l10n, `Photo ${position}`, `Photo ${position}`),
    tour: frEn(l10n, 'Visite 360', '360 Tour'),
    share: frEn(l10n, 'Partager', 'Share'),
    description: 'Description',
    location: 'Localisation',
    /** Nothing counts likes or comments, so both always read zero. */
    likes: `0 ${frEn(l10n, "J'aimes", 'Likes')}`,
    comments: `0 ${frEn(l10n, 'Commentaires', 'Comments')}`,
    placeMapLabel: frEn(
      l10n,
      'Carte du lieu, ouvre Google Maps',
      'Map of the place, opens Google Maps',
    ),
    otherPlaces: frEn(l10n, 'Autres endroits à visiter', 'Other places to visit'),
  };
}

/** The count on a card's heart: nothing keeps likes yet. */
export const cardLikeCount = '0';
