import type { BackendApi } from '../helpers/backend_api';
import { ChangeNotifier } from '../helpers/change_notifier';
import type { Place } from '../models/place';
import type { Connectivity } from '../platform/connectivity';
import { requestWithDeadline, type RequestAnswer } from '../platform/deadline_request';
import type { DebugConsole } from '../platform/device';
import type { KeyValueBox } from '../platform/key_value_store';
import { decodeUtf8 } from '../platform/utf8';
import type { AuthService } from '../services/services';

/**
 * The box key: `{"user": id, "places": [ids], "pending": [{"place", "kept", "at"}]}`, the
 * favourites of the user last signed in and the changes the account has not taken yet.
 */
export const favouritesKey = 'favourites';

/** A heart the account has not taken yet: the place, kept or dropped, and when (ms since 1970). */
type Change = { readonly place: string; readonly kept: boolean; readonly at: number };

type Stored = { readonly places: string[]; readonly pending: Change[] };

const nothingStored: Stored = { places: [], pending: [] };

function isChange(value: unknown): value is Change {
  if (typeof value !== 'object' || value === null) return false;
  const { place, kept, at } = value as Partial<Record<keyof Change, unknown>>;
  return (
    typeof place === 'string' &&
    typeof kept === 'boolean' &&
    typeof at === 'number' &&
    Number.isSafeInteger(at) &&
    at >= 0
  );
}

function readStored(text: string | undefined, userId: string): Stored {
  if (text === undefined) return nothingStored;
  try {
    const stored: unknown = JSON.parse(text);
    if (typeof stored !== 'object' || stored === null) return nothingStored;
    const { user, places, pending } = stored as Record<string, unknown>;
    // Another user's favourites are not this one's.
    if (user !== userId || !Array.isArray(places)) return nothingStored;
    const ids = places.filter((id): id is string => typeof id === 'string');
    // Kept before changes were queued: each heart still goes to the account, as old as can be,
    // so that any change the account holds stands over it.
    if (pending === undefined) return { places: ids, pending: ids.map(keptLongAgo) };
    return { places: ids, pending: Array.isArray(pending) ? pending.filter(isChange) : [] };
  } catch {
    return nothingStored;
  }
}

const keptLongAgo = (place: string): Change => ({ place, kept: true, at: 0 });

function readIdList(body: ArrayBuffer): string[] {
  const answer: unknown = JSON.parse(decodeUtf8(body));
  const data = (answer as { data?: unknown } | null)?.data;
  if (!Array.isArray(data) || !data.every((id) => typeof id === 'string')) {
    throw new Error('The favourites answer must hold a list of place ids');
  }
  return data as string[];
}

/**
 * The places the visitor keeps, by catalogue id: on the device in the box, and with the account
 * on the backend, reached with the user's own token, so that every phone signed in with the
 * account finds them. A heart that cannot reach the account waits in a queue, kept in the box,
 * and goes with its time when the account can be reached (a heart, the connection back, the app
 * shown again, the next launch); then the device takes the account's list, the queue on top. A
 * place without an id cannot be kept.
 */
export class FavouriteProvider extends ChangeNotifier {
  #ids = new Set<string>();
  #pending = new Map<string, Change>();
  #userId: string | null = null;
  #syncing = false;
  #again = false;
  #sync: Promise<void> = Promise.resolve();

  constructor(
    private readonly box: KeyValueBox,
    private readonly auth: AuthService,
    private readonly backend: BackendApi,
    private readonly connectivity: Connectivity,
    private readonly debugConsole: DebugConsole,
  ) {
    super();
    this.#follow();
    // A sign-in hands the run the user's token: the device and the account meet.
    auth.addListener(() => this.#follow());
    connectivity.onMayHaveReconnected(() => this.#startSync());
  }

  isFavourite(place: Place): boolean {
    // Read from a screen's drawing: the account is met right after it.
    if (this.#takeUser()) queueMicrotask(() => this.#startSync());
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
    this.#pending.delete(id);
    this.#pending.set(id, { place: id, kept, at: Date.now() });
    this.#store();
    this.notifyListeners();
    this.#startSync();
    return kept;
  }

  /** Settles once the device and the account have met, or could not; never fails. */
  get sync(): Promise<void> {
    return this.#sync;
  }

  /**
   * Reads the favourites of the user the service holds now, when that is a new one; answers
   * whether it was. The stored user is brought back at launch without a notification.
   */
  #takeUser(): boolean {
    const userId = this.auth.user?.id ?? null;
    if (userId === this.#userId) return false;
    this.#userId = userId;
    const stored =
      userId === null ? nothingStored : readStored(this.box.get(favouritesKey), userId);
    this.#ids = new Set(stored.places);
    this.#pending = new Map(stored.pending.map((change) => [change.place, change]));
    return true;
  }

  #follow(): void {
    if (this.#takeUser()) this.notifyListeners();
    this.#startSync();
  }

  /** Starts meeting the account, or asks the meeting under way to go round once more. */
  #startSync(): void {
    if (this.#syncing) {
      this.#again = true;
      return;
    }
    this.#syncing = true;
    this.#sync = this.#meetAccount().finally(() => (this.#syncing = false));
  }

  async #meetAccount(): Promise<void> {
    do {
      this.#again = false;
      if (this.#takeUser()) this.notifyListeners();
      const userId = this.#userId;
      const token = this.auth.userToken;
      if (userId === null || token === null) return;
      try {
        if ((await this.connectivity.checkConnectivity()) === 'none') return;
        await this.#sendPending(userId, token);
        await this.#takeAccountList(userId, token);
      } catch (error) {
        // The queue stays for the next time the account can be reached.
        this.#report(error);
        return;
      }
    } while (this.#again);
  }

  async #sendPending(userId: string, token: string): Promise<void> {
    for (const change of [...this.#pending.values()]) {
      const url = `${this.backend.appUrl.favouritesUrl(userId, change.place)}?changedAt=${change.at}`;
      const response = await this.#request(url, change.kept ? 'PUT' : 'DELETE', token);
      // A place the catalogue no longer has is not kept there; the device lets it drop quietly.
      if (response.status !== 204 && response.status !== 404) {
        throw new Error(`Keeping a favourite answered ${response.status}`);
      }
      if (this.#userId !== userId) return;
      // A heart tapped again meanwhile is a newer change, still to send.
      if (this.#pending.get(change.place) === change) {
        this.#pending.delete(change.place);
        this.#store();
      }
    }
  }

  async #takeAccountList(userId: string, token: string): Promise<void> {
    const response = await this.#request(this.backend.appUrl.favouritesUrl(userId), 'GET', token);
    if (response.status !== 200) {
      throw new Error(`The favourites answered ${response.status}`);
    }
    const onAccount = readIdList(response.bytes);
    if (this.#userId !== userId) return;
    const ids = new Set(onAccount);
    // Hearts tapped while the list was on its way are newer than it.
    for (const change of this.#pending.values()) {
      if (change.kept) ids.add(change.place);
      else ids.delete(change.place);
    }
    const same = ids.size === this.#ids.size && [...ids].every((id) => this.#ids.has(id));
    this.#ids = ids;
    this.#store();
    if (!same) this.notifyListeners();
  }

  #request(url: string, method: 'GET' | 'PUT' | 'DELETE', token: string): Promise<RequestAnswer> {
    return requestWithDeadline(url, {
      method,
      headers: { Authorization: `Bearer ${token}` },
      cache: 'no-store',
    });
  }

  #store(): void {
    if (this.#userId === null) return;
    const text = JSON.stringify({
      user: this.#userId,
      places: [...this.#ids],
      pending: [...this.#pending.values()],
    });
    this.box.put(favouritesKey, text).catch(() => undefined);
  }

  #report(error: unknown): void {
    this.debugConsole.log(`Favourites: ${error instanceof Error ? error.message : String(error)}`);
  }
}
