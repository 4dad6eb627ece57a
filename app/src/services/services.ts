import type { AppConfig } from '../config';
import type { BackendApi } from '../helpers/backend_api';
import { ChangeNotifier } from '../helpers/change_notifier';
import { describeJson, isJsonObject, JsonFormatError } from '../models/json_checks';
import { User } from '../models/user';
import type { DebugConsole } from '../platform/device';
import type { GoogleSignInClient } from '../platform/google_sign_in';
import type { KeyValueBox } from '../platform/key_value_store';
import { requestWithDeadline } from '../platform/deadline_request';
import { decodeUtf8 } from '../platform/utf8';

const usersKey = 'users';
/**
 * The box key of the stored user's own API token, `{"user": id, "token": text}`. It reaches only
 * the app's own box: never logged, never shown, removed at sign-out.
 */
export const userTokenKey = 'userToken';

/** A user's own API token, bound to that user's id. */
type UserToken = { readonly user: string; readonly token: string };

function parseUserToken(text: string | undefined): UserToken | null {
  if (text === undefined) return null;
  try {
    const json: unknown = JSON.parse(text);
    if (!isJsonObject(json)) return null;
    const { user, token } = json;
    return typeof user === 'string' && typeof token === 'string' ? { user, token } : null;
  } catch {
    return null;
  }
}

/** The configuration values the service reads. */
export type AccountDefaults = Pick<
  AppConfig,
  'defaultAvatarUrl' | 'defaultUserEmail' | 'defaultUserImageUrl'
>;

function defaultUser(defaults: AccountDefaults): User {
  return new User({
    id: '1',
    name: 'Tavolu',
    email: defaults.defaultUserEmail,
    imageUrl: defaults.defaultUserImageUrl,
  });
}

/** A stored user, or null when the stored text is not a user's JSON form. */
function parseStoredUser(text: string, defaultAvatarUrl: string): User | null {
  try {
    const json: unknown = JSON.parse(text);
    return isJsonObject(json) ? User.fromJson(json, defaultAvatarUrl) : null;
  } catch {
    return null;
  }
}

/** The signed-in user: Google sign-in, registration with the backend, and the stored copy. */
export class AuthService extends ChangeNotifier {
  user: User | null;
  #userToken: UserToken | null = null;

  constructor(
    readonly box: KeyValueBox,
    readonly signInClient: GoogleSignInClient,
    private readonly debugConsole: DebugConsole,
    private readonly backend: BackendApi,
    private readonly defaults: AccountDefaults,
  ) {
    super();
    this.user = defaultUser(defaults);
  }

  /**
   * The current user's own API token, which reaches that user's record (their favourites), kept
   * across launches; null while the user has none. The catalogue goes on with `bearerToken`.
   */
  get userToken(): string | null {
    const held = this.#userToken;
    return held !== null && held.user === this.user?.id ? held.token : null;
  }

  /**
   * Brings back the user kept by an earlier run, with their own token when one was kept; a
   * stored value that is not a user is dropped.
   */
  getUserFromLocalStorage(): boolean {
    const stored = this.box.get(usersKey);
    if (stored === undefined) return false;
    const user = parseStoredUser(stored, this.defaults.defaultAvatarUrl);
    if (user === null) {
      this.box.delete(usersKey).catch(() => undefined);
      return false;
    }
    this.user = user;
    this.#userToken = parseUserToken(this.box.get(userTokenKey));
    return true;
  }

  /** Never fails: a cancelled chooser or any failure answers false. */
  async signInWithGoogle(): Promise<boolean> {
    try {
      const account = await this.signInClient.signIn();
      if (account === null) return false;
      if (account.displayName === null) return false;
      const created = await this.createUser(
        account.photoUrl ?? this.defaults.defaultAvatarUrl,
        account.email,
        account.displayName,
        account.idToken,
      );
      if (!created || this.user === null) return false;
      this.addUserFromLocalStorage(JSON.stringify(this.user.toJson()));
      if (this.#userToken !== null) {
        this.box.put(userTokenKey, JSON.stringify(this.#userToken)).catch(() => undefined);
      }
      this.notifyListeners();
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Registers the account with the backend, which answers with our own user record and an API
   * token. The ID token proves the account; the backend takes the identity from it.
   */
  async createUser(
    imageUrl: string,
    email: string,
    name: string,
    idToken: string,
  ): Promise<boolean> {
    try {
      const response = await requestWithDeadline(this.backend.appUrl.loginUrl, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
        body: JSON.stringify({ name, email, imageUrl, idToken }),
        cache: 'no-store',
      });
      if (response.status !== 200 && response.status !== 201) return false;
      const answer: unknown = JSON.parse(decodeUtf8(response.bytes));
      if (!isJsonObject(answer)) {
        throw new JsonFormatError(`The answer must be an object, found ${describeJson(answer)}`);
      }
      const data = answer['data'];
      if (!isJsonObject(data)) {
        throw new JsonFormatError(
          `The answer's "data" must be an object, found ${describeJson(data)}`,
        );
      }
      // The user stands even when the token below turns out to be missing.
      this.user = User.fromJson(data, this.defaults.defaultAvatarUrl);
      const token = answer['token'];
      if (typeof token !== 'string') {
        throw new JsonFormatError(
          `The answer's "token" must be a string, found ${describeJson(token)}`,
        );
      }
      this.backend.bearerToken.set(token);
      this.#userToken = { user: this.user.id, token };
      this.notifyListeners();
      return true;
    } catch (error) {
      this.debugConsole.log(`L'erreur est :${String(error)}`);
      throw error;
    }
  }

  /** Issues the write of the user's JSON text; not awaited. */
  addUserFromLocalStorage(text: string): void {
    this.box.put(usersKey, text).catch(() => undefined);
  }

  /** Never fails; a step that fails stops the ones after it. The user's token goes first. */
  async logout(): Promise<void> {
    try {
      await this.signInClient.disconnect(this.user?.email);
      await this.box.delete(userTokenKey);
      this.#userToken = null;
      await this.box.delete(usersKey);
      this.user = null;
      this.notifyListeners();
    } catch {
      // The caller goes on as signed out; the stored user is found again at the next launch.
    }
  }
}
