// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { BackendApi } from '../helpers/backend_api';
import { FakeConnectivity, FakeDebugConsole, FakeGoogleSignIn } from '../platform/fake_services';
import type { KeyValueBox } from '../platform/key_value_store';
import { MemoryKeyValueStore } from '../platform/memory_store';
import { CityProvider } from '../providers/city_provider';
import { jsonReply, fixtureServerForFile } from '../test_support/fixture_server';
import { AuthService, userTokenKey } from './services';

/**
 * The members of data stand in the order the service stores them: one test compares the stored
 * text with this object's JSON character by character.
 */
const created = {
  data: { id: 'u42', name: 'Awa Koné', email: 'awa.kone@example.com', imageUrl: 'https://i/awa' },
  token: 'user-token',
};

const defaults = {
  defaultAvatarUrl: 'https://cdn.example/avatar.png',
  defaultUserEmail: 'equipe@example.ci',
  defaultUserImageUrl: 'https://cdn.example/tavolu.png',
};

/**
 * The same user as in the created answer, but with no imageUrl, to bring out the configured
 * avatar.
 */
const withoutPicture = { id: 'u42', name: 'Awa Koné', email: 'awa.kone@example.com' };

const server = fixtureServerForFile();

// Each test starts with a successful creation as the server's answer; a test that needs another
// one calls server.answer itself before the request goes out.
beforeEach(() => {
  server.answer(() => jsonReply(201, created));
});

/**
 * Builds a service over fresh fakes. Passing the box of an earlier call plays a relaunch: what was
 * stored is still there, while the service, the backend and its bearer token start anew. The
 * listener is added after construction, so only later notifications are counted.
 */
async function setUp(signIn = new FakeGoogleSignIn(), box?: KeyValueBox) {
  const theBox = box ?? (await new MemoryKeyValueStore().openBox('Tavolu'));
  const debugConsole = new FakeDebugConsole();
  const backend = new BackendApi({ baseUrl: server.baseUrl, defaultApiToken: 'app-token' });
  const auth = new AuthService(theBox, signIn, debugConsole, backend, defaults);
  const notified = { count: 0 };
  auth.addListener(() => (notified.count += 1));
  const token = backend.bearerToken;
  return { auth, backend, box: theBox, signIn, lines: debugConsole.lines, notified, token };
}

describe('AuthService.createUser', () => {
  it('posts the four members in order as UTF-8 JSON, without a token', async () => {
    const { auth } = await setUp();
    await auth.createUser('https://i/awa', 'awa.kone@example.com', 'Awa Koné', 'id-token');
    const [request] = server.requests;
    expect(`${request!.method} ${request!.path}`).toBe('POST /api/v1/user/');
    // Compared as text rather than parsed, because the order of the members is part of what is
    // checked.
    expect(request!.body).toBe(
      '{"name":"Awa Koné","email":"awa.kone@example.com","imageUrl":"https://i/awa","idToken":"id-token"}',
    );
    // Names are put in lower case first, so the lookups don't depend on how the client spells
    // them. The missing authorization matters because the backend does hold a default token,
    // app-token, at this point.
    const headers = Object.fromEntries(request!.headers.map(([k, v]) => [k.toLowerCase(), v]));
    expect(headers['content-type']).toBe('application/json; charset=utf-8');
    expect(headers['authorization']).toBeUndefined();
  });

  it.each([200, 201])('takes the user and token answered with %i', async (status) => {
    server.answer(() => jsonReply(status, created));
    const { auth, token, notified, lines } = await setUp();
    expect(await auth.createUser('https://i/awa', 'awa.kone@example.com', 'Awa Koné', 't')).toBe(
      true,
    );
    expect(auth.user?.toJson()).toEqual(created.data);
    expect(token.get()).toBe('user-token');
    expect(notified.count).toBe(1);
    expect(lines).toEqual([]);
  });

  it.each([204, 400, 409, 500])(
    'answers %i with false, no change and no console line',
    async (status) => {
      server.answer(() => jsonReply(status, { message: 'non' }));
      const { auth, token, notified, lines } = await setUp();
      const before = auth.user;
      expect(await auth.createUser('p', 'e', 'n', 't')).toBe(false);
      // Compares identity, not content: a refused answer must not even replace the user with an
      // equal one.
      expect(auth.user).toBe(before);
      expect(token.get()).toBe('app-token');
      expect(notified.count).toBe(0);
      expect(lines).toEqual([]);
    },
  );

  // Each body fails one step further on: parsing the text, finding the data object, then reading
  // the user inside it. The pattern in each row ties the logged line to that step.
  it.each([
    ['not JSON', '<html>Service indisponible</html>', /SyntaxError/],
    ['no "data"', JSON.stringify({ token: 'x' }), /"data" must be an object, found null/],
    ['a user without "id"', JSON.stringify({ data: { name: 'A', email: 'a@b' } }), /"id"/],
  ])('logs and rethrows an answer with %s', async (_case, body, message) => {
    // Given as a raw body, since jsonReply could not send a text that isn't JSON.
    server.answer(() => ({ status: 201, body }));
    const { auth, token, notified, lines } = await setUp();
    await expect(auth.createUser('p', 'e', 'n', 't')).rejects.toThrow();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^L'erreur est :/);
    expect(lines[0]).toMatch(message);
    // The id 1 is the default user's, so the failure came before any new user was taken.
    expect(auth.user?.id).toBe('1');
    expect(notified.count).toBe(0);
    expect(token.get()).toBe('app-token');
  });

  it('keeps the user of an answer without a token, but not the token', async () => {
    // The user is taken before the token is read. A token of 7 therefore fails with u42 already in
    // place, while the backend keeps app-token and no listener is told.
    server.answer(() => jsonReply(201, { data: created.data, token: 7 }));
    const { auth, token, notified, lines } = await setUp();
    await expect(auth.createUser('p', 'e', 'n', 't')).rejects.toThrow('"token" must be a string');
    expect(auth.user?.id).toBe('u42');
    expect(token.get()).toBe('app-token');
    expect(notified.count).toBe(0);
    expect(lines[0]).toMatch(/^L'erreur est :JsonFormatError: /);
  });

  it('sends the new token with the next list request', async () => {
    const { auth, backend, box } = await setUp();
    await auth.createUser('p', 'e', 'n', 't');
    server.answer(() => jsonReply(200, { data: [] }));
    await new CityProvider(box, new FakeConnectivity(), backend).getAllcitiesFromAPI();
    // Request 0 is the user's creation, so request 1 is the list. The city provider was given the
    // same backend object, which is how the new token reaches it.
    const authorization = server.requests[1]!.headers.find(([name]) => name === 'Authorization');
    expect(authorization?.[1]).toBe('Bearer user-token');
  });
});

describe('AuthService.signInWithGoogle', () => {
  it('registers the account, stores the user with their token and notifies twice', async () => {
    const { auth, box, notified } = await setUp();
    expect(await auth.signInWithGoogle()).toBe(true);
    expect(JSON.parse(box.get('users')!)).toEqual(created.data);
    // Checks the exact text as well as the parsed value, so a change in the order of the stored
    // members shows here.
    expect(box.get('users')).toBe(JSON.stringify(created.data));
    // The token is stored beside the id of its user, which lets a later launch tell whether it
    // belongs to the user it brings back.
    expect(JSON.parse(box.get(userTokenKey)!)).toEqual({ user: 'u42', token: 'user-token' });
    expect(auth.userToken).toBe('user-token');
    // That is one more than createUser gives when called alone.
    expect(notified.count).toBe(2);
    expect(JSON.parse(server.requests[0]!.body)).toMatchObject({ idToken: 'fake-id-token' });
  });

  it('holds no token for a user created without one after another user', async () => {
    const { auth } = await setUp();
    await auth.signInWithGoogle();
    // The answer has a new user and no token. Had the first user's token stayed, u43 would be
    // holding the token of u42.
    server.answer(() => jsonReply(201, { data: { ...created.data, id: 'u43' } }));
    await expect(auth.createUser('p', 'e', 'n', 't')).rejects.toThrow();
    expect(auth.user?.id).toBe('u43');
    expect(auth.userToken).toBeNull();
  });

  it('registers an account without photo with the generic avatar', async () => {
    const signIn = new FakeGoogleSignIn();
    signIn.account = { ...signIn.account!, photoUrl: null };
    const { auth } = await setUp(signIn);
    await auth.signInWithGoogle();
    expect(JSON.parse(server.requests[0]!.body).imageUrl).toBe(defaults.defaultAvatarUrl);
  });

  // Each row alters the fake before the service is built. No account, an account without a name
  // and a failing chooser all end in a plain false, with the failure caught rather than thrown to
  // the caller.
  it.each([
    ['the chooser is cancelled', (s: FakeGoogleSignIn) => (s.account = null)],
    [
      'the account has no name',
      (s: FakeGoogleSignIn) => (s.account = { ...s.account!, displayName: null }),
    ],
    ['the chooser fails', (s: FakeGoogleSignIn) => (s.error = new Error('popup closed'))],
  ])('answers false when %s, without asking the backend', async (_case, arrange) => {
    const signIn = new FakeGoogleSignIn();
    arrange(signIn);
    const { auth, box, notified } = await setUp(signIn);
    expect(await auth.signInWithGoogle()).toBe(false);
    expect(server.requests).toEqual([]);
    expect(box.get('users')).toBeUndefined();
    expect(notified.count).toBe(0);
  });

  // The last column is the number of console lines. A refused status is an expected answer and
  // logs nothing; a missing token makes createUser log and throw, and the sign-in turns that into
  // false.
  it.each([
    ['a refused status', () => jsonReply(409, { message: 'conflict' }), 0],
    ['an answer without token', () => jsonReply(201, { data: created.data }), 1],
  ])('answers false on %s and stores nothing', async (_case, reply, consoleLines) => {
    server.answer(reply);
    const { auth, box, notified, lines } = await setUp();
    expect(await auth.signInWithGoogle()).toBe(false);
    // Neither key may be written, although by then createUser has already taken the user in memory
    // in the case without a token.
    expect(box.get('users')).toBeUndefined();
    expect(box.get(userTokenKey)).toBeUndefined();
    expect(notified.count).toBe(0);
    expect(lines).toHaveLength(consoleLines);
  });
});

describe('AuthService stored user', () => {
  it('starts with the default user', async () => {
    const { auth } = await setUp();
    expect(auth.user?.toJson()).toEqual({
      id: '1',
      name: 'Tavolu',
      email: defaults.defaultUserEmail,
      imageUrl: defaults.defaultUserImageUrl,
    });
  });

  it('brings back a stored user', async () => {
    const { auth, box } = await setUp();
    await box.put('users', JSON.stringify(created.data));
    // Reading back is synchronous: the result is compared without an await, so the user is in
    // place as soon as the call returns.
    expect(auth.getUserFromLocalStorage()).toBe(true);
    expect(auth.user?.toJson()).toEqual(created.data);
  });

  it('brings back the user’s own token at the next launch, while the catalogue keeps the app’s', async () => {
    const first = await setUp();
    await first.auth.signInWithGoogle();
    const next = await setUp(new FakeGoogleSignIn(), first.box);
    // Constructing the service reads no token from the box; the token arrives only with the call
    // that brings the user back.
    expect(next.auth.userToken).toBeNull();
    expect(next.auth.getUserFromLocalStorage()).toBe(true);
    expect(next.auth.userToken).toBe('user-token');
    // The user's token goes to userToken alone here. The new backend's bearer token stays
    // app-token, unlike after createUser, which replaces it.
    expect(next.token.get()).toBe('app-token');
  });

  // The first row is a well-formed token under u7 while the stored user is u42, so the ids don't
  // match. In all three rows the user still comes back: a bad token costs only the token.
  it.each([
    ['another user’s', JSON.stringify({ user: 'u7', token: 'user-token' })],
    ['a token that is not a text', JSON.stringify({ user: 'u42', token: 7 })],
    ['not JSON', 'user-token'],
  ])('holds no token for a stored user when the box keeps %s', async (_case, stored) => {
    const { auth, box } = await setUp();
    await box.put('users', JSON.stringify(created.data));
    await box.put(userTokenKey, stored);
    expect(auth.getUserFromLocalStorage()).toBe(true);
    expect(auth.userToken).toBeNull();
  });

  // The array is valid JSON but not a user, and the last value has every name right but a number
  // as its id.
  it.each(['', 'not json', '[]', '{"id":1,"name":"A","email":"a@b"}'])(
    'drops a stored value that is not a user: %j',
    async (stored) => {
      const { auth, box } = await setUp();
      await box.put('users', stored);
      expect(auth.getUserFromLocalStorage()).toBe(false);
      // The bad value is removed as well as refused, so the next launch finds nothing stored
      // instead of failing on it again.
      expect(box.get('users')).toBeUndefined();
      expect(auth.user?.id).toBe('1');
    },
  );

  // Users come in by two ways, from the box and from the backend, and both must fill in the
  // missing picture.
  it.each([
    [
      'a stored user',
      async (auth: AuthService) => {
        await auth.box.put('users', JSON.stringify(withoutPicture));
        auth.getUserFromLocalStorage();
      },
    ],
    [
      'a created user',
      async (auth: AuthService) => {
        server.answer(() => jsonReply(201, { data: withoutPicture, token: 'user-token' }));
        // The picture sent is "p", yet the avatar is expected: the user is built from the answer,
        // not from what was posted.
        await auth.createUser('p', 'e', 'n', 't');
      },
    ],
  ])('gives %s without picture the configured avatar', async (_case, arrive) => {
    const { auth } = await setUp();
    await arrive(auth);
    expect(auth.user).toMatchObject({ id: 'u42', imageUrl: defaults.defaultAvatarUrl });
  });

  it('answers false with nothing stored', async () => {
    const { auth } = await setUp();
    expect(auth.getUserFromLocalStorage()).toBe(false);
  });
});

describe('AuthService.logout', () => {
  it('disconnects, removes the stored user and their token, clears them and notifies', async () => {
    const { auth, box, signIn, notified } = await setUp();
    await auth.signInWithGoogle();
    await auth.logout();
    expect(signIn.disconnects).toBe(1);
    expect(box.get('users')).toBeUndefined();
    expect(box.get(userTokenKey)).toBeUndefined();
    expect(auth.user).toBeNull();
    expect(auth.userToken).toBeNull();
    // Two notifications come from the sign-in and the third from the logout.
    expect(notified.count).toBe(3);
  });

  it('names the stored user to the sign-in client after a restart', async () => {
    const { auth, box, signIn } = await setUp();
    await box.put('users', JSON.stringify(created.data));
    auth.getUserFromLocalStorage();
    await auth.logout();
    // Nobody signed in through this client during the test, so the address can only come from the
    // user brought back from the box.
    expect(signIn.disconnectedAccount).toBe(created.data.email);
  });

  it('stops quietly when the disconnection fails', async () => {
    const signIn = new FakeGoogleSignIn();
    // Replaces the fake's method so that the disconnection rejects. It has to come before anything
    // is cleared: after the failure the stored user, the token and the user in memory are all
    // still there.
    signIn.disconnect = () => Promise.reject(new Error('revoke failed'));
    const { auth, box, notified } = await setUp(signIn);
    await box.put('users', JSON.stringify(created.data));
    await box.put(userTokenKey, JSON.stringify({ user: 'u42', token: 'user-token' }));
    auth.getUserFromLocalStorage();
    await expect(auth.logout()).resolves.toBeUndefined();
    expect(box.get('users')).toBe(JSON.stringify(created.data));
    expect(auth.userToken).toBe('user-token');
    expect(auth.user?.id).toBe('u42');
    // Zero also shows that bringing back a stored user notifies nobody.
    expect(notified.count).toBe(0);
  });
});
