/*
 * Holds the English wording as constant fields, which the lookup hands out through one shared
 * instance. The import is type-only and leaves no runtime cycle with the module that constructs
 * this class while loading.
 */
import type { AppLocalizations } from './app_localizations';

export class AppLocalizationsEn implements AppLocalizations {
  /**
   * The login texts append " Google", giving "Connect With Google", so no trailing space belongs
   * here.
   */
  readonly seConnecter = 'Connect With';
  readonly erreurConnexion = "Error, we're unable to connect you, please try again";
  readonly fonctionnaliteavenir = 'Feature to come !';
  readonly rechercher = 'Search For a place...';
  readonly aucuneinformationsdisponibles = 'No Informations available';
  /**
   * Load errors add ": " after this word.
   */
  readonly erreur = 'Error';
  readonly uneerreurproduite = 'An Error Occured';
  readonly parametre = 'Settings';
  readonly themeSombre = 'Dark Theme';
  readonly notifications = 'Notifications';
  readonly langue = 'Language';
  readonly aide = 'Help Center';
  readonly aPorpos = 'About';
  readonly vousSerezRedirigeVersSiteWeb = 'You will be redirected to our website';
  readonly annuler = 'Cancel';
  readonly deconnecter = 'Log Out';
  readonly voulezvousDeconnecter = 'Do you want to log out?';
  readonly choixLangue = 'Choose a Language';
  readonly francais = 'French';
  readonly anglais = 'English';
  readonly vousPouvezNousContacter = 'You can reach us';
  readonly viaEmail = 'Via Email';
}
