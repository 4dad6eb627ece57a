import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  createLocalJWKSet,
  createRemoteJWKSet,
  exportJWK,
  generateKeyPair,
  SignJWT,
  type CryptoKey,
} from 'jose';
import { beforeAll, describe, expect, it } from 'vitest';
import { freePort } from '../../../scripts/lib/free_port.mjs';
import {
  idTokenVerifier,
  IdentityError,
  IdentityUnavailableError,
  type IdTokenVerifier,
} from './id_tokens';

const issuer = 'https://accounts.google.com';
const audience = 'client-123.apps.googleusercontent.com';

/**
 * Set in beforeAll, after the case tables below are built, so a table cannot read these values
 * directly.
 */
let trustedKey: CryptoKey;
let otherKey: CryptoKey;
let verify: IdTokenVerifier;

beforeAll(async () => {
  const trusted = await generateKeyPair('RS256');
  trustedKey = trusted.privateKey;
  otherKey = (await generateKeyPair('RS256')).privateKey;
  // exportJWK gives the bare key members. The kid has to be added, and has to equal the one in the
  // token header, or the key set finds no match.
  const jwk = { ...(await exportJWK(trusted.publicKey)), kid: 'k1', alg: 'RS256' };
  verify = idTokenVerifier([
    {
      provider: 'google',
      issuers: [issuer, 'accounts.google.com'],
      audience,
      keys: createLocalJWKSet({ keys: [jwk] }),
    },
  ]);
});

type Token = {
  /**
   * A function, so that otherKey is read when the test runs; while the table is built it is still
   * undefined.
   */
  key?: () => CryptoKey | Uint8Array;
  alg?: string;
  iss?: string;
  aud?: string;
  exp?: number | string;
  claims?: Record<string, unknown>;
};

/** A Google-shaped ID token, with one thing changed. */
function idToken({ key, alg = 'RS256', iss = issuer, aud = audience, exp = '5m', claims }: Token) {
  // The claims come last so that they override the defaults. An undefined value, as in the case
  // without an e-mail, vanishes when the payload becomes JSON.
  return new SignJWT({ email: 'awa@example.org', email_verified: true, name: 'Awa', ...claims })
    .setProtectedHeader({ alg, kid: 'k1' })
    .setIssuer(iss)
    .setAudience(aud)
    .setSubject('1234567890')
    .setIssuedAt()
    .setExpirationTime(exp)
    .sign(key?.() ?? trustedKey);
}

describe('ID token verification', () => {
  it.each([issuer, 'accounts.google.com'])('accepts a good token from %s', async (iss) => {
    expect(await verify(await idToken({ iss }))).toEqual({
      provider: 'google',
      subject: '1234567890',
      email: 'awa@example.org',
      name: 'Awa',
      picture: null,
    });
  });

  // Each case is either one change to a good token or a function giving the whole text, for shapes
  // the signer cannot produce. The verifier sets no clock tolerance, so an expiry 60 seconds ago
  // is already too late.
  it.each<[string, Token | (() => Promise<string>)]>([
    ['a forged signature', { key: () => otherKey }],
    ['another audience', { aud: 'someone-else' }],
    ['an unknown issuer', { iss: 'https://evil.example' }],
    ['an expired token', { exp: Math.floor(Date.now() / 1000) - 60 }],
    ['an unverified e-mail', { claims: { email_verified: false } }],
    ['an e-mail verified only as text', { claims: { email_verified: 'true' } }],
    ['no e-mail', { claims: { email: undefined } }],
    ['HS256 signed with the public key material', { alg: 'HS256', key: () => new Uint8Array(32) }],
    ['an unsigned token', async () => `${(await idToken({})).split('.').slice(0, 2).join('.')}.`],
    ['not a JWT', async () => 'not-a-token'],
    ['a NUL in the name', { claims: { name: 'Awa\u0000' } }],
    ['a NUL in the e-mail', { claims: { email: 'awa\u0000@example.org' } }],
    ['a NUL in the picture', { claims: { picture: 'https://img.example/\u0000.png' } }],
    ['a lone surrogate in the name', { claims: { name: 'Awa \ud83d' } }],
  ])('refuses %s', async (_, token) => {
    const text = typeof token === 'function' ? await token() : await idToken(token);
    // IdentityError and IdentityUnavailableError both extend Error directly, so this also fails if
    // a bad token is reported as an unavailable key set.
    await expect(verify(text)).rejects.toBeInstanceOf(IdentityError);
  });
});

describe('ID token verification without the key set', () => {
  /** A key set address on 127.0.0.1 that answers with the given status and body, or nothing. */
  async function keySetAddress(
    t: { onTestFinished(fn: () => Promise<void>): void },
    answer: [number, string] | null,
  ): Promise<URL> {
    // No server is started for null, so the fetch meets a closed port and fails with an error that
    // is not a JOSE one.
    if (answer === null) return new URL(`http://127.0.0.1:${await freePort()}/certs`);
    const server = createServer((_request, response) =>
      response.writeHead(answer[0]).end(answer[1]),
    );
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    t.onTestFinished(() => new Promise((resolve) => server.close(() => resolve())));
    return new URL(`http://127.0.0.1:${(server.address() as AddressInfo).port}/certs`);
  }

  it.for<[string, [number, string] | null]>([
    ['refuses connections', null],
    ['answers 500', [500, 'down']],
    ['answers no JSON', [200, '<html>']],
    ['answers no key set', [200, '{"keys": 1}']],
  ])('is unavailable, not a bad token, when the key set host %s', async ([, answer], t) => {
    // The remaining answers do give JOSE errors: a status other than 200 and a body that is no
    // JSON are generic ones, while keys that are not an array make the set invalid.
    const verifyRemote = idTokenVerifier([
      {
        provider: 'google',
        issuers: [issuer],
        audience,
        keys: createRemoteJWKSet(await keySetAddress(t, answer)),
      },
    ]);
    // The token is good and its issuer trusted, so only the key set can cause the rejection.
    await expect(verifyRemote(await idToken({}))).rejects.toBeInstanceOf(IdentityUnavailableError);
  });
});
