import { createHmac, createSecretKey, type KeyObject } from 'node:crypto';
import { jwtVerify, SignJWT } from 'jose';

const issuer = 'tavolu';
const audience = 'tavolu-api';
const type = 'api+jwt';

export const appSubject = 'app';
const daySeconds = 24 * 60 * 60;
const appTokenLifetime = 365 * daySeconds;
const userTokenLifetime = 30 * daySeconds;

/** User tokens have their key of their own, so the app's key can change without ending them. */
export const userKeyId = 'user-1';

/** The key id that tokens made before key ids answer to: they carry none. */
export const initialKeyId = 'initial';

/** What a key id may be: short, and safe to print in a setting's error. */
export const keyIdPattern = /^[A-Za-z0-9._-]{1,64}$/;

/** Tokens already verified, until they expire: every app install sends the same one. */
const maxRemembered = 10_000;

/**
 * The app token's key: the id new app tokens are signed under, and the ids whose app tokens
 * are refused from a time (milliseconds since the epoch).
 */
export type AppTokenKeys = { current: string; refusedFrom: ReadonlyMap<string, number> };

export const defaultAppTokenKeys: AppTokenKeys = { current: 'app-1', refusedFrom: new Map() };

export type ApiTokens = ReturnType<typeof apiTokens>;

/**
 * The server's own bearer tokens: HS256 with the algorithm, issuer, audience and type pinned
 * and an expiry required. Each is signed under a key id (`kid`) with a key derived from the
 * secret for that id, so the app token can be rotated, and its old id refused, on its own.
 * They carry no more claims than needed, since the app ships one.
 */
export function apiTokens(secret: Uint8Array, appKeys: AppTokenKeys = defaultAppTokenKeys) {
  // Tokens without a key id were signed with the secret itself; they keep working.
  const initialKey = createSecretKey(secret);
  const derive = (id: string): KeyObject =>
    createSecretKey(createHmac('sha256', secret).update(`tavolu api key ${id}`).digest());
  // Only the keys we sign with are kept: a key id comes from the token, which anyone can write.
  const signing = new Map([appKeys.current, userKeyId].map((id) => [id, derive(id)]));
  const keyOf = (id: string): KeyObject => signing.get(id) ?? derive(id);
  // A key id the settings do not name (the current one, the users', or one listed as refused
  // from a date) is refused: a forgotten rotation must not leave old tokens good for ever.
  const configured = new Set([appKeys.current, userKeyId, ...appKeys.refusedFrom.keys()]);
  const remembered = new Map<string, { subject: string; until: number }>();
  const rememberedSubject = (token: string, now = Date.now()): string | undefined => {
    const known = remembered.get(token);
    return known !== undefined && known.until > now ? known.subject : undefined;
  };

  const sign = (subject: string, lifetime: number, keyId: string, now = Date.now()) =>
    new SignJWT({})
      .setProtectedHeader({ alg: 'HS256', typ: type, kid: keyId })
      .setIssuer(issuer)
      .setAudience(audience)
      .setSubject(subject)
      .setExpirationTime(Math.floor(now / 1000) + lifetime)
      .sign(keyOf(keyId));

  return {
    /** The key id of the app tokens handed out now. */
    appKeyId: appKeys.current,
    appToken: (now = Date.now()) => sign(appSubject, appTokenLifetime, appKeys.current, now),
    userToken: (userId: string) => sign(userId, userTokenLifetime, userKeyId),

    /** Until when a token verified before stays good (ms since the epoch), if it still is. */
    rememberedUntil(token: string, now = Date.now()): number | undefined {
      const known = remembered.get(token);
      return known !== undefined && known.until > now ? known.until : undefined;
    },

    /** Answers the token's subject, or throws when the token is not one of ours or is refused. */
    async verify(token: string, now = Date.now()): Promise<string> {
      const known = rememberedSubject(token, now);
      if (known !== undefined) return known;
      let keyId = initialKeyId;
      const { payload } = await jwtVerify(
        token,
        ({ kid }) => {
          if (kid === undefined) return initialKey;
          if (!configured.has(kid) || kid === initialKeyId) throw new Error('unknown key id');
          keyId = kid;
          return keyOf(kid);
        },
        {
          algorithms: ['HS256'],
          issuer,
          audience,
          typ: type,
          requiredClaims: ['sub', 'exp'],
          currentDate: new Date(now),
        },
      );
      const subject = payload.sub as string;
      let until = (payload.exp as number) * 1000;
      if (subject === appSubject) {
        const refusedFrom = appKeys.refusedFrom.get(keyId);
        if (refusedFrom !== undefined) {
          if (now >= refusedFrom) throw new Error(`app tokens of key ${keyId} are refused`);
          until = Math.min(until, refusedFrom);
        }
      }
      if (remembered.size >= maxRemembered) remembered.clear();
      remembered.set(token, { subject, until });
      return subject;
    },
  };
}
