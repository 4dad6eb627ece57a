import { generateKeyPair, SignJWT, UnsecuredJWT } from 'jose';
import { describe, expect, it } from 'vitest';
import { build } from '../testing/build';

type Forge = (secret: Uint8Array, demoIdToken: string) => Promise<string>;

const good = () => ({ alg: 'HS256', typ: 'api+jwt' });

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
      const { privateKey } = await generateKeyPair('RS256');
      return signed({ header: { alg: 'RS256', typ: 'api+jwt' } })(privateKey as never, '');
    },
  ],
  [
    'tampered (subject changed after signing)',
    async (secret) => {
      const [header, , signature] = (await signed()(secret, '')).split('.');
      const payload = Buffer.from(
        JSON.stringify({ iss: 'tavolu', aud: 'tavolu-api', sub: 'admin', exp: 4102444800 }),
      ).toString('base64url');
      return `${header}.${payload}.${signature}`;
    },
  ],
  ['an ID token of the identity provider', async (_secret, idToken) => idToken],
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

  it('keeps the app token short: minimal claims', async (t) => {
    const app = await build(t);
    const token = await app.apiTokens.appToken();
    const claims = JSON.parse(Buffer.from(token.split('.')[1] as string, 'base64url').toString());
    expect(Object.keys(claims).sort()).toEqual(['aud', 'exp', 'iss', 'sub']);
    expect(token.length).toBeLessThan(180);
  });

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
