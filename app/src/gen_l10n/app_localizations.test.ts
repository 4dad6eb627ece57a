/*
 * Checks how a locale's text leads to one of the two string sets, and how that set then decides
 * which half of an inline pair is shown. Lookup, `isSupported` and `load` are run on the same
 * locales, so the three cannot drift apart unnoticed. The remaining cases pin exact wording and
 * the class test inside `frEn`.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations, frEn, lookupAppLocalizations } from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsFr } from './app_localizations_fr';

describe('string sets', () => {
  // Lookup cuts at the first "-" or "_" and lowercases what is left: "EN_us" becomes "EN", then
  // "en".
  it.each([
    ['fr', AppLocalizationsFr],
    ['fr-CI', AppLocalizationsFr],
    ['fr_FR', AppLocalizationsFr],
    ['en', AppLocalizationsEn],
    ['en-GB', AppLocalizationsEn],
    ['EN_us', AppLocalizationsEn],
  ])('%s selects %o whatever its country', (locale, kind) => {
    expect(AppLocalizations.of(locale)).toBeInstanceOf(kind);
    expect(AppLocalizations.delegate.isSupported(locale)).toBe(true);
  });

  // The whole language code must match: "french" has no separator, stays "french", and is refused
  // despite starting with "fr".
  it.each(['de', 'es-ES', '', 'french'])(
    'fails to look up %j, naming it in double quotes',
    async (locale) => {
      // `toThrow` with a string looks for a substring, so the error's closing sentence about the
      // available sets may change freely.
      const message = `AppLocalizations.delegate failed to load unsupported locale "${locale}"`;
      expect(() => lookupAppLocalizations(locale)).toThrow(message);
      expect(AppLocalizations.delegate.isSupported(locale)).toBe(false);
      // `load` is async, so the lookup's throw arrives as a rejected promise, not at the call.
      await expect(AppLocalizations.delegate.load(locale)).rejects.toThrow(message);
    },
  );

  it('loads at once and never reloads', async () => {
    const { delegate } = AppLocalizations;
    // `toBe` compares identity: both routes must hand out the one shared instance.
    expect(await delegate.load('en')).toBe(AppLocalizations.of('en'));
    expect(delegate.shouldReload(delegate)).toBe(false);
  });

  // The sets' own wording, spelling included, is what the screens must show.
  it.each([
    [
      'erreurConnexion',
      "Erreur, nous n'avons pas pu vous connecter, veuillez rééssayer",
      "Error, we're unable to connect you, please try again",
    ],
    [
      'aucuneinformationsdisponibles',
      "Pas d'informations disponibles",
      'No Informations available',
    ],
    ['uneerreurproduite', "Une erreur s'est produite", 'An Error Occured'],
    ['choixLangue', 'Choississez une Langue', 'Choose a Language'],
    ['vousPouvezNousContacter', 'Vous Pouvez nous contacter :', 'You can reach us'],
    ['aPorpos', 'À Propos', 'About'],
    ['notifications', 'Notifications', 'Notifications'],
  ] as const)('%s reads %j / %j', (entry, french, english) => {
    expect(AppLocalizations.of('fr')[entry]).toBe(french);
    expect(AppLocalizations.of('en')[entry]).toBe(english);
  });
});

describe('frEn', () => {
  it('follows the kind of the active set, not a locale code', () => {
    expect(frEn(AppLocalizations.of('fr-CI'), 'Erreur', 'Error')).toBe('Erreur');
    expect(frEn(AppLocalizations.of('en'), 'Erreur', 'Error')).toBe('Error');
    // A set built outside the lookup still counts as French, because `frEn` uses `instanceof`.
    expect(frEn(new AppLocalizationsFr(), 'oui', 'yes')).toBe('oui');
  });
});
