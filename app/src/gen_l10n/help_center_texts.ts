/*
 * Builds the help centre's texts for the set passed in. Only the back label and the title go
 * through `frEn`; the rest are constants, so a language switch leaves them unchanged.
 */
import { frEn, type AppLocalizations } from './app_localizations';

/** The help centre's texts; its questions and channels read the same in both languages. */
export function helpCenterTexts(l10n: AppLocalizations) {
  // The object is built anew on each call and keeps no link to the set, so a language change needs
  // another call.
  return {
    back: frEn(l10n, 'Retour', 'Back'),
    title: frEn(l10n, "Centre d'aide", 'Help Center'),
    tabs: ['FAQ', 'Contactez-nous'],
    question: 'Que faire si je perd mon compte',
    answer:
      'Lorem ipsum dolor sit amet, consectetur adipiscing elit, sed do eiusmod tempor incididunt ut ' +
      'labore et dolore magna aliqua. Ut enim ad minim veniam, quis nostrud exercitation ullamco ' +
      'laboris nisi ut aliquip ex ea commodo consequat. ',
    channels: {
      whatsApp: 'WhasttsApp',
      website: 'Site Web',
      facebook: 'Facebook',
      instagram: 'Instagram',
      linkedIn: 'LinkedIn',
      tikTok: 'TikTok',
      youTube: 'YouTube',
    },
  };
}
