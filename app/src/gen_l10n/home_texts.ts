import { frEn, type AppLocalizations } from './app_localizations';

/** The home shell's own texts: its tabs and its instructions sheet. */
export function homeTexts(l10n: AppLocalizations) {
  return {
    tabNames: [
      frEn(l10n, 'Accueil', 'Home'),
      frEn(l10n, 'Catégories', 'Categories'),
      frEn(l10n, 'Carte', 'Map'),
      frEn(l10n, 'Compte', 'Account'),
    ] as const,
    /** Names the instructions sheet; French in both languages, as the sheet is. */
    instructionsLabel: instructionTexts.heading[0],
  };
}

/** The instructions sheet: three hints for getting started, French in both languages. */
export const instructionTexts = {
  heading: ['Voici les consignes à suivre', 'Pour bien démarrer', 'avec Tavolu'],
  hints: [
    {
      title: 'Activez la localisation ',
      description: 'pour découvrir les coins zos à proximité dans la Map',
    },
    {
      title: "Cliquez sur l'icône ",
      description: "en haut à droite de la photo dans la description pour vivre l'expérience 360°",
    },
    {
      title: 'Partagez votre prochaine escapade ',
      description: ' avec vos amis en cliquant sur l\'icône "partager" dans la ',
    },
  ],
} as const;
