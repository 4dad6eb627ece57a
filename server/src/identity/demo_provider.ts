import { mkdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import {
  createLocalJWKSet,
  exportJWK,
  generateKeyPair,
  importJWK,
  SignJWT,
  type CryptoKey,
  type JWK,
} from 'jose';
import { createPrivateFile } from '../private_file';
import { demoAccounts, type DemoAccount } from './demo_accounts';
import type { TrustedIssuer } from './id_tokens';

export const demoAudience = 'tavolu-demo';
const idTokenLifetime = '1h';
const keyId = 'demo-1';

export type DemoProvider = Awaited<ReturnType<typeof createDemoProvider>>;

export const demoKeyFile = 'demo-identity-key.json';

/** The published half of the key: an RSA key always has these members. */
type PublicJwk = JWK & { kty: string; n: string; e: string; kid: string };

/** The signing key, kept in the data folder so that tokens outlive a restart. */
async function signingKey(
  dataDir: string,
): Promise<{ privateKey: CryptoKey; publicJwk: PublicJwk }> {
  const file = join(dataDir, demoKeyFile);
  let privateJwk: JWK;
  try {
    privateJwk = JSON.parse(await readFile(file, 'utf8')) as JWK;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    const { privateKey } = await generateKeyPair('RS256', { extractable: true });
    privateJwk = await exportJWK(privateKey);
    await mkdir(dataDir, { recursive: true });
    // When another process made it first, theirs is the one its tokens are signed with.
    if (!createPrivateFile(file, JSON.stringify(privateJwk))) return signingKey(dataDir);
  }
  const { kty, n, e } = privateJwk as PublicJwk;
  return {
    privateKey: (await importJWK(privateJwk, 'RS256')) as CryptoKey,
    publicJwk: { kty, n, e, kid: keyId, alg: 'RS256', use: 'sig' },
  };
}

/**
 * A stand-in for Google's sign-in: it signs ID tokens of the same shape with its own key pair,
 * which only a server in demo mode trusts.
 */
export async function createDemoProvider(publicBaseUrl: string, dataDir: string) {
  const issuer = `${publicBaseUrl}/api/v1/demo-identity`;
  const { privateKey, publicJwk } = await signingKey(dataDir);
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
