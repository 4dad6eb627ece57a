/*
 * Checks sign-in from the button to its two outcomes. For failures, a chooser held open lets the
 * test see the progress cover before it answers, then the error dialog, then a second try. For
 * success, a real test backend issues an identity token, which becomes the chooser's account, so
 * the app's own exchange with the server runs and ends in the home shell. The fake platform's
 * store then shows which user was kept.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { accountFromIdToken } from '../platform/browser_google_sign_in';
import { fakeGoogleAccount, FakeGoogleSignIn } from '../platform/fake_services';
import type { GoogleAccount } from '../platform/google_sign_in';
import { startTestServer, type TestServer } from '../test_support/backend';
import { placesLoadEnded, showScreen } from '../test_support/screen_harness';
import { LoginScreen } from './login_screen';

/** A chooser that stays open until the test picks what it answers. */
class HeldChooser extends FakeGoogleSignIn {
  /**
   * Holds the resolver of the pending sign-in. Until signIn is called it does nothing, so an
   * answer given too early is lost.
   */
  #answer: (account: GoogleAccount | null) => void = () => {};

  /**
   * Counts the call, then returns a promise that stays pending until answer is called. A further
   * call replaces the resolver, so an answer goes to the latest sign-in only.
   */
  override signIn(): Promise<GoogleAccount | null> {
    this.signIns += 1;
    return new Promise((resolve) => (this.#answer = resolve));
  }

  /**
   * Settles the promise inside act, so that React handles the updates it sets off as part of the
   * test.
   */
  answer(account: GoogleAccount | null) {
    act(() => this.#answer(account));
  }
}

describe('LoginScreen, when the sign-in fails', () => {
  // Two different failures lead to the same dialog: no account at all, and an account that is
  // there but has a null display name.
  it.each([
    { case: 'the chooser is cancelled', account: null },
    {
      case: 'the account has no display name',
      account: { ...fakeGoogleAccount, displayName: null },
    },
  ])('covers the app while it runs, then shows the error when $case', async ({ account }) => {
    const chooser = new HeldChooser();
    await showScreen(<LoginScreen />, { platform: { googleSignIn: chooser } });
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Se Connecter avec Google' }));
    // Checked before the chooser answers, while the sign-in is certain to be still running.
    expect(screen.queryByRole('progressbar', { name: 'Connexion en cours' })).not.toBeNull();

    chooser.answer(account);
    const dialog = await screen.findByRole('dialog', {
      name: "Erreur, nous n'avons pas pu vous connecter, veuillez rééssayer",
    });
    // The dialog offers no button, so it is closed by a tap on the barrier around it.
    expect(dialog.querySelectorAll('button')).toHaveLength(0);
    expect(screen.queryByRole('progressbar')).toBeNull();

    await user.click(document.querySelector('.ui-barrier')!);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The screen stays, ready for another try.
    await user.click(screen.getByRole('button', { name: 'Se Connecter avec Google' }));
    // The second tap reaches the chooser again, so a failure leaves neither the button nor the
    // sign-in blocked.
    expect(chooser.signIns).toBe(2);
  });

  it('reads the button and the error in English', async () => {
    const chooser = new FakeGoogleSignIn();
    chooser.account = null;
    await showScreen(<LoginScreen />, {
      stored: { langue: 'en' },
      platform: { googleSignIn: chooser },
    });
    await userEvent.click(screen.getByRole('button', { name: 'Connect With Google' }));
    const error = await screen.findByRole('dialog', {
      name: "Error, we're unable to connect you, please try again",
    });
    expect(error.textContent).toBe("Error, we're unable to connect you, please try again");
  });
});

describe('LoginScreen with our backend', () => {
  let backend: TestServer;

  // One server serves the whole block: it starts before the tests, because its address and app
  // token go into the config, and closes after them.
  beforeAll(async () => {
    backend = await startTestServer();
  });

  afterAll(() => backend.close());

  it('replaces itself with the home shell, which opens its instructions', async () => {
    // Asks the backend for a demo account's token, so that the token the app later presents is one
    // this same server issued.
    const response = await fetch(`${backend.baseUrl}/api/v1/demo-identity/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ account: 'awa' }),
    });
    const { idToken } = (await response.json()) as { idToken: string };
    const chooser = new FakeGoogleSignIn();
    // Turns the token into an account with the browser sign-in's own function, so the fake chooser
    // answers in the form the real one would.
    chooser.account = accountFromIdToken(idToken);
    const { platform } = await showScreen(<LoginScreen />, {
      config: { baseUrl: backend.baseUrl, defaultApiToken: backend.appToken },
      platform: { googleSignIn: chooser },
    });

    await userEvent.click(screen.getByRole('button', { name: 'Se Connecter avec Google' }));
    const sheet = await screen.findByRole('dialog', { name: 'Voici les consignes à suivre' });
    expect(sheet.textContent).toContain('Pour bien démarrer');
    // The sheet is open over the shell, which can take the bar out of the accessibility tree;
    // "hidden" lets the query find the tab all the same.
    const homeTab = screen.getByRole('button', { name: 'Accueil', hidden: true });
    expect(homeTab.getAttribute('aria-current')).toBe('page');
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The signed-in user must be written to the box as JSON under "users", and not only be held in
    // memory.
    expect(JSON.parse(platform.store.contents('Tavolu')['users'] ?? '{}')).toMatchObject({
      name: 'Awa Koné',
    });
    // The login screen may outlast the arrival of the shell for a moment, so its absence is
    // awaited. Searching hidden elements too proves that it is gone and not merely covered.
    await waitFor(() =>
      expect(
        screen.queryByRole('button', { name: 'Se Connecter avec Google', hidden: true }),
      ).toBeNull(),
    );
    // The places tab loads from the backend: it ends before the backend goes.
    await placesLoadEnded();
  });
});
