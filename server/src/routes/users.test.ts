/*
 * Drives user creation and the demo identity provider with injected requests against freshly built
 * apps. The usual path is to have the provider issue an identity token, post it with a body that
 * adds to or contradicts it, and check the status and the answer. The order of refusals matters:
 * the body's shape and picture are checked before the token is verified, and its e-mail is
 * compared only after that. A test of a later step therefore needs a body that passes the earlier
 * ones. The tests for NUL and lone surrogates run on each database engine.
 */
import type { FastifyInstance } from 'fastify';
import { generateKeyPair, SignJWT } from 'jose';
import { describe, expect, it } from 'vitest';
import { forbiddenKeyMessage } from '../http/json_body';
import { build, buildOn } from '../testing/build';
import { engines } from '../testing/databases';

/**
 * The status is not checked: for an unknown account the answer has no `idToken`, and this returns
 * undefined despite its type.
 */
async function demoIdToken(app: FastifyInstance, account: string): Promise<string> {
  const response = await app.inject({
    method: 'POST',
    url: '/api/v1/demo-identity/token',
    payload: { account },
  });
  return response.json<{ idToken: string }>().idToken;
}

/**
 * The payload is untyped so that tests can send bodies the schema refuses, such as a list or a
 * number for a name.
 */
const createUser = (app: FastifyInstance, payload: unknown) =>
  app.inject({ method: 'POST', url: '/api/v1/user/', payload: payload as object });

describe('POST /api/v1/user/', () => {
  it('creates a user (201), then knows it again (200), and its token reads the catalogue', async (t) => {
    const app = await build(t);
    const body = {
      name: 'Awa K.',
      email: 'AWA.KONE@demo.tavolu.ci',
      imageUrl: 'https://lh3.googleusercontent.com/a/awa',
      idToken: await demoIdToken(app, 'awa'),
    };
    const first = await createUser(app, body);
    expect(first.statusCode).toBe(201);
    const { data, token } = first.json<{ data: Record<string, string>; token: string }>();
    // The body's e-mail was in capitals and still matched, because the route compares both in
    // lower case. The answer carries the verified address, not the one sent.
    expect(data).toEqual({
      id: expect.stringMatching(/^\d+$/),
      name: 'Awa K.',
      email: 'awa.kone@demo.tavolu.ci',
      imageUrl: 'https://lh3.googleusercontent.com/a/awa',
    });
    // A new token for the same account leads to the same user: 200 instead of 201, with the id
    // unchanged.
    const again = await createUser(app, { ...body, idToken: await demoIdToken(app, 'awa') });
    expect(again.statusCode).toBe(200);
    expect(again.json().data.id).toBe(data.id);
    // The API token from the first sign-in is used here, after the second one, so signing in again
    // does not end it.
    const list = await app.inject({
      url: '/api/v1/city/',
      headers: { authorization: `Bearer ${token}` },
    });
    expect(list.statusCode).toBe(200);
  });

  // Each value falls back from the body to the token and then to an empty string. One account has
  // no picture and the other no name, so both steps show.
  it.for([
    ['mariam', { name: 'Mariam Traoré', imageUrl: '' }],
    ['invite', { name: '', imageUrl: expect.stringMatching(/\/avatars\/invite\.svg$/) }],
  ] as const)('takes what the body lacks from the token of %s', async ([account, expected], t) => {
    const app = await build(t);
    const response = await createUser(app, { idToken: await demoIdToken(app, account) });
    expect(response.statusCode).toBe(201);
    expect(response.json().data).toMatchObject(expected);
  });

  it('refuses a body e-mail that is not the verified one', async (t) => {
    const app = await build(t);
    const response = await createUser(app, {
      name: 'Awa',
      email: 'someone.else@example.org',
      imageUrl: '',
      idToken: await demoIdToken(app, 'awa'),
    });
    // The answer is 401 and not 400: the body is well formed and the token genuine, but the two
    // name different accounts.
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({ message: 'The e-mail does not match the signed-in account' });
  });

  // The cases are functions because two of them need the built app, for its API tokens or its
  // issuer.
  it.for([
    ['an API token', (app: FastifyInstance) => app.apiTokens.userToken('1')],
    [
      'a demo-shaped token signed with another key',
      async (app: FastifyInstance) => {
        // The token names the app's own issuer, but its key pair is made on the spot, so the
        // signature cannot match the key the app publishes.
        const { privateKey } = await generateKeyPair('RS256');
        return new SignJWT({ email: 'awa.kone@demo.tavolu.ci', email_verified: true })
          .setProtectedHeader({ alg: 'RS256', kid: 'demo-1' })
          .setIssuer(app.demoIdentity!.issuer)
          .setAudience('tavolu-demo')
          .setSubject('demo-awa')
          .setExpirationTime('5m')
          .sign(privateKey);
      },
    ],
    ['garbage', async () => 'x.y.z'],
  ] as const)('answers 401 to %s as an identity', async ([, forge], t) => {
    const app = await build(t);
    const response = await createUser(app, { name: 'A', idToken: await forge(app) });
    expect(response.statusCode).toBe(401);
    expect(Object.keys(response.json())).toEqual(['message']);
  });

  it('trusts no demo token when the demo provider is off', async (t) => {
    // A second app with the provider on issues the token, since the one under test has no provider
    // to ask.
    const demo = await build(t);
    const idToken = await demoIdToken(demo, 'awa');
    const app = await build(t, { demoIdentity: false });
    expect((await createUser(app, { idToken })).statusCode).toBe(401);
    const chooser = await app.inject({ url: '/api/v1/demo-identity/accounts' });
    expect(chooser.statusCode).toBe(404);
  });

  // Where a token is sent, it is one that would get 401 if it were verified, so 400 shows that the
  // schema refused the body first. Unknown keys are refused rather than dropped, and the number 5
  // is not turned into text. The long e-mail has 310 + 12 = 322 characters.
  it.for([
    ['no idToken', { name: 'A' }],
    ['an unknown key', { idToken: 'x.y.z', role: 'admin' }],
    ['a number for a name', { idToken: 'x.y.z', name: 5 }],
    ['a name too long', { idToken: 'x.y.z', name: 'n'.repeat(257) }],
    ['an e-mail too long', { idToken: 'x.y.z', email: `${'e'.repeat(310)}@example.org` }],
    ['a list for a body', [1, 2]],
  ] as const)('answers 400 to a body with %s', async ([, payload], t) => {
    const app = await build(t);
    const response = await createUser(app, payload);
    expect(response.statusCode).toBe(400);
    expect(Object.keys(response.json())).toEqual(['message']);
  });

  it('answers 400 to broken JSON, 413 above 16 KiB and 415 to other content types', async (t) => {
    const app = await build(t);
    const post = (payload: string, type: string) =>
      app.inject({
        method: 'POST',
        url: '/api/v1/user/',
        payload,
        headers: { 'content-type': type },
      });
    expect((await post('{"idToken":', 'application/json')).statusCode).toBe(400);
    // The name alone is 17 x 1024 = 17,408 bytes, above the 16,384 allowed. It is also too long
    // for the schema, so 413 shows that the size is checked first.
    const big = JSON.stringify({ idToken: 'x', name: 'n'.repeat(17 * 1024) });
    expect((await post(big, 'application/json')).statusCode).toBe(413);
    expect((await post('idToken=x', 'application/x-www-form-urlencoded')).statusCode).toBe(415);
    // The declared type decides, not the content: this body is valid JSON and is still refused.
    expect((await post('{"idToken":"x"}', 'text/plain')).statusCode).toBe(415);
  });

  it('limits user creation more strictly than the lists', async (t) => {
    // The other limits stay at 100, so only the users' limit of 2 can be reached here.
    const app = await build(t, {
      rateLimits: {
        lists: { max: 100, timeWindowMs: 60_000 },
        users: { max: 2, timeWindowMs: 60_000 },
        geocode: { max: 100, timeWindowMs: 60_000 },
      },
    });
    const statuses = [];
    for (let attempt = 0; attempt < 3; attempt += 1) {
      statuses.push((await createUser(app, { idToken: 'x.y.z' })).statusCode);
    }
    // Refused attempts count as well: two failed sign-ins use up the limit, and the third is
    // turned away before its token is looked at.
    expect(statuses).toEqual([401, 401, 429]);
  });
});

describe.each(engines)('text with NUL or a lone surrogate on %s', (engine) => {
  it.for([
    ['name', { name: 'Awa\u0000Koné' }],
    ['email', { email: 'awa.kone@demo.tavolu.ci\u0000' }],
    ['imageUrl', { imageUrl: 'https://img.example/\u0000.png' }],
    ['name', { name: 'Awa \ud83d' }],
    ['imageUrl', { imageUrl: 'https://img.example/\udc00.png' }],
  ] as const)('refuses the %s %j with 400, and stores no user', async ([key, field], t) => {
    const app = await buildOn(engine, t);
    // The token is genuine and one field is added, so only that field can cause the refusal.
    const response = await createUser(app, { idToken: await demoIdToken(app, 'awa'), ...field });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({
      message: `body/${key} must not contain NUL or half of a UTF-16 surrogate pair`,
    });
    // The same account now gets 201. Had the refused request stored a user, this would be 200.
    const created = await createUser(app, { idToken: await demoIdToken(app, 'awa') });
    expect(created.statusCode).toBe(201);
  });

  it('refuses a NUL in a demo account name with 400', async (t) => {
    const app = await buildOn(engine, t);
    const response = await app.inject({
      method: 'POST',
      url: '/api/v1/demo-identity/token',
      payload: { account: 'awa\u0000' },
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({
      message: 'body/account must not contain NUL or half of a UTF-16 surrogate pair',
    });
  });
});

describe('a body that is not a plain JSON object', () => {
  // The payloads are raw text because `__proto__` in an object literal sets the prototype, and
  // JSON.stringify would then leave it out. The forbidden keys get the body parser's message, so
  // they are stopped before the schema sees them.
  it.for([
    ['{"name": "A"', "Body is not valid JSON but content-type is set to 'application/json'"],
    ['{"__proto__": {"admin": true}, "name": "A"}', forbiddenKeyMessage],
    ['{"constructor": {"prototype": {"admin": true}}}', forbiddenKeyMessage],
  ])('answers %s with 400 and why', async ([payload, message], t) => {
    const app = await build(t);
    const response = await app.inject({
      method: 'POST',
      url: '/api/v1/user/',
      headers: { 'content-type': 'application/json' },
      payload,
    });
    expect([response.statusCode, response.json()]).toEqual([400, { message }]);
  });
});

describe('the user picture', () => {
  // The third starts with a slash like a local path, but a browser reads `//` as the start of
  // another host. The last has no scheme, so it would be taken as relative to the page.
  it.for([
    'javascript:alert(1)',
    'data:image/svg+xml,<svg onload=alert(1)>',
    '//evil.example/awa.svg',
    'lh3.googleusercontent.com/a/awa',
  ])('refuses %s with one line naming the key', async (imageUrl, t) => {
    const app = await build(t);
    const response = await createUser(app, { idToken: await demoIdToken(app, 'awa'), imageUrl });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({
      message: 'body/imageUrl must be an http(s) address, a path on this server, or empty',
    });
  });

  // The app sends its own default avatar's path for an account without a photo.
  it.for([
    'http://img.example/awa.png',
    'HTTPS://img.example/awa.png',
    '/assets/images/avatar.png',
  ])('keeps %s', async (imageUrl, t) => {
    const app = await build(t);
    const response = await createUser(app, { idToken: await demoIdToken(app, 'awa'), imageUrl });
    expect(response.statusCode).toBe(201);
    // The address comes back exactly as sent, with a scheme in capitals left as it is.
    expect(response.json().data.imageUrl).toBe(imageUrl);
  });
});

describe('demo identity provider', () => {
  it('lists its accounts, one without a photo and one without a name', async (t) => {
    const app = await build(t);
    const { data } = (await app.inject({ url: '/api/v1/demo-identity/accounts' })).json<{
      data: { id: string; email: string; name: string | null; picture: string | null }[];
    }>();
    expect(data.length).toBeGreaterThanOrEqual(4);
    expect(data.some((account) => account.picture === null)).toBe(true);
    expect(data.some((account) => account.name === null)).toBe(true);
    const picture = data.find((account) => account.picture !== null)!.picture!;
    // The picture is a full address, but the app serves it itself, so its path is enough for an
    // injected request.
    const avatar = await app.inject({ url: new URL(picture).pathname });
    expect(avatar.headers['content-type']).toBe('image/svg+xml; charset=utf-8');
  });

  it('publishes the public key set only, and refuses unknown accounts', async (t) => {
    const app = await build(t);
    const { keys } = (await app.inject({ url: '/api/v1/demo-identity/jwks' })).json<{
      keys: Record<string, string>[];
    }>();
    expect(keys).toHaveLength(1);
    // The exact list of members matters: a private RSA key would add others, such as `d`, and fail
    // here. Sorting makes the check independent of their order.
    expect(Object.keys(keys[0]!).sort()).toEqual(['alg', 'e', 'kid', 'kty', 'n', 'use']);
    const unknown = await app.inject({
      method: 'POST',
      url: '/api/v1/demo-identity/token',
      payload: { account: 'nobody' },
    });
    expect(unknown.statusCode).toBe(400);
  });
});
