/*
 * Checks what the share hook hands to the platform and what it tells the user afterwards. Each
 * case renders a small button inside the app harness with a stored language and a fake sharing
 * service whose outcome is preset, clicks it, then compares the recorded request and the toast.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { FakeSharing } from '../../platform/fake_services';
import type { ShareOutcome } from '../../platform/sharing';
import { showScreen } from '../../test_support/screen_harness';
import { useShareRecord } from './use_share_record';

/**
 * The hook reads localizations, config, platform and toast from context, so it has to run in a
 * component under the harness. The click handler drops the promise, so a finished click does not
 * mean a finished share.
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
      // Set before the click, since the hook picks its toast from the outcome that share resolves
      // to.
      sharing.outcome = outcome;
      await showScreen(<ShareButton />, {
        stored: { langue },
        platform: { sharing },
        config: { baseUrl: 'https://tavolu.example' },
      });
      await userEvent.click(screen.getByRole('button', { name: 'share' }));
      expect(sharing.shared).toEqual([
        { title: "Plages d'Assinie", text, url: 'https://tavolu.example/lieu/plages-d-assinie' },
      ]);
      // One turn of the timer queue lets the awaited share resume and a toast render. Without it
      // the null cases could pass before a toast had time to appear.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // A missing status element gives undefined, which becomes null to match the cases that
      // expect no message.
      expect(screen.queryByRole('status')?.textContent ?? null).toBe(message);
    },
  );
});
