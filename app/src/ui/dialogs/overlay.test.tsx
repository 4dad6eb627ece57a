/*
 * Checks the stacking order of screen, dialog and overlay entry by their order in the document,
 * and that removing the entry leaves the dialog alone.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppShell } from '../navigation/app_shell';
import { useDialogs, type DialogsApi } from './dialogs';
import { useOverlay, type OverlayApi } from './overlay';
import { SimpleDialog } from './simple_dialog';

let overlay: OverlayApi;
let dialogs: DialogsApi;

function Screen() {
  const layer = useOverlay();
  const shownDialogs = useDialogs();
  useEffect(() => {
    overlay = layer;
    dialogs = shownDialogs;
  }, [layer, shownDialogs]);
  return <h1>Login</h1>;
}

afterEach(cleanup);

describe('useOverlay', () => {
  it('draws an inserted element above the screens and dialogs until it is removed', async () => {
    render(<AppShell initial={<Screen />} />);
    await act(async () => {
      void dialogs.showDialog(() => <SimpleDialog title="Erreur" />);
    });
    let entry = { remove: () => {} };
    await act(async () => {
      entry = overlay.insert(<div role="progressbar" aria-label="Connexion" />);
    });
    const veil = screen.getByRole('progressbar', { name: 'Connexion' });
    const dialog = screen.getByRole('dialog', { name: 'Erreur' });
    // The hidden option lets the heading be found even if the open dialog has put the screen out
    // of reach of assistive technology.
    const heading = screen.getByRole('heading', { name: 'Login', hidden: true });
    // compareDocumentPosition answers a bit mask, so the FOLLOWING bit is picked out; it is set
    // when the argument comes later in the document.
    expect(heading.compareDocumentPosition(dialog) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(dialog.compareDocumentPosition(veil) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();

    // The second call must do nothing: removal filters by key, and that key is already gone.
    await act(async () => {
      entry.remove();
      entry.remove();
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('dialog', { name: 'Erreur' })).toBe(dialog);
    expect(document.querySelector('.ui-overlay')).toBeNull();
  });
});
