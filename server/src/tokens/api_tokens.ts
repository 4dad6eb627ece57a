import { createSecretKey } from 'node:crypto';
import { jwtVerify, SignJWT } from 'jose';

const issuer = 'tavolu';
const audience = 'tavolu-api';
const type = 'api+jwt';

export const appSubject = 'app';
const appTokenLifetime = '365d';
const userTokenLifetime = '30d';

/** Tokens already verified, until they expire: every app install sends the same one. */
const maxRemembered = 10_000;

export type ApiTokens = ReturnType<typeof apiTokens>;

/**
 * The server's own bearer tokens: HS256 with the algorithm, issuer, audience and type pinned
 * and an expiry required. They carry no more claims than needed, since the app ships one.
 */
export function apiTokens(secret: Uint8Array) {
  const key = createSecretKey(secret);
  const remembered = new Map<string, { subject: string; expiresAt: number }>();

  const sign = (subject: string, lifetime: string) =>
    new SignJWT({})
      .setProtectedHeader({ alg: 'HS256', typ: type })
      .setIssuer(issuer)
      .setAudience(audience)
      .setSubject(subject)
      .setExpirationTime(lifetime)
      .sign(key);

  return {
    appToken: () => sign(appSubject, appTokenLifetime),
    userToken: (userId: string) => sign(userId, userTokenLifetime),

    /** Answers the token's subject, or throws when the token is not one of ours. */
    async verify(token: string): Promise<string> {
      const known = remembered.get(token);
      if (known !== undefined && known.expiresAt > Date.now()) return known.subject;
      const { payload } = await jwtVerify(token, key, {
        algorithms: ['HS256'],
        issuer,
        audience,
        typ: type,
        requiredClaims: ['sub', 'exp'],
      });
      if (remembered.size >= maxRemembered) remembered.clear();
      remembered.set(token, {
        subject: payload.sub as string,
        expiresAt: (payload.exp as number) * 1000,
      });
      return payload.sub as string;
    },
  };
}
