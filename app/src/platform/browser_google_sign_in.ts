/*
 * Offers one sign-in client with two sources of ID tokens: Google when a client id is configured,
 * otherwise the backend's demo provider. Both paths obtain a token and read the account from its
 * payload with `accountFromIdToken`, and both give null when no account or token was obtained. The
 * chooser and the Google module are imported only when first needed.
 */
import {
  describeJson,
  isJsonObject,
  JsonFormatError,
  optionalString,
  requiredString,
  type JsonObject,
} from '../models/json_checks';
import type { BackendAccess } from './backend_access';
import { requestWithDeadline, type RequestAnswer } from './deadline_request';
import type { DemoAccount } from './demo_account_chooser';
import type { GoogleAccount, GoogleSignInClient } from './google_sign_in';
import { decodeUtf8 } from './utf8';

/**
 * Decodes the URL-safe base64 of a JWT segment, which uses `-` and `_` for `+` and `/` and drops
 * the padding.
 */
function base64UrlBytes(segment: string): Uint8Array<ArrayBuffer> {
  const base64 = segment.replace(/-/g, '+').replace(/_/g, '/');
  // Pads to the next multiple of four: 6 characters give ceil(6 / 4) * 4 = 8, so two `=` are
  // added, while 8 characters stay as they are.
  const binary = atob(base64.padEnd(Math.ceil(base64.length / 4) * 4, '='));
  // `atob` returns one character per byte, not decoded text: an `é` in UTF-8 comes out as the two
  // codes 195 and 169. The caller therefore still has to decode these bytes as UTF-8.
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

/**
 * The account an ID token speaks for, read from its payload. Nothing here trusts it: the
 * backend verifies the token's signature before it creates the user.
 */
export function accountFromIdToken(idToken: string): GoogleAccount {
  // A JWT is header, payload and signature joined by dots, so the payload is at index 1; a text
  // without a dot has none.
  const payload = idToken.split('.')[1];
  if (payload === undefined) throw new JsonFormatError('The ID token is not a JWT');
  const claims: unknown = JSON.parse(decodeUtf8(base64UrlBytes(payload)));
  if (!isJsonObject(claims)) throw new JsonFormatError('The ID token has no claims');
  return {
    email: requiredString('ID token', 'email', claims['email']),
    displayName: optionalString('ID token', 'name', claims['name']),
    photoUrl: optionalString('ID token', 'picture', claims['picture']),
    idToken,
  };
}

/**
 * Checks the status before parsing, so an error page that is not JSON is reported by its status.
 * `what` opens the messages thrown here.
 */
function jsonFrom({ status, bytes }: RequestAnswer, what: string): JsonObject {
  if (status !== 200) throw new Error(`${what} failed with status ${status}`);
  const answer: unknown = JSON.parse(decodeUtf8(bytes));
  if (!isJsonObject(answer)) {
    throw new JsonFormatError(
      `${what}: the answer must be an object, found ${describeJson(answer)}`,
    );
  }
  return answer;
}

async function demoAccounts(apiUrl: string): Promise<DemoAccount[]> {
  const answer = jsonFrom(
    await requestWithDeadline(`${apiUrl}/demo-identity/accounts`, { cache: 'no-store' }),
    'The demo account list',
  );
  const data = answer['data'];
  // Every entry is checked before any is read, so one that is not an object fails the whole list.
  if (!Array.isArray(data) || !data.every(isJsonObject)) {
    throw new JsonFormatError(`Demo accounts: "data" must be a list of objects`);
  }
  return data.map((json) => ({
    id: requiredString('Demo account', 'id', json['id']),
    email: requiredString('Demo account', 'email', json['email']),
    name: optionalString('Demo account', 'name', json['name']),
  }));
}

async function demoIdToken(apiUrl: string, accountId: string): Promise<string> {
  const answer = jsonFrom(
    await requestWithDeadline(`${apiUrl}/demo-identity/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify({ account: accountId }),
      cache: 'no-store',
    }),
    'The demo token',
  );
  return requiredString('Demo token', 'idToken', answer['idToken']);
}

/** The backend's demo identity provider: its accounts in a chooser of our own. */
function createDemoSignIn(apiUrl: string, currentLanguage: () => string): GoogleSignInClient {
  return {
    async signIn() {
      const accounts = await demoAccounts(apiUrl);
      const { chooseDemoAccount } = await import('./demo_account_chooser');
      const chosen = await chooseDemoAccount(accounts, currentLanguage());
      // Closing the chooser without a choice ends the sign-in before any token is requested.
      return chosen === null ? null : accountFromIdToken(await demoIdToken(apiUrl, chosen.id));
    },
    // The demo provider grants nothing that could be revoked.
    disconnect: () => Promise.resolve(),
  };
}

/** Google Identity Services for the configured client id. */
function createGoogleSignIn(clientId: string): GoogleSignInClient {
  // The email of the last successful sign-in through this client. It lives in memory only and is
  // lost on a reload.
  let signedIn: string | null = null;
  return {
    async signIn() {
      const { requestGoogleIdToken } = await import('./google_identity_services');
      const idToken = await requestGoogleIdToken(clientId);
      // Leaves `signedIn` untouched, so an abandoned attempt does not forget an earlier account.
      if (idToken === null) return null;
      const account = accountFromIdToken(idToken);
      signedIn = account.email;
      return account;
    },
    async disconnect(accountEmail) {
      const { revokeGoogleAccount } = await import('./google_identity_services');
      // After a restart only the stored user knows which account to revoke.
      await revokeGoogleAccount(signedIn ?? accountEmail ?? null);
      // Reached only when the revocation succeeded; if it throws, the email is kept for another
      // attempt.
      signedIn = null;
    },
  };
}

/** Google sign-in when a client id is configured, otherwise the demo provider of our backend. */
export function createBrowserGoogleSignIn(
  googleClientId: string,
  backend: Pick<BackendAccess, 'apiUrl'>,
  currentLanguage: () => string,
): GoogleSignInClient {
  // An empty client id, not a missing one, is what selects the demo provider.
  return googleClientId !== ''
    ? createGoogleSignIn(googleClientId)
    : createDemoSignIn(backend.apiUrl, currentLanguage);
}
