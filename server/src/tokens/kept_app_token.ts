import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { decodeJwt, decodeProtectedHeader } from 'jose';
import { appSubject, type ApiTokens } from './api_tokens';

const dayMs = 24 * 60 * 60 * 1000;
/** A token with less left than this is replaced, well before an installed app meets its end. */
export const renewBeforeMs = 30 * dayMs;

async function usableToken(tokens: ApiTokens, file: string, now: number): Promise<string | null> {
  let token: string;
  try {
    token = readFileSync(file, 'utf8').trim();
  } catch {
    return null;
  }
  try {
    if ((await tokens.verify(token, now)) !== appSubject) return null;
    // New installs get a token of the current key, so that an old one can be refused later.
    if (decodeProtectedHeader(token).kid !== tokens.appKeyId) return null;
  } catch {
    // Another secret signed it, it has expired, or its key is refused.
    return null;
  }
  const expiresAt = (decodeJwt(token).exp ?? 0) * 1000;
  return expiresAt - now > renewBeforeMs ? token : null;
}

/**
 * The app token `token app` prints, the same from run to run while it has more than a month to
 * live, so that a script which keeps it goes on working.
 */
export async function keptAppToken(tokens: ApiTokens, file: string, now = Date.now()) {
  const kept = await usableToken(tokens, file, now);
  if (kept !== null) return kept;
  const token = await tokens.appToken(now);
  mkdirSync(dirname(file), { recursive: true });
  // Written aside and moved in whole, so a build starting alongside never reads half a token.
  const draft = `${file}.${randomBytes(8).toString('hex')}.tmp`;
  writeFileSync(draft, `${token}\n`, { mode: 0o600 });
  renameSync(draft, file);
  return token;
}
