/*
 * Holds the French wording under the same entry names as the English set; `implements` makes a
 * missing entry a type error.
 */
import type { AppLocalizations } from './app_localizations';

/**
 * `frEn` tests for this class at run time, so an object that merely has the same fields would get
 * the English half of each pair.
 */
export class AppLocalizationsFr implements AppLocalizations {
  readonly seConnecter = 'Se Connecter avec';
  readonly erreurConnexion = "Erreur, nous n'avons pas pu vous connecter, veuillez rééssayer";
  readonly fonctionnaliteavenir = 'Fonctionnalité à Venir !';
  readonly rechercher = 'Rechercher un endroit...';
  readonly aucuneinformationsdisponibles = "Pas d'informations disponibles";
  readonly erreur = 'Erreur';
  readonly uneerreurproduite = "Une erreur s'est produite";
  readonly parametre = 'Paramètres';
  readonly themeSombre = 'Thème Sombre';
  readonly notifications = 'Notifications';
  readonly langue = 'Langue';
  readonly aide = "Centre d'aide";
  readonly aPorpos = 'À Propos';
  readonly vousSerezRedirigeVersSiteWeb = 'Vous serez redirigé(e) vers notre site web';
  readonly annuler = 'Annuler';
  readonly deconnecter = 'Se Déconnecter';
  readonly voulezvousDeconnecter = 'Voulez-vous vous déconnecter ?';
  readonly choixLangue = 'Choississez une Langue';
  readonly francais = 'Français';
  readonly anglais = 'Anglais';
  /**
   * The colon is part of the text here, while the English entry has none.
   */
  readonly vousPouvezNousContacter = 'Vous Pouvez nous contacter :';
  readonly viaEmail = 'Via Mail';
}
