/*
 * Checks what a shared link does when the home screen opens, with the real HomeScreen and
 * providers running against a test server. openOn puts the path in a fake link service before the
 * screen shows, and the sheet must then be closed, because the link waits for that. After it,
 * either the record's detail screen or a short message is expected. One server, started before the
 * first test, serves them all.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FakeOpenedLink } from '../platform/fake_services';
import { CityProvider } from '../providers/city_provider';
import { PlaceProvider } from '../providers/place_provider';
import { startTestServer, type TestServer } from '../test_support/backend';
import { codeLoaded, showScreen } from '../test_support/screen_harness';
import { HomeScreen } from './home_screen';

let backend: TestServer;

beforeAll(async () => {
  backend = await startTestServer();
});

afterAll(() => backend.close());

async function openOn(path: string, langue = 'fr') {
  const openedLink = new FakeOpenedLink();
  openedLink.openedPath = path;
  // An object, not a bare number, so that the caller sees the listeners' later increments.
  const loads = { ended: 0 };
  await showScreen(<HomeScreen />, {
    stored: { langue },
    platform: { openedLink },
    config: { baseUrl: backend.baseUrl, defaultApiToken: backend.appToken },
    // Each list load that ends notifies: the tab's own, and the link's.
    prepare: (registry) => {
      registry.get(PlaceProvider).addListener(() => (loads.ended += 1));
      registry.get(CityProvider).addListener(() => (loads.ended += 1));
    },
  });
  return { openedLink, loads };
}

/** Closes the instructions sheet by a tap on the dimmed area around it. */
async function closeSheet() {
  // The throw makes waitFor try again until the barrier is there; the instanceof test also narrows
  // the type for the click.
  const barrier = await waitFor(() => {
    const found = document.querySelector('.ui-barrier');
    if (!(found instanceof HTMLElement)) throw new Error('No sheet yet');
    return found;
  });
  await userEvent.click(barrier);
}

/**
 * Functions, so that each import starts only when a row asks for it.
 */
const placeDetailCode = () => import('./place_detail_screen');
const cityDetailCode = () => import('./city_detail_screen');

describe('a shared link opened in the app', () => {
  it.each([
    { path: '/lieu/cascade-de-man', heading: 'Cascade de Man', code: placeDetailCode },
    {
      path: '/lieu/parc-national-du-banco',
      heading: 'Parc national du Banco',
      code: placeDetailCode,
    },
    { path: '/ville/grand-bassam', heading: 'Grand-Bassam', code: cityDetailCode },
  ])('$path shows its record over the home shell once the sheet is closed', async (row) => {
    const { openedLink, loads } = await openOn(row.path);
    // Both loads over (the tab's places and the link's list): only the sheet holds the record.
    await waitFor(() => expect(loads.ended).toBeGreaterThanOrEqual(2), { timeout: 5_000 });
    // Lets pending promise work and renders finish, so that the absence checked next is not merely
    // a screen opened too early.
    await act(async () => {});
    // hidden: true also finds headings outside the accessibility tree, so a detail screen already
    // lying behind the sheet would not be missed.
    expect(screen.queryByRole('heading', { name: row.heading, level: 1, hidden: true })).toBeNull();
    expect(screen.getByRole('dialog', { name: 'Voici les consignes à suivre' })).not.toBeNull();

    await closeSheet();
    await codeLoaded(row.code);
    const title = await screen.findByRole('heading', { name: row.heading, level: 1 });
    // No sibling after the heading's route means that it is the topmost one.
    expect(title.closest('.ui-route')?.nextElementSibling).toBeNull();
    await waitFor(() =>
      expect(screen.queryByRole('dialog', { name: 'Voici les consignes à suivre' })).toBeNull(),
    );
    // The link has been forgotten, so a later visit of the shell will not open the record again.
    expect(openedLink.path()).toBe('/');
  });

  it.each([
    { path: '/lieu/nulle-part', langue: 'fr', message: 'Lieu introuvable' },
    { path: '/lieu/nowhere', langue: 'en', message: 'Place not found' },
    { path: '/ville/nulle-part', langue: 'fr', message: 'Ville introuvable' },
    { path: '/ville/nowhere', langue: 'en', message: 'City not found' },
  ])(
    '$path, which names nothing, says so in a short message',
    async ({ path, langue, message }) => {
      await openOn(path, langue);
      await closeSheet();
      expect((await screen.findByRole('status')).textContent).toBe(message);
      // The message must also go away by itself; the limit is raised above waitFor's default of
      // one second to give it time.
      await waitFor(() => expect(screen.queryByRole('status')).toBeNull(), { timeout: 4_000 });
    },
  );
});
