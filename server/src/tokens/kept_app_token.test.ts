/*
 * Runs `keptAppToken` against real files in a temporary directory made afresh for each test. Time
 * is moved by passing a later `now`, not by faking the clock, and stale tokens are written into
 * the file by hand before the call that should replace them.
 */
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { decodeJwt, decodeProtectedHeader, SignJWT } from 'jose';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { apiTokens, defaultAppTokenKeys as appKeys } from './api_tokens';
import { keptAppToken } from './kept_app_token';

const dayMs = 24 * 60 * 60 * 1000;
const secret = randomBytes(32);
const tokens = apiTokens(secret);

/** An app token as the server signed it before key ids: with the secret itself. */
const initialAppToken = () =>
  new SignJWT({})
    .setProtectedHeader({ alg: 'HS256', typ: 'api+jwt' })
    .setIssuer('tavolu')
    .setAudience('tavolu-api')
    .setSubject('app')
    .setExpirationTime('365d')
    .sign(secret);

/**
 * Turns `exp` from seconds to milliseconds before subtracting. A token without `exp` counts as
 * expired at the epoch, so the result is far below zero.
 */
const daysLeft = (token: string, now = Date.now()) =>
  ((decodeJwt(token).exp ?? 0) * 1000 - now) / dayMs;
let dir: string;
let file: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'tavolu-app-token-'));
  // The `data` directory is not created here, so `keptAppToken` has to make it, and a test that
  // writes the file first must do so itself.
  file = join(dir, 'data', 'app-token');
});

afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

describe('keptAppToken', () => {
  it('mints a token once, keeps it readable by its owner only, and answers it again', async () => {
    const first = await keptAppToken(tokens, file);
    expect(await tokens.verify(first)).toBe('app');
    expect(readFileSync(file, 'utf8').trim()).toBe(first);
    // The mask drops the file type bits that `mode` also carries.
    expect(statSync(file).mode & 0o777).toBe(0o600);
    // 300 days on, about 65 of the 365 are left, more than the 30 that call for a new token.
    expect(await keptAppToken(tokens, file, Date.now() + 300 * dayMs)).toBe(first);
  });

  it.each([
    [29, 'replaces'],
    [31, 'keeps'],
  ])('with %i days left, %s the kept token', async (days, what) => {
    const kept = await tokens.appToken();
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, kept);
    // For 29 days left the clock moves 336 days on, for 31 days 334, one on either side of the
    // 30-day limit.
    const now = Date.now() + (365 - days) * dayMs;
    const token = await keptAppToken(tokens, file, now);
    expect(token === kept).toBe(what === 'keeps');
    // Measured from the moved time: a replacement is signed at that `now` and has its full year
    // ahead.
    expect(daysLeft(token, now)).toBeGreaterThan(30);
    expect(readFileSync(file, 'utf8').trim()).toBe(token);
  });

  // The last two still verify under the shared secret; only the comparison of their `kid` with the
  // current key id gets them replaced.
  it.each([
    ['text that is no token', async () => 'not a token'],
    ['a token of another secret', () => apiTokens(randomBytes(32)).appToken()],
    ['a user token', () => tokens.userToken('42')],
    [
      'a token of an earlier key id',
      () => apiTokens(secret, { ...appKeys, current: 'app-0' }).appToken(),
    ],
    ['a token made before key ids', initialAppToken],
  ])('replaces %s', async (_case, kept) => {
    // Creates the directory, so that the stale token can then be written over the good one.
    await keptAppToken(tokens, file);
    const stale = await kept();
    writeFileSync(file, stale);
    const token = await keptAppToken(tokens, file);
    expect(token).not.toBe(stale);
    expect(await tokens.verify(token)).toBe('app');
    expect(decodeProtectedHeader(token).kid).toBe('app-1');
  });
});
