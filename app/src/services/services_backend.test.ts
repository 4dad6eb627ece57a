// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { defaultConfig } from '../config';
import { BackendApi } from '../helpers/backend_api';
import { accountFromIdToken } from '../platform/browser_google_sign_in';
import { FakeConnectivity, FakeDebugConsole } from '../platform/fake_services';
import type { GoogleSignInClient } from '../platform/google_sign_in';
import { MemoryKeyValueStore } from '../platform/memory_store';
import { PlaceProvider } from '../providers/place_provider';
import {
  demoIdToken as demoToken,
  startTestServer,
  type TestServer,
} from '../test_support/backend';
import { AuthService } from './services';

/**
 * One server runs for the whole file, so what one test registers is still there for the next. Each
 * test signs in with a different demo account.
 */
let server: TestServer;

beforeAll(async () => {
  // In the node environment there is no happyDOM, so the helper's move of the page to the server's
  // origin does nothing here.
  server = await startTestServer();
});

afterAll(() => server.close());

/**
 * Reads `server` when called, so it works only once beforeAll has run: inside a test, not while
 * tests are being declared.
 */
const demoIdToken = (account: string) => demoToken(server, account);

/** Google's chooser stood in for by a token the demo identity provider issued. */
function chooserAnswering(idToken: string): GoogleSignInClient & { disconnects: number } {
  return {
    disconnects: 0,
    signIn: () => Promise.resolve(accountFromIdToken(idToken)),
    // Counts on `this`, so it has to be called as a method of the client; the test then reads the
    // count from that same object.
    disconnect() {
      this.disconnects += 1;
      return Promise.resolve();
    },
  };
}

/**
 * Store, console, client and backend are new on each call; only the server is shared. The listener
 * is added before sign-in so that no notification is missed. `notified` is returned as a plain
 * number, fixed when sign-in ends, whereas `token` is an object asked for its value later.
 */
async function signedInWith(idToken: string) {
  const box = await new MemoryKeyValueStore().openBox('Tavolu');
  const debugConsole = new FakeDebugConsole();
  const client = chooserAnswering(idToken);
  const backend = new BackendApi({ baseUrl: server.baseUrl, defaultApiToken: server.appToken });
  const auth = new AuthService(box, client, debugConsole, backend, defaultConfig);
  let notified = 0;
  auth.addListener(() => (notified += 1));
  const signedIn = await auth.signInWithGoogle();
  const token = backend.bearerToken;
  return { auth, backend, box, client, signedIn, notified, token, lines: debugConsole.lines };
}

describe('sign-in with our backend', () => {
  it('registers the account, stores the user, and lists with the new token', async () => {
    const { auth, backend, box, signedIn, notified, client, token } = await signedInWith(
      await demoIdToken('awa'),
    );
    expect(signedIn).toBe(true);
    expect(notified).toBe(2);
    expect(auth.user).toMatchObject({ name: 'Awa Koné', email: 'awa.kone@demo.tavolu.ci' });
    // Compares the serialized text, so the order of the keys counts too.
    expect(box.get('users')).toBe(JSON.stringify(auth.user!.toJson()));
    // The backend began with the app token as its default, so a different value shows that sign-in
    // replaced it.
    expect(token.get()).not.toBe(server.appToken);

    // Given the same backend object, so this request goes out with the token that sign-in left
    // there.
    const places = new PlaceProvider(box, new FakeConnectivity(), backend);
    await expect(places.getAllPlacesFromAPI()).resolves.toEqual({ result: true, data: '' });

    await auth.logout();
    expect(client.disconnects).toBe(1);
    expect(box.get('users')).toBeUndefined();
    expect(auth.user).toBeNull();
  });

  it('signs in an account without photo with the generic avatar', async () => {
    const { auth, signedIn } = await signedInWith(await demoIdToken('mariam'));
    expect(signedIn).toBe(true);
    expect(auth.user?.imageUrl).toBe(defaultConfig.defaultAvatarUrl);
  });

  it('refuses an account without a display name', async () => {
    const { auth, box, signedIn } = await signedInWith(await demoIdToken('invite'));
    expect(signedIn).toBe(false);
    // A refused sign-in leaves a user with id 1 in memory, not null as after logout, and stores
    // nothing in the box.
    expect(auth.user?.id).toBe('1');
    expect(box.get('users')).toBeUndefined();
  });

  it('is refused, quietly, with a forged ID token', async () => {
    // Keeps the header and payload the server issued and swaps only the signature, so the
    // account's claims still read normally and the signature alone is wrong.
    const [header, payload] = (await demoIdToken('yao')).split('.');
    const { auth, signedIn, lines, token } = await signedInWith(`${header}.${payload}.Zm9yZ2Vk`);
    expect(signedIn).toBe(false);
    expect(auth.user?.id).toBe('1');
    expect(token.get()).toBe(server.appToken);
    expect(lines).toEqual([]);
  });
});
