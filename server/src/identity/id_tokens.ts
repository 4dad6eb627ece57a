import { isPlainText } from '@tavolu/contract/schemas';
import { createRemoteJWKSet, decodeJwt, errors, jwtVerify, type JWTVerifyGetKey } from 'jose';

/** One issuer of ID tokens that we trust, with the key set that signs them. */
export type TrustedIssuer = {
  provider: string;
  issuers: string[];
  audience: string;
  keys: JWTVerifyGetKey;
};

export type VerifiedIdentity = {
  provider: string;
  subject: string;
  email: string;
  name: string | null;
  picture: string | null;
};

export class IdentityError extends Error {
  override name = 'IdentityError';
}

/** The issuer's key set could not be had, so no token of it can be checked for now. */
export class IdentityUnavailableError extends Error {
  override name = 'IdentityUnavailableError';
}

/** A failed key set fetch gives these codes, or no JOSE error at all; a bad token has others. */
const keySetFailures = new Set(['ERR_JOSE_GENERIC', 'ERR_JWKS_TIMEOUT', 'ERR_JWKS_INVALID']);

function keySetFailed(error: unknown): boolean {
  return !(error instanceof errors.JOSEError) || keySetFailures.has(error.code);
}

export function googleIssuer(clientId: string): TrustedIssuer {
  return {
    provider: 'google',
    issuers: ['https://accounts.google.com', 'accounts.google.com'],
    audience: clientId,
    keys: createRemoteJWKSet(new URL('https://www.googleapis.com/oauth2/v3/certs')),
  };
}

const optionalText = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

export type IdTokenVerifier = (idToken: string) => Promise<VerifiedIdentity>;

/**
 * Verifies an ID token against the issuer it names, if we trust that issuer: RS256 only, its
 * key set, our audience, an unexpired token and a verified e-mail.
 */
export function idTokenVerifier(trusted: TrustedIssuer[]): IdTokenVerifier {
  return async (idToken) => {
    let claimedIssuer: unknown;
    try {
      // Read unverified only to pick the key set; everything is checked below.
      claimedIssuer = decodeJwt(idToken).iss;
    } catch {
      throw new IdentityError('The identity token is malformed');
    }
    const issuer = trusted.find((entry) => entry.issuers.includes(String(claimedIssuer)));
    if (issuer === undefined) throw new IdentityError('The identity token has an unknown issuer');

    let payload;
    try {
      ({ payload } = await jwtVerify(idToken, issuer.keys, {
        algorithms: ['RS256'],
        issuer: issuer.issuers,
        audience: issuer.audience,
        requiredClaims: ['sub', 'exp', 'email'],
      }));
    } catch (error) {
      if (keySetFailed(error)) {
        throw new IdentityUnavailableError(`The ${issuer.provider} key set is unavailable`, {
          cause: error,
        });
      }
      throw new IdentityError('The identity token does not verify');
    }
    if (payload.email_verified !== true) {
      throw new IdentityError('The account e-mail is not verified');
    }
    if (typeof payload.sub !== 'string' || typeof payload.email !== 'string') {
      throw new IdentityError('The identity token lacks its subject or e-mail');
    }
    const identity = {
      provider: issuer.provider,
      subject: payload.sub,
      email: payload.email,
      name: optionalText(payload.name),
      picture: optionalText(payload.picture),
    };
    // No text we store may hold NUL or a lone surrogate, whoever signed it.
    if (Object.values(identity).some((text) => text !== null && !isPlainText(text))) {
      throw new IdentityError('The identity token holds NUL or half of a UTF-16 surrogate pair');
    }
    return identity;
  };
}
