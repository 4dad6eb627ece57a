import { frEn } from '../gen_l10n/app_localizations';
import { useAppLocalizations } from '../gen_l10n/localizations_scope';
import { sharedLinkUrl, type SharedKind } from '../helpers/shared_links';
import { useConfig } from '../ui/config';
import { usePlatform } from '../ui/platform';
import { useToast } from '../ui/toast';

/**
 * Shares a place's or a city's link through the system's share sheet, or copies it where there is
 * none and says so; a cancelled share does nothing.
 */
export function useShareRecord(): (kind: SharedKind, name: string | null) => Promise<void> {
  const l10n = useAppLocalizations();
  const { baseUrl } = useConfig();
  const { sharing } = usePlatform();
  const toast = useToast();
  return async (kind, name) => {
    const title = name ?? 'Tavolu';
    const outcome = await sharing.share({
      title,
      text: frEn(l10n, `Découvrez ${title} sur Tavolu`, `Discover ${title} on Tavolu`),
      url: sharedLinkUrl(baseUrl, kind, name),
    });
    if (outcome === 'copied') toast(frEn(l10n, 'Lien copié', 'Link copied'));
    if (outcome === 'failed') {
      toast(frEn(l10n, "Le lien n'a pas pu être partagé", 'The link could not be shared'));
    }
  };
}
