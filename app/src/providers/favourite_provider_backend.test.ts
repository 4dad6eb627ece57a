// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defaultConfig } from '../config';
import { BackendApi } from '../helpers/backend_api';
import type { Place } from '../models/place';
import { accountFromIdToken } from '../platform/browser_google_sign_in';
import { FakeConnectivity, FakeDebugConsole } from '../platform/fake_services';
import type { KeyValueBox } from '../platform/key_value_store';
import { MemoryKeyValueStore } from '../platform/memory_store';
import { AuthService, userTokenKey } from '../services/services';
import {
  demoIdToken as demoToken,
  startTestServer,
  type TestServer,
} from '../test_support/backend';
import { FavouriteProvider, favouritesKey } from './favourite_provider';
import { PlaceProvider } from './place_provider';

/**
 * Replaced before each test, so the helpers below read it when they are called; they can only be
 * used inside a test.
 */
let server: TestServer;

// Each test has a backend of its own: the demo accounts start with no favourites.
beforeEach(async () => {
  server = await startTestServer();
});

afterEach(() => server.close());

const demoIdToken = (account: string) => demoToken(server, account);

/**
 * 60 × 60 × 1000 ms. Dating a queued change this far back puts it before the taps a test has just
 * made.
 */
const hourMs = 3_600_000;

/**
 * One launch of the app on a phone: its box (a new one unless given), its connection, and the
 * catalogue loaded. It signs `account` in, or, given none, brings back the stored user.
 */
async function launch(
  account: string | null,
  box?: KeyValueBox,
  connectivity = new FakeConnectivity(),
) {
  // A box that is given is used as it is, so a second launch finds in it what the first one
  // stored, as a relaunch does.
  const ownBox = box ?? (await new MemoryKeyValueStore().openBox('Tavolu'));
  const backend = new BackendApi({ baseUrl: server.baseUrl, defaultApiToken: server.appToken });
  const debugConsole = new FakeDebugConsole();
  const idToken = account === null ? '' : await demoIdToken(account);
  const auth = new AuthService(
    ownBox,
    {
      signIn: () => Promise.resolve(accountFromIdToken(idToken)),
      disconnect: () => Promise.resolve(),
    },
    debugConsole,
    backend,
    defaultConfig,
  );
  // The user has to be in place before the FavouriteProvider below is built, since its constructor
  // reads the user and starts the first sync at once.
  if (account === null) expect(auth.getUserFromLocalStorage()).toBe(true);
  else expect(await auth.signInWithGoogle()).toBe(true);
  // The catalogue gets a connection of its own, so a phone launched offline still has the places
  // whose names the tests compare.
  const places = new PlaceProvider(ownBox, new FakeConnectivity(), backend);
  await places.getAllPlaces();
  const favourites = new FavouriteProvider(ownBox, auth, backend, connectivity, debugConsole);
  await favourites.sync;
  const names = () => favourites.favouritesAmong(places.places).map((place) => place.name);
  return { box: ownBox, auth, places, favourites, backend, connectivity, names, debugConsole };
}

type Phone = Awaited<ReturnType<typeof launch>>;

function catalogue(phone: Phone): [Place, Place, Place] {
  const [plateau, cathedrale, musee] = phone.places.places;
  return [plateau!, cathedrale!, musee!];
}

/** The account's places, read over the API with the user's own token, in id order. */
async function accountList(phone: Phone): Promise<string[]> {
  // Goes past the provider, so it shows what the server holds even when this phone's own list says
  // otherwise.
  const response = await fetch(`${server.baseUrl}/api/v1/user/${phone.auth.user!.id}/favourite/`, {
    headers: { Authorization: `Bearer ${phone.auth.userToken!}` },
  });
  return ((await response.json()) as { data: string[] }).data.sort();
}

const ids = (...places: Place[]) => places.map((place) => place._id!).sort();

/** Taps hearts, then waits until what they started with the account has ended. */
async function tap(phone: Phone, ...places: Place[]): Promise<void> {
  // The toggles all run before the first await: the first starts a sync and a later one asks that
  // same run for another round, so the one promise read afterwards covers them all.
  for (const place of places) phone.favourites.toggle(place);
  await phone.favourites.sync;
}

/**
 * Reads the stored text and not the provider's memory, so it shows what a relaunch would start
 * from.
 */
const pendingOf = (box: KeyValueBox) =>
  (JSON.parse(box.get(favouritesKey)!) as { pending: { place: string; kept: boolean }[] }).pending;

describe('favourites that follow the account', () => {
  it('reach the account after a relaunch, with the user’s own token kept in the box', async () => {
    const first = await launch('awa');
    const [plateau, cathedrale] = catalogue(first);
    await tap(first, plateau);

    const relaunched = await launch(null, first.box);
    expect(relaunched.names()).toEqual(['Le Plateau']);
    // The catalogue goes on with the app's token; the account, with the user's own.
    expect(relaunched.backend.bearerToken.get()).toBe(server.appToken);
    expect(relaunched.auth.userToken).toBe(first.auth.userToken);
    await tap(relaunched, cathedrale);
    expect(await accountList(relaunched)).toEqual(ids(plateau, cathedrale));
    expect(pendingOf(relaunched.box)).toEqual([]);

    // Signed in with a new box, so its hearts can only have come from the account.
    const second = await launch('awa');
    expect(second.names()).toEqual(['Le Plateau', "Cathédrale Saint-Paul d'Abidjan"]);
    expect(second.debugConsole.lines).toEqual([]);
  });

  it('queue the hearts changed offline across a relaunch, and send them when back online', async () => {
    const first = await launch('yao');
    const [plateau, cathedrale, musee] = catalogue(first);
    await tap(first, plateau, cathedrale);
    const second = await launch('yao');

    first.connectivity.kind = 'none';
    // One tap drops the cathedral, which was kept, and the other keeps the museum. The queue lists
    // them in tap order, because a toggle puts its change at the end of the map.
    await tap(first, cathedrale, musee);
    expect(pendingOf(first.box)).toEqual([
      expect.objectContaining({ place: cathedrale._id, kept: false }),
      expect.objectContaining({ place: musee._id, kept: true }),
    ]);
    // Set offline before the launch: the provider starts a sync when it is built, and with a
    // connection it would send the queue before the account is checked below.
    const offline = new FakeConnectivity();
    offline.kind = 'none';
    const relaunched = await launch(null, first.box, offline);
    expect(relaunched.names()).toEqual(['Le Plateau', musee.name]);
    expect(await accountList(second)).toEqual(ids(plateau, cathedrale));

    offline.kind = 'wifi';
    // The kind is changed first because the sync asks for it. `sync` is read afterwards, as a new
    // run puts a new promise there and the earlier one has settled already.
    offline.reconnect();
    await relaunched.favourites.sync;
    expect(pendingOf(relaunched.box)).toEqual([]);
    expect(await accountList(second)).toEqual(ids(plateau, musee));
    second.connectivity.reconnect();
    await second.favourites.sync;
    expect(second.names()).toEqual(relaunched.names());
  });

  // A phone's queue from an earlier offline run, dated an hour ago, meets what another phone of
  // the account did since.
  it.each([
    ['a drop made before another phone’s keep', false, 1, ['Le Plateau']],
    ['a keep made before another phone’s keep and drop', true, 2, []],
  ])('let the later change stand: %s', async (_case, queuedKeep, otherTaps, expected) => {
    const late = await launch('mariam');
    const [plateau] = catalogue(late);
    const other = await launch('mariam');
    // One tap leaves the other phone at kept, two taps at dropped. In both rows the hour-old
    // queued change says the opposite and has to lose.
    for (let i = 0; i < otherTaps; i++) await tap(other, plateau);
    const stored = {
      user: late.auth.user!.id,
      places: queuedKeep ? [plateau._id] : [],
      pending: [{ place: plateau._id, kept: queuedKeep, at: Date.now() - hourMs }],
    };
    await late.box.put(favouritesKey, JSON.stringify(stored));

    const relaunched = await launch(null, late.box);
    expect(relaunched.names()).toEqual(expected);
    expect(pendingOf(relaunched.box)).toEqual([]);
    other.connectivity.reconnect();
    await other.favourites.sync;
    expect(other.names()).toEqual(expected);
  });

  it('keep the queue when the account refuses the token, and never write the token out', async () => {
    const phone = await launch('awa');
    const [plateau] = catalogue(phone);
    const stored = JSON.parse(phone.box.get(userTokenKey)!) as { user: string; token: string };
    // Only the token changes. The user stays, so the launch still brings the user back and the
    // refusal comes from the backend.
    await phone.box.put(userTokenKey, JSON.stringify({ ...stored, token: 'a.b.c' }));
    const refused = await launch(null, phone.box);
    await tap(refused, plateau);
    expect(pendingOf(refused.box)).toEqual([expect.objectContaining({ place: plateau._id })]);
    // At launch the queue is empty, so the list request is the one refused. After the tap the PUT
    // is refused first, and its error ends the round before the list is asked for.
    expect(refused.debugConsole.lines).toEqual([
      'Favourites: The favourites answered 401',
      'Favourites: Keeping a favourite answered 401',
    ]);
    expect(refused.debugConsole.lines.join()).not.toContain(stored.token);
  });

  it('bring a phone’s hearts kept before changes were queued to the account, and keep users apart', async () => {
    const yaoPhone = await launch('yao');
    const [, cathedrale] = catalogue(yaoPhone);
    const box = await new MemoryKeyValueStore().openBox('Tavolu');
    // Without a `pending` field, readStored turns the cathedral into a keep dated 0, which the
    // sync at launch sends with changedAt=0.
    await box.put(
      favouritesKey,
      JSON.stringify({ user: yaoPhone.auth.user!.id, places: [cathedrale._id] }),
    );
    const again = await launch('yao', box);
    expect(again.names()).toContain(cathedrale.name);
    expect(await accountList(again)).toEqual(ids(cathedrale));

    // Another user on the same phone does not inherit them.
    const mariam = await launch('mariam', again.box);
    // The box still names the other user, so readStored starts from nothing, and this account has
    // no favourites of its own in this test.
    expect(mariam.names()).toEqual([]);
  });
});
