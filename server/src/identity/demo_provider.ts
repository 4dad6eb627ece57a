import { createLocalJWKSet, exportJWK, generateKeyPair, SignJWT, type JWK } from 'jose';
import { demoAccounts, type DemoAccount } from './demo_accounts';
import type { TrustedIssuer } from './id_tokens';

export const demoAudience = 'tavolu-demo';
const idTokenLifetime = '1h';
const keyId = 'demo-1';

export type DemoProvider = Awaited<ReturnType<typeof createDemoProvider>>;

/**
 * A stand-in for Google's sign-in: it signs ID tokens of the same shape with its own key pair,
 * made at start, which only a server in demo mode trusts.
 */
export async function createDemoProvider(publicBaseUrl: string) {
  const issuer = `${publicBaseUrl}/api/v1/demo-identity`;
  const { privateKey, publicKey } = await generateKeyPair('RS256');
  const publicJwk: JWK = { ...(await exportJWK(publicKey)), kid: keyId, alg: 'RS256', use: 'sig' };
  const jwks = { keys: [publicJwk] };

  const pictureOf = (account: DemoAccount) =>
    account.hasPicture ? `${issuer}/avatars/${account.id}.svg` : null;

  return {
    issuer,
    jwks,
    trustedIssuer: {
      provider: 'demo',
      issuers: [issuer],
      audience: demoAudience,
      keys: createLocalJWKSet(jwks),
    } satisfies TrustedIssuer,

    accounts: () =>
      demoAccounts.map((account) => ({
        id: account.id,
        email: account.email,
        name: account.name,
        picture: pictureOf(account),
      })),

    account: (id: string) => demoAccounts.find((account) => account.id === id),

    idToken(account: DemoAccount): Promise<string> {
      const picture = pictureOf(account);
      return new SignJWT({
        email: account.email,
        email_verified: true,
        ...(account.name === null ? {} : { name: account.name }),
        ...(picture === null ? {} : { picture }),
      })
        .setProtectedHeader({ alg: 'RS256', kid: keyId, typ: 'JWT' })
        .setIssuer(issuer)
        .setAudience(demoAudience)
        .setSubject(`demo-${account.id}`)
        .setIssuedAt()
        .setExpirationTime(idTokenLifetime)
        .sign(privateKey);
    },
  };
}
