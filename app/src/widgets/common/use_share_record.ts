import { useAppLocalizations } from '../../gen_l10n/localizations_scope';
import { sharingTexts } from '../../gen_l10n/sharing_texts';
import { sharedLinkUrl, type SharedKind } from '../../helpers/shared_links';
import { useConfig } from '../../ui/bridges/config';
import { usePlatform } from '../../ui/bridges/platform';
import { useToast } from '../../ui/dialogs/toast';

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
    const texts = sharingTexts(l10n);
    const title = name ?? texts.untitled;
    const outcome = await sharing.share({
      title,
      text: texts.invitation(title),
      url: sharedLinkUrl(baseUrl, kind, name),
    });
    if (outcome === 'copied') toast(texts.copied);
    if (outcome === 'failed') {
      toast(texts.failed);
    }
  };
}
