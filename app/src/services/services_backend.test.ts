// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { config } from '../config';
import { accountFromIdToken } from '../platform/browser_google_sign_in';
import { FakeConnectivity, FakeDebugConsole } from '../platform/fake_services';
import type { GoogleSignInClient } from '../platform/google_sign_in';
import { MemoryKeyValueStore } from '../platform/memory_store';
import { loadAppAgainst, type AppUnderTest } from '../test_support/app_under_test';
import { startTestServer, type TestServer } from '../test_support/backend';

let backend: TestServer;
let app: AppUnderTest;

beforeAll(async () => {
  backend = await startTestServer();
  app = await loadAppAgainst(backend);
});

afterAll(() => backend.close());

async function demoIdToken(account: string): Promise<string> {
  const response = await fetch(`${backend.baseUrl}/api/v1/demo-identity/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ account }),
  });
  return ((await response.json()) as { idToken: string }).idToken;
}

/** Google's chooser stood in for by a token the demo identity provider issued. */
function chooserAnswering(idToken: string): GoogleSignInClient & { disconnects: number } {
  return {
    disconnects: 0,
    signIn: () => Promise.resolve(accountFromIdToken(idToken)),
    disconnect() {
      this.disconnects += 1;
      return Promise.resolve();
    },
  };
}

async function signedInWith(idToken: string) {
  const box = await new MemoryKeyValueStore().openBox('Tavolu');
  const debugConsole = new FakeDebugConsole();
  const client = chooserAnswering(idToken);
  const auth = new app.AuthService(box, client, debugConsole);
  let notified = 0;
  auth.addListener(() => (notified += 1));
  const signedIn = await auth.signInWithGoogle();
  return { auth, box, client, signedIn, notified, lines: debugConsole.lines };
}

describe('sign-in with our backend', () => {
  it('registers the account, stores the user, and lists with the new token', async () => {
    app.bearerToken.set(backend.appToken);
    const { auth, box, signedIn, notified, client } = await signedInWith(await demoIdToken('awa'));
    expect(signedIn).toBe(true);
    expect(notified).toBe(2);
    expect(auth.user).toMatchObject({ name: 'Awa Koné', email: 'awa.kone@demo.tavolu.ci' });
    expect(box.get('users')).toBe(JSON.stringify(auth.user!.toJson()));
    expect(app.bearerToken.get()).not.toBe(backend.appToken);

    const places = new app.PlaceProvider(box, new FakeConnectivity());
    await expect(places.getAllPlacesFromAPI()).resolves.toEqual({ result: true, data: '' });

    await auth.logout();
    expect(client.disconnects).toBe(1);
    expect(box.get('users')).toBeUndefined();
    expect(auth.user).toBeNull();
  });

  it('signs in an account without photo with the generic avatar', async () => {
    const { auth, signedIn } = await signedInWith(await demoIdToken('mariam'));
    expect(signedIn).toBe(true);
    expect(auth.user?.imageUrl).toBe(config.defaultAvatarUrl);
  });

  it('refuses an account without a display name', async () => {
    const { auth, box, signedIn } = await signedInWith(await demoIdToken('invite'));
    expect(signedIn).toBe(false);
    expect(auth.user?.id).toBe('1');
    expect(box.get('users')).toBeUndefined();
  });

  it('is refused, quietly, with a forged ID token', async () => {
    app.bearerToken.set(backend.appToken);
    const [header, payload] = (await demoIdToken('yao')).split('.');
    const { auth, signedIn, lines } = await signedInWith(`${header}.${payload}.Zm9yZ2Vk`);
    expect(signedIn).toBe(false);
    expect(auth.user?.id).toBe('1');
    expect(app.bearerToken.get()).toBe(backend.appToken);
    expect(lines).toEqual([]);
  });
});
