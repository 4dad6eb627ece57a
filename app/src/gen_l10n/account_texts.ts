import { frEn, type AppLocalizations } from './app_localizations';

/** The account tab's own texts, beside its named string entries. */
export function accountTexts(l10n: AppLocalizations) {
  return {
    logOut: frEn(l10n, 'Se Déconnecter', 'Log Out'),
    /** French in both languages. */
    records: 'Enregistrements',
    whatsApp: 'WhatsApp',
    /** The sign-out question's buttons, English in both languages. */
    cancel: 'Cancel',
    confirm: 'Ok',
    /** The about dialog's button. */
    ok: 'OK',
  };
}
