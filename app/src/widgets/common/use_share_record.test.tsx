/*
 * Clicks a button that shares one fixed place and checks both what reaches the share service and
 * what the visitor then sees. Each case presets the outcome of a fake share service, renders the
 * button through the screen harness in a stored language and clicks it. The first group covers the
 * outcomes that end in a toast or in silence; the second covers failure, which opens a dialog
 * holding the link.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { FakeSharing } from '../../platform/fake_services';
import type { ShareOutcome } from '../../platform/sharing';
import { showScreen } from '../../test_support/screen_harness';
import { useShareRecord } from './use_share_record';

/**
 * A hook runs only inside a component, so this button hosts it; the promise is dropped, which is
 * why the tests wait for its effects on screen.
 */
function ShareButton() {
  const share = useShareRecord();
  return (
    <button type="button" onClick={() => void share('place', "Plages d'Assinie")}>
      share
    </button>
  );
}

describe('sharing a record', () => {
  it.each([
    {
      langue: 'fr',
      outcome: 'shared',
      text: "Découvrez Plages d'Assinie sur Tavolu",
      message: null,
    },
    {
      langue: 'en',
      outcome: 'copied',
      text: "Discover Plages d'Assinie on Tavolu",
      message: 'Link copied',
    },
    {
      langue: 'fr',
      outcome: 'copied',
      text: "Découvrez Plages d'Assinie sur Tavolu",
      message: 'Lien copié',
    },
    {
      langue: 'fr',
      outcome: 'cancelled',
      text: "Découvrez Plages d'Assinie sur Tavolu",
      message: null,
    },
  ] satisfies { langue: string; outcome: ShareOutcome; text: string; message: string | null }[])(
    '$outcome in $langue: $message',
    async ({ langue, outcome, text, message }) => {
      const sharing = new FakeSharing();
      sharing.outcome = outcome;
      await showScreen(<ShareButton />, {
        stored: { langue },
        platform: { sharing },
        config: { baseUrl: 'https://tavolu.example' },
      });
      await userEvent.click(screen.getByRole('button', { name: 'share' }));
      // The language changes only the invitation: the English row expects the same "/lieu/" path,
      // and "Plages d'Assinie" becomes "plages-d-assinie".
      expect(sharing.shared).toEqual([
        { title: "Plages d'Assinie", text, url: 'https://tavolu.example/lieu/plages-d-assinie' },
      ]);
      // Lets the code after the awaited share run first; otherwise a null row could pass before a
      // toast had time to appear.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // With no toast the optional chain gives undefined, which toBe would not match with null,
      // hence the fallback.
      expect(screen.queryByRole('status')?.textContent ?? null).toBe(message);
    },
  );
});

describe('sharing a record where neither the share sheet nor the clipboard is open', () => {
  it.each([
    ['fr', "Le lien n'a pas pu être partagé", 'Copiez le lien ci-dessous :', 'Lien'],
    ['en', 'The link could not be shared', 'Copy the link below:', 'Link'],
  ])(
    'shows the link in %s, focused and selected, to copy by hand',
    async (langue, title, text, label) => {
      const sharing = new FakeSharing();
      sharing.outcome = 'failed';
      await showScreen(<ShareButton />, {
        stored: { langue },
        platform: { sharing },
        config: { baseUrl: 'https://tavolu.example' },
      });
      const opener = screen.getByRole('button', { name: 'share' });
      await userEvent.click(opener);
      const dialog = await screen.findByRole('dialog', { name: title });
      expect(within(dialog).getByText(text)).toBeTruthy();
      const field = within(dialog).getByRole('textbox', { name: label });
      const link = 'https://tavolu.example/lieu/plages-d-assinie';
      expect(field).toBeInstanceOf(HTMLInputElement);
      const input = field as HTMLInputElement;
      expect([input.value, input.readOnly]).toEqual([link, true]);
      // Focus moves in an effect of the dialog's content, so it is awaited before the selection is
      // read.
      await waitFor(() => expect(document.activeElement).toBe(input));
      expect([input.selectionStart, input.selectionEnd]).toEqual([0, link.length]);
      expect(screen.queryByRole('status')).toBeNull();

      await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      // Closing the dialog must hand focus back to the button that opened it.
      expect(document.activeElement).toBe(opener);
    },
  );
});
