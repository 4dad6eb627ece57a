/*
 * Drives the demo sign-in from start to end: a test backend lists the accounts and issues the
 * token, and the test clicks in the chooser shown on the page. The sign-in client and the server
 * are shared by all cases, and each case opens its own chooser.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../test_support/backend';
import { createBrowserGoogleSignIn } from './browser_google_sign_in';
import type { GoogleSignInClient } from './google_sign_in';

let backend: TestServer;
let signIn: GoogleSignInClient;

beforeAll(async () => {
  backend = await startTestServer();
  signIn = createBrowserGoogleSignIn('', { apiUrl: `${backend.baseUrl}/api/v1` }, () => 'fr');
});

afterAll(() => backend.close());

describe('the demo identity provider', () => {
  it('answers the chosen account with an ID token the backend issued', async () => {
    // Not awaited yet: the promise settles only after a click in the chooser, so awaiting it here
    // would hang.
    const answer = signIn.signIn();
    await userEvent.click(await screen.findByRole('button', { name: /Jean-Baptiste N’Guessan/ }));
    const account = await answer;
    expect(account).toMatchObject({
      email: 'jean-baptiste.nguessan@demo.tavolu.ci',
      displayName: 'Jean-Baptiste N’Guessan',
    });
    // A JWT has three parts separated by dots: header, payload and signature.
    expect(account?.idToken.split('.')).toHaveLength(3);
    expect(account?.photoUrl).toMatch(/^http/);
  });

  it('answers an account without name or photo with nulls', async () => {
    const answer = signIn.signIn();
    // An account without a name is found by its email address.
    await userEvent.click(await screen.findByRole('button', { name: /invite@demo.tavolu.ci/ }));
    expect(await answer).toMatchObject({ email: 'invite@demo.tavolu.ci', displayName: null });
  });

  it('answers null when the chooser is cancelled', async () => {
    const answer = signIn.signIn();
    // The label is French because the client was created with the language "fr".
    await userEvent.click(await screen.findByRole('button', { name: 'Annuler' }));
    expect(await answer).toBeNull();
  });
});
