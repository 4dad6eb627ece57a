import { frEn, type AppLocalizations } from './app_localizations';

/** The introduction's texts around its pages. */
export function onboardingTexts(l10n: AppLocalizations) {
  return {
    start: frEn(l10n, 'Commencer', 'Get Started'),
    next: frEn(l10n, 'Suivant', 'Next'),
    pagesLabel: frEn(l10n, 'Présentation de Tavolu', 'Introduction to Tavolu'),
  };
}

/** The titles of the introduction's pages, in their order; French in both languages. */
export const onboardingPageTexts = [
  { title: 'Découvrez les coins zos', subtitle: 'A Proximité de vous' },
  { title: 'Partagez votre prochaine', subtitle: 'excapade avec vos amis' },
  { title: "Trouvez l'endroit idéal", subtitle: 'Pour passer le week-end' },
] as const;

/** The skip button's text, French in both languages. */
export const onboardingSkipText = 'Passer';
