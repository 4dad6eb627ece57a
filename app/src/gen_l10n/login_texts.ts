/*
 * Builds the sign-in texts from two sources: inline pairs chosen by `frEn`, and the set's own
 * `seConnecter` entry.
 */
import { frEn, type AppLocalizations } from './app_localizations';

/** The sign-in screen's texts, beside its named string entries. */
export function loginTexts(l10n: AppLocalizations) {
  // `google` joins entry and brand with one space: "Se Connecter avec Google" in French.
  return {
    signingIn: frEn(l10n, 'Connexion en cours', 'Signing in'),
    logo: 'Tavolu',
    pitch: frEn(
      l10n,
      "Découvrez les trésors cachés et les sites incontournables du pays grâce à Tavolu, l'application mobile de référence pour le tourisme en Côte d'Ivoire",
      "Discover the country's hidden treasures and must-see sites with Tavolu, the benchmark mobile application for tourism in Côte d'Ivoire.",
    ),
    google: `${l10n.seConnecter} Google`,
  };
}
