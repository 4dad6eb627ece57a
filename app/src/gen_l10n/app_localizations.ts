import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsFr } from './app_localizations_fr';

/** One string set: a fixed text per entry. */
export interface AppLocalizations {
  readonly seConnecter: string;
  readonly erreurConnexion: string;
  readonly fonctionnaliteavenir: string;
  readonly rechercher: string;
  readonly aucuneinformationsdisponibles: string;
  readonly erreur: string;
  readonly uneerreurproduite: string;
  readonly parametre: string;
  readonly themeSombre: string;
  readonly notifications: string;
  readonly langue: string;
  readonly aide: string;
  readonly aPorpos: string;
  readonly vousSerezRedirigeVersSiteWeb: string;
  readonly annuler: string;
  readonly deconnecter: string;
  readonly voulezvousDeconnecter: string;
  readonly choixLangue: string;
  readonly francais: string;
  readonly anglais: string;
  readonly vousPouvezNousContacter: string;
  readonly viaEmail: string;
}

/** A locale as text: a language code with an optional country ("fr", "fr-CI", "en_GB"). */
export type Locale = string;

export function languageCodeOf(locale: Locale): string {
  return (locale.split(/[-_]/)[0] ?? '').toLowerCase();
}

// The sets hold no state, so one of each serves the whole run.
const english = new AppLocalizationsEn();
const french = new AppLocalizationsFr();

export function lookupAppLocalizations(locale: Locale): AppLocalizations {
  switch (languageCodeOf(locale)) {
    case 'en':
      return english;
    case 'fr':
      return french;
  }
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${locale}". ` +
      'Only "en" and "fr" have string sets.',
  );
}

export interface LocalizationsDelegate<T> {
  isSupported(locale: Locale): boolean;
  load(locale: Locale): Promise<T>;
  shouldReload(previous: LocalizationsDelegate<T>): boolean;
}

const supportedLanguageCodes: readonly string[] = ['en', 'fr'];

const delegate: LocalizationsDelegate<AppLocalizations> = {
  isSupported: (locale) => supportedLanguageCodes.includes(languageCodeOf(locale)),
  load: async (locale) => lookupAppLocalizations(locale),
  // The sets never change while the app runs.
  shouldReload: () => false,
};

export const AppLocalizations = Object.freeze({
  delegate,
  supportedLanguageCodes,
  /** The string set of a locale; screens use `useAppLocalizations()` for the active one. */
  of: lookupAppLocalizations,
});

/** Picks an inline French/English pair by the kind of the active set, as named entries do. */
export function frEn(l10n: AppLocalizations, frenchText: string, englishText: string): string {
  return l10n instanceof AppLocalizationsFr ? frenchText : englishText;
}
