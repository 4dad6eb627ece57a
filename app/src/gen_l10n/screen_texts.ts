import { frEn, type AppLocalizations } from './app_localizations';

const appName = 'Tavolu';

/** The page's title while a screen is shown: the screen's name, then the app's. */
export function screenTitle(name?: string | null): string {
  return name ? `${name} – ${appName}` : appName;
}

/** The names of the screens that draw none of their own. */
export function screenNames(l10n: AppLocalizations) {
  return {
    introduction: frEn(l10n, 'Présentation', 'Introduction'),
    signIn: frEn(l10n, 'Connexion', 'Sign in'),
    notifications: 'Notifications',
  };
}
