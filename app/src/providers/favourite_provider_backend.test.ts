// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { defaultConfig } from '../config';
import { BackendApi } from '../helpers/backend_api';
import { accountFromIdToken } from '../platform/browser_google_sign_in';
import { FakeConnectivity, FakeDebugConsole } from '../platform/fake_services';
import type { KeyValueBox } from '../platform/key_value_store';
import { MemoryKeyValueStore } from '../platform/memory_store';
import { AuthService } from '../services/services';
import {
  demoIdToken as demoToken,
  startTestServer,
  type TestServer,
} from '../test_support/backend';
import { FavouriteProvider, favouritesKey } from './favourite_provider';
import { PlaceProvider } from './place_provider';

/**
 * One server serves the whole file, so what an account keeps in one test is still there in the
 * next; the tests use different accounts.
 */
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

const demoIdToken = (account: string) => demoToken(server, account);

/** One phone: its own box and run, with the catalogue loaded; signed in when `account` is given. */
async function phone(account: string | null, box?: KeyValueBox) {
  // Passing a box back in plays a relaunch or a change of user on the same phone; without one the
  // phone starts empty.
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
  // With no account the user is read back from the box and no sign-in takes place, so the backend
  // still holds the app token it was built with.
  if (account === null) auth.getUserFromLocalStorage();
  else expect(await auth.signInWithGoogle()).toBe(true);
  const places = new PlaceProvider(ownBox, new FakeConnectivity(), backend);
  await places.getAllPlaces();
  // Built after the sign-in, so its constructor already finds the user and token and starts the
  // merge that `sync` stands for. `sync` does not reject: a failed merge shows up in `lines`
  // instead.
  const favourites = new FavouriteProvider(ownBox, auth, backend, debugConsole);
  await favourites.sync;
  return { box: ownBox, auth, places, favourites, backend, lines: debugConsole.lines };
}

/**
 * The names come in catalogue order, whatever the order of the toggles.
 */
const names = (favourites: FavouriteProvider, places: PlaceProvider) =>
  favourites.favouritesAmong(places.places).map((place) => place.name);

/**
 * Asks the backend directly, so the answer shows what the account holds and not what a provider
 * has in memory.
 */
async function accountFavourites(userId: string, token: string): Promise<unknown> {
  const response = await fetch(`${server.baseUrl}/api/v1/user/${userId}/favourite/`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return response.json();
}

describe('favourites that follow the account', () => {
  it('keeps the heart on the device across a relaunch, and on a second phone of the account', async () => {
    const first = await phone('awa');
    const [plateau, , musee] = first.places.places;
    expect(first.favourites.toggle(plateau!)).toBe(true);
    expect(first.favourites.toggle(musee!)).toBe(true);
    expect(first.favourites.toggle(musee!)).toBe(false);
    expect(names(first.favourites, first.places)).toEqual(['Le Plateau']);

    // A relaunch holds only the app token: the box keeps the heart.
    const relaunched = await phone(null, first.box);
    expect(relaunched.backend.bearerToken.isUserToken()).toBe(false);
    expect(names(relaunched.favourites, relaunched.places)).toEqual(['Le Plateau']);

    const userId = first.auth.user!.id;
    // `toggle` does not wait for its requests, so the account is polled until it has caught up.
    // The second phone must sign in after that, or its merge could read a list without the place.
    await expect
      .poll(() => accountFavourites(userId, first.backend.bearerToken.get()))
      .toEqual({ data: [plateau!._id] });
    // This phone has a new box, so the name can come from the account alone.
    const second = await phone('awa');
    expect(names(second.favourites, second.places)).toEqual(['Le Plateau']);
    expect(second.lines).toEqual([]);
  });

  it('brings a phone’s own hearts to the account at sign-in, and keeps users apart', async () => {
    const yaoPhone = await phone('yao');
    const [, cathedrale] = yaoPhone.places.places;
    yaoPhone.favourites.toggle(cathedrale!);
    const box = await new MemoryKeyValueStore().openBox('Tavolu');
    // Kept on a phone before its sign-in, under the same user.
    await box.put(
      favouritesKey,
      JSON.stringify({ user: yaoPhone.auth.user!.id, places: [yaoPhone.places.places[4]!._id] }),
    );
    const again = await phone('yao', box);
    // The merge joins the account's place at index 1 with the box's place at index 4, then sends
    // just the latter, which the account lacked.
    expect(names(again.favourites, again.places)).toEqual([
      "Cathédrale Saint-Paul d'Abidjan",
      yaoPhone.places.places[4]!.name,
    ]);
    await expect
      .poll(
        async () =>
          (
            (await accountFavourites(again.auth.user!.id, again.backend.bearerToken.get())) as {
              data: string[];
            }
          ).data.length,
      )
      .toBe(2);

    // Another user on the same phone does not inherit them.
    const mariam = await phone('mariam', again.box);
    // The box still names the other user, so `readStored` answers an empty list for this one.
    expect(names(mariam.favourites, mariam.places)).toEqual([]);
  });
});
