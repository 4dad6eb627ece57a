import type { BackendApi } from '../helpers/backend_api';
import { ChangeNotifier } from '../helpers/change_notifier';
import type { Place } from '../models/place';
import type { DebugConsole } from '../platform/device';
import type { KeyValueBox } from '../platform/key_value_store';
import { decodeUtf8 } from '../platform/utf8';
import type { AuthService } from '../services/services';

/** The box key: `{"user": id, "places": [ids]}`, the favourites of the user last signed in. */
export const favouritesKey = 'favourites';

function readStored(text: string | undefined, userId: string): string[] {
  if (text === undefined) return [];
  try {
    const stored: unknown = JSON.parse(text);
    if (typeof stored !== 'object' || stored === null) return [];
    const { user, places } = stored as { user?: unknown; places?: unknown };
    // Another user's favourites are not this one's.
    if (user !== userId || !Array.isArray(places)) return [];
    return places.filter((id): id is string => typeof id === 'string');
  } catch {
    return [];
  }
}

function readIdList(body: ArrayBuffer): string[] {
  const answer: unknown = JSON.parse(decodeUtf8(body));
  const data = (answer as { data?: unknown } | null)?.data;
  if (!Array.isArray(data) || !data.every((id) => typeof id === 'string')) {
    throw new Error('The favourites answer must hold a list of place ids');
  }
  return data as string[];
}

/**
 * The places the visitor keeps, by catalogue id: on the device in the box, and, while the run
 * holds the signed-in user's own token, with the account on the backend, so that another phone
 * signed in with the same account finds them. A place without an id cannot be kept.
 */
export class FavouriteProvider extends ChangeNotifier {
  #ids = new Set<string>();
  #userId: string | null = null;
  #syncedWith: string | null = null;

  constructor(
    private readonly box: KeyValueBox,
    private readonly auth: AuthService,
    private readonly backend: BackendApi,
    private readonly debugConsole: DebugConsole,
  ) {
    super();
    this.#follow();
    // A sign-in hands the run the user's token: the account's favourites join the device's.
    auth.addListener(() => this.#follow());
  }

  isFavourite(place: Place): boolean {
    this.#takeUser();
    return place._id !== null && this.#ids.has(place._id);
  }

  /** The kept places among `places`, in the list's order; those not in it drop out. */
  favouritesAmong(places: readonly Place[]): Place[] {
    return places.filter((place) => this.isFavourite(place));
  }

  /** Flips the place; answers whether it is kept now. The account follows, not waited for. */
  toggle(place: Place): boolean {
    const id = place._id;
    if (id === null) return false;
    this.#takeUser();
    const kept = !this.#ids.has(id);
    if (kept) this.#ids.add(id);
    else this.#ids.delete(id);
    this.#store();
    this.notifyListeners();
    if (this.#syncedWith !== null) {
      void this.#send(kept ? 'PUT' : 'DELETE', this.#syncedWith, id).catch((error: unknown) =>
        this.#report(error),
      );
    }
    return kept;
  }

  /** Settles once the device's and the account's favourites are one; never fails. */
  sync: Promise<void> = Promise.resolve();

  /**
   * Reads the favourites of the user the service holds now, when that is a new one; answers
   * whether it was. The stored user is brought back at launch without a notification.
   */
  #takeUser(): boolean {
    const userId = this.auth.user?.id ?? null;
    if (userId === this.#userId) return false;
    this.#userId = userId;
    this.#syncedWith = null;
    this.#ids = new Set(userId === null ? [] : readStored(this.box.get(favouritesKey), userId));
    return true;
  }

  #follow(): void {
    if (this.#takeUser()) this.notifyListeners();
    const userId = this.#userId;
    if (userId !== null && this.#syncedWith !== userId && this.backend.bearerToken.isUserToken()) {
      this.#syncedWith = userId;
      this.sync = this.#merge(userId).catch((error: unknown) => this.#report(error));
    }
  }

  async #merge(userId: string): Promise<void> {
    const response = await fetch(this.backend.appUrl.favouritesUrl(userId), {
      headers: { Authorization: this.backend.authorization() },
      cache: 'no-store',
    });
    if (response.status !== 200) {
      await response.body?.cancel();
      throw new Error(`The favourites answered ${response.status}`);
    }
    const onAccount = readIdList(await response.arrayBuffer());
    if (this.#userId !== userId) return;
    const deviceOnly = [...this.#ids].filter((id) => !onAccount.includes(id));
    this.#ids = new Set([...onAccount, ...this.#ids]);
    this.#store();
    this.notifyListeners();
    await Promise.all(deviceOnly.map((id) => this.#send('PUT', userId, id)));
  }

  async #send(method: 'PUT' | 'DELETE', userId: string, placeId: string): Promise<void> {
    const response = await fetch(this.backend.appUrl.favouritesUrl(userId, placeId), {
      method,
      headers: { Authorization: this.backend.authorization() },
      cache: 'no-store',
    });
    await response.body?.cancel();
    // A place the catalogue no longer has is not kept there; the device lets it drop quietly.
    if (response.status !== 204 && response.status !== 404) {
      throw new Error(`Keeping a favourite answered ${response.status}`);
    }
  }

  #store(): void {
    if (this.#userId === null) return;
    const text = JSON.stringify({ user: this.#userId, places: [...this.#ids] });
    this.box.put(favouritesKey, text).catch(() => undefined);
  }

  #report(error: unknown): void {
    this.debugConsole.log(`Favourites: ${error instanceof Error ? error.message : String(error)}`);
  }
}
