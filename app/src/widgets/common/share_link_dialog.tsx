import { useEffect, useRef } from 'react';
import { useAppLocalizations } from '../../gen_l10n/localizations_scope';
import { sharingTexts } from '../../gen_l10n/sharing_texts';
import { AnimatedDialog } from '../../ui/dialogs/animated_dialog';
import './share_link_dialog.css';

/**
 * The link that could be neither shared nor copied, in a read-only field, focused and selected,
 * so that the visitor copies it by hand. Shown through showDialog.
 */
export function ShareLinkDialog({ url }: { readonly url: string }) {
  const texts = sharingTexts(useAppLocalizations());
  const field = useRef<HTMLInputElement>(null);
  // After the dialog has taken focus for itself.
  useEffect(() => {
    field.current?.focus({ preventScroll: true });
    field.current?.select();
  }, []);
  return (
    <AnimatedDialog
      type="info"
      title={texts.failed}
      text={texts.copyByHand}
      confirm={{ label: texts.close }}
    >
      <label className="share-link-field">
        <span className="share-link-label">{texts.link}</span>
        <input
          ref={field}
          className="share-link-input"
          type="url"
          readOnly
          value={url}
          onFocus={(event) => event.currentTarget.select()}
        />
      </label>
    </AnimatedDialog>
  );
}
