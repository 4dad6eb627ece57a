import { useAppLocalizations } from '../../gen_l10n/localizations_scope';
import { sharingTexts } from '../../gen_l10n/sharing_texts';
import { sharedLinkUrl, type SharedKind } from '../../helpers/shared_links';
import { useConfig } from '../../ui/bridges/config';
import { usePlatform } from '../../ui/bridges/platform';
import { useDialogs } from '../../ui/dialogs/dialogs';
import { useToast } from '../../ui/dialogs/toast';
import { ShareLinkDialog } from './share_link_dialog';

/**
 * Shares a place's or a city's link through the system's share sheet, or copies it where there is
 * none and says so, or, where neither is open, shows it to be copied by hand; a cancelled share
 * does nothing.
 */
export function useShareRecord(): (kind: SharedKind, name: string | null) => Promise<void> {
  const l10n = useAppLocalizations();
  const { baseUrl } = useConfig();
  const { sharing } = usePlatform();
  const toast = useToast();
  const dialogs = useDialogs();
  return async (kind, name) => {
    const texts = sharingTexts(l10n);
    const title = name ?? texts.untitled;
    const url = sharedLinkUrl(baseUrl, kind, name);
    const outcome = await sharing.share({ title, text: texts.invitation(title), url });
    if (outcome === 'copied') toast(texts.copied);
    if (outcome === 'failed') void dialogs.showDialog(() => <ShareLinkDialog url={url} />);
  };
}
