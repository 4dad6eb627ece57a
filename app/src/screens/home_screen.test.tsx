/*
 * Checks the signed-in shell in use: the instructions sheet that greets each arrival and the bar
 * that switches tabs. One test goes in, out and in again through a small door screen, since the
 * sheet belongs to the creation of a shell and not to a tab change. The other taps along the bar
 * and counts haptic impacts on the fake platform. Both close the sheet before touching the tabs.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/fake_platform';
import { useNavigator } from '../ui/navigation/navigator';
import { codeLoaded, showScreen } from '../test_support/screen_harness';
import { HomeScreen } from './home_screen';

const sheetName = 'Voici les consignes à suivre';

/** Offline, so that the places tab reads its stored copy: these tests have no backend. */
function offline() {
  // Only the connectivity is taken from this fake; the rest of the platform is left to the
  // harness.
  const { connectivity } = createFakePlatform();
  connectivity.kind = 'none';
  return { connectivity };
}

/**
 * Closes the sheet by a tap on the barrier around it, then waits, because the dialog may leave the
 * page some time after the click.
 */
async function closeSheet() {
  await userEvent.click(document.querySelector('.ui-barrier')!);
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

/** A screen that opens a new home shell at each tap. */
function Door() {
  const screens = useNavigator();
  return (
    <button type="button" onClick={() => void screens.push(<HomeScreen />)}>
      Entrer
    </button>
  );
}

describe('HomeScreen', () => {
  it('opens the instructions, in French, each time a shell is created', async () => {
    // English is stored on purpose: the bar answers to "Account", yet the sheet keeps its French
    // name and text.
    await showScreen(<Door />, { stored: { langue: 'en' }, platform: offline() });
    await userEvent.click(screen.getByRole('button', { name: 'Entrer' }));
    const sheet = await screen.findByRole('dialog', { name: sheetName });
    expect(sheet.textContent).toContain(
      'Partagez votre prochaine escapade  avec vos amis en cliquant sur l\'icône "partager" dans la ',
    );
    expect(sheet.textContent).toContain(
      "Cliquez sur l'icône en haut à droite de la photo dans la description pour vivre l'expérience 360°",
    );
    await closeSheet();

    // Changing tab keeps the same shell, so the sheet must not come back.
    await userEvent.click(screen.getByRole('button', { name: 'Account' }));
    expect(screen.queryByRole('dialog')).toBeNull();

    // Leaves the shell through the browser history. The next tap on the door pushes a new one, and
    // with it a new sheet.
    await act(async () => history.back());
    await userEvent.click(await screen.findByRole('button', { name: 'Entrer' }));
    const again = await screen.findByRole('dialog', { name: sheetName });
    expect(again.textContent).toContain('Pour bien démarrer');
  });

  it('shows the tab chosen, with a light haptic impact at every tap', async () => {
    const { platform } = await showScreen(<HomeScreen />, { platform: offline() });
    await screen.findByRole('dialog', { name: sheetName });
    await closeSheet();
    const home = screen.getByRole('button', { name: 'Accueil' });
    const account = screen.getByRole('button', { name: 'Compte' });
    expect(home.getAttribute('aria-current')).toBe('page');
    // The sign-out button exists only on the account tab, so its presence tells which tab's
    // content is drawn.
    expect(screen.queryByRole('button', { name: 'Se Déconnecter' })).toBeNull();

    await userEvent.click(account);
    expect(account.getAttribute('aria-current')).toBe('page');
    expect(home.getAttribute('aria-current')).toBeNull();
    // The tab's code loads on demand: once it is in, the tab follows.
    await codeLoaded(() => import('./account_screen'));
    const signOut = await screen.findByRole('button', { name: 'Se Déconnecter' });
    expect(signOut.textContent).toBe('Se Déconnecter');
    // This tab is already selected, but the tap still counts: one impact for the first tap and one
    // for this make 2, and the map tab then brings 3.
    await userEvent.click(account);
    expect(platform.haptics.impacts).toBe(2);

    await userEvent.click(screen.getByRole('button', { name: 'Carte' }));
    expect(screen.queryByRole('button', { name: 'Se Déconnecter' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Catégories' })).not.toBeNull();
    expect(platform.haptics.impacts).toBe(3);
  });
});
