/*
 * Checks which bearer tokens the API accepts, through requests to a whole app and directly on the
 * object from apiTokens. The first suite builds an app in each test and, where it forges tokens,
 * gives that app a known secret. The second needs no app: it makes several apiTokens objects over
 * one secret with different key settings, as before and after a rotation, and passes times to
 * verify instead of waiting.
 */
import { decodeProtectedHeader, generateKeyPair, SignJWT, UnsecuredJWT } from 'jose';
import { describe, expect, it } from 'vitest';
import { build } from '../testing/build';
import { apiTokens, type AppTokenKeys } from './api_tokens';

/**
 * Gets the secret the app under test uses and a valid ID token of its demo identity, and resolves
 * to the token to send.
 */
type Forge = (secret: Uint8Array, demoIdToken: string) => Promise<string>;

/**
 * No key id here, so verify checks such a token against the secret itself and not against a
 * derived key.
 */
const good = () => ({ alg: 'HS256', typ: 'api+jwt' });
const dayMs = 24 * 60 * 60 * 1000;

/**
 * A numeric exp is an absolute time in seconds since the epoch; when it is left out, the token
 * expires an hour after signing.
 */
type Shape = { header?: { alg: string; typ?: string }; iss?: string; aud?: string; exp?: number };

/** Our token's shape, with one thing changed. */
const signed =
  ({ header = good(), iss = 'tavolu', aud = 'tavolu-api', exp }: Shape = {}): Forge =>
  (secret) =>
    new SignJWT({})
      .setProtectedHeader(header)
      .setIssuer(iss)
      .setAudience(aud)
      .setSubject('app')
      .setExpirationTime(exp ?? '1h')
      .sign(secret);

/**
 * Each name completes the test title below. An entry should have a single reason to be refused, or
 * the test could pass while the check it is about is broken. The last two are signed with the
 * secret itself: for app-1 verify derives another key, so the signature does not fit, while the
 * name initial is turned down before any signature is checked.
 */
const refused: [string, Forge][] = [
  ['expired', signed({ exp: Math.floor(Date.now() / 1000) - 10 })],
  ['another algorithm (HS512)', signed({ header: { alg: 'HS512', typ: 'api+jwt' } })],
  ['without a type', signed({ header: { alg: 'HS256' } })],
  ['of another type', signed({ header: { alg: 'HS256', typ: 'JWT' } })],
  ['for another audience', signed({ aud: 'someone-else' })],
  ['from another issuer', signed({ iss: 'https://accounts.google.com' })],
  [
    'signed with another secret',
    (secret) =>
      signed()(
        secret.map((byte) => byte ^ 1),
        '',
      ),
  ],
  [
    'without expiry',
    (secret) =>
      new SignJWT({})
        .setProtectedHeader(good())
        .setIssuer('tavolu')
        .setAudience('tavolu-api')
        .setSubject('app')
        .sign(secret),
  ],
  [
    'unsigned (alg none)',
    async () =>
      new UnsecuredJWT({ sub: 'app' })
        .setIssuer('tavolu')
        .setAudience('tavolu-api')
        .setExpirationTime('1h')
        .encode(),
  ],
  [
    'RS256 with its own key',
    async () => {
      // The private key takes the place of the secret, so the token is properly signed, only with
      // an algorithm and key the server does not accept.
      const { privateKey } = await generateKeyPair('RS256');
      return signed({ header: { alg: 'RS256', typ: 'api+jwt' } })(privateKey as never, '');
    },
  ],
  [
    'tampered (subject changed after signing)',
    async (secret) => {
      // Header and signature are kept from a good token and only the payload is replaced, with
      // issuer, audience and expiry still acceptable, so the signature check has to catch it.
      const [header, , signature] = (await signed()(secret, '')).split('.');
      const payload = Buffer.from(
        JSON.stringify({ iss: 'tavolu', aud: 'tavolu-api', sub: 'admin', exp: 4102444800 }),
      ).toString('base64url');
      return `${header}.${payload}.${signature}`;
    },
  ],
  ['an ID token of the identity provider', async (_secret, idToken) => idToken],
  [
    'naming a key id it was not signed with',
    signed({ header: { alg: 'HS256', typ: 'api+jwt', kid: 'app-1' } as never }),
  ],
  [
    'naming the initial key id outright',
    signed({ header: { alg: 'HS256', typ: 'api+jwt', kid: 'initial' } as never }),
  ],
];

describe('API tokens', () => {
  it('lets the app token and a user token read the catalogue', async (t) => {
    const app = await build(t);
    for (const token of [await app.apiTokens.appToken(), await app.apiTokens.userToken('42')]) {
      const response = await app.inject({
        url: '/api/v1/place/',
        headers: { authorization: `Bearer ${token}` },
      });
      expect(response.statusCode).toBe(200);
    }
  });

  it('keeps the app token short: minimal claims, and its key id', async (t) => {
    const app = await build(t);
    const token = await app.apiTokens.appToken();
    // The payload is the second of the token's three dot-separated parts.
    const claims = JSON.parse(Buffer.from(token.split('.')[1] as string, 'base64url').toString());
    expect(Object.keys(claims).sort()).toEqual(['aud', 'exp', 'iss', 'sub']);
    expect(token.length).toBeLessThan(200);
  });

  // it.for hands over the whole row as one argument and the test context second, which build needs
  // for its cleanup.
  it.for(refused)('refuses a token %s with 401', async ([, forge], t) => {
    const secret = new TextEncoder().encode('a test secret of at least thirty-two bytes');
    const app = await build(t, { tokenSecret: secret });
    const demo = app.demoIdentity!;
    const token = await forge(secret, await demo.idToken(demo.account('awa')!));
    const response = await app.inject({
      url: '/api/v1/city/',
      headers: { authorization: `Bearer ${token}` },
    });
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({ message: 'A valid API token is required' });
  });

  it('signs app and user tokens under key ids of their own', async (t) => {
    const app = await build(t);
    expect(decodeProtectedHeader(await app.apiTokens.appToken())).toMatchObject({ kid: 'app-1' });
    expect(decodeProtectedHeader(await app.apiTokens.userToken('7'))).toMatchObject({
      kid: 'user-1',
    });
  });

  // Each row gives the days from now until the refusal starts and the expected status. With 0 the
  // date is the present moment, and verify refuses from that moment on (now >= refusedFrom), so
  // the answer is already 401.
  it.for<[string, number, number]>([
    ['before', 1, 200],
    ['from', 0, 401],
    ['after', -1, 401],
  ])(
    'answers an app token of a refused key id %s its date with %i',
    async ([, daysAhead, status], t) => {
      const secret = new TextEncoder().encode('a test secret of at least thirty-two bytes');
      // Signed under the default key id app-1. The app below signs under app-2, but derives the
      // same app-1 key from the same secret, so the refusal date alone decides the outcome.
      const earlier = await apiTokens(secret).appToken();
      const refusedFrom = Date.now() + daysAhead * dayMs;
      const app = await build(t, {
        tokenSecret: secret,
        appTokenKeys: { current: 'app-2', refusedFrom: new Map([['app-1', refusedFrom]]) },
      });
      const read = (token: string) =>
        app.inject({ url: '/api/v1/place/', headers: { authorization: `Bearer ${token}` } });
      expect((await read(earlier)).statusCode).toBe(status);
      // The current key's token must work in every row, whatever happens to the earlier id.
      expect((await read(await app.apiTokens.appToken())).statusCode).toBe(200);
    },
  );
  // The empty string stands for sending no authorization header at all.
  it.for([[''], ['Bearer'], ['Basic dXNlcjpwYXNz'], ['Bearer a.b'], ['bearer x.y.z']])(
    'refuses the authorization header "%s"',
    async ([header], t) => {
      const app = await build(t);
      const response = await app.inject({
        url: '/api/v1/story/',
        headers: header === '' ? {} : { authorization: header },
      });
      expect(response.statusCode).toBe(401);
    },
  );
});

describe('rotating the app token', () => {
  const secret = new TextEncoder().encode('a test secret of at least thirty-two bytes');
  // The refused record maps a key id to the time, in milliseconds since the epoch, from which its
  // app tokens are refused.
  const keys = (current: string, refused: Record<string, number> = {}): AppTokenKeys => ({
    current,
    refusedFrom: new Map(Object.entries(refused)),
  });

  it('hands out the new key id, keeps user tokens and, until refused, the old app token', async () => {
    const before = apiTokens(secret, keys('app-1'));
    const oldApp = await before.appToken();
    const user = await before.userToken('42');
    const initial = await signed()(secret, '');

    // One fixed time serves for both the settings and the verify calls, so the checks fall exactly
    // on the boundary.
    const now = Date.now();
    const after = apiTokens(secret, keys('app-2', { 'app-1': now + dayMs, initial: now }));
    expect(decodeProtectedHeader(await after.appToken()).kid).toBe('app-2');
    expect(await after.verify(await after.appToken())).toBe('app');
    expect(await after.verify(user)).toBe('42');
    // This call remembers the token only until the refusal date, the earlier of that date and its
    // expiry. At now + dayMs the remembered entry no longer counts, so the full check runs again
    // and throws.
    expect(await after.verify(oldApp, now)).toBe('app');
    // Remembered once verified, and refused all the same when its date comes.
    await expect(after.verify(oldApp, now + dayMs)).rejects.toThrow(/refused/);
    await expect(after.verify(initial, now)).rejects.toThrow(/refused/);
    expect(await after.verify(user, now + dayMs)).toBe('42');
  });

  it('refuses a token of a key id the settings no longer name, though our secret signed it', async () => {
    const oldApp = await apiTokens(secret, keys('app-1')).appToken();
    // Only app-2 and the user key id are known here. With app-1 neither current nor listed with a
    // date, the key lookup throws.
    const forgotten = apiTokens(secret, keys('app-2'));
    await expect(forgotten.verify(oldApp)).rejects.toThrow(/unknown key id/);
  });

  it('keeps verifying tokens made before key ids until their id is refused', async () => {
    const initialApp = await signed()(secret, '');
    const initialUser = await new SignJWT({})
      .setProtectedHeader(good())
      .setIssuer('tavolu')
      .setAudience('tavolu-api')
      .setSubject('42')
      .setExpirationTime('1h')
      .sign(secret);
    // A date one millisecond in the past means the refusal has already begun.
    const tokens = apiTokens(secret, keys('app-2', { initial: Date.now() - 1 }));
    await expect(tokens.verify(initialApp)).rejects.toThrow(/refused/);
    // The refusal is of the app token: a user's token of that time keeps working.
    expect(await tokens.verify(initialUser)).toBe('42');
    // The default settings list no refusal date for initial, so the same token passes.
    expect(await apiTokens(secret).verify(initialApp)).toBe('app');
  });
});
