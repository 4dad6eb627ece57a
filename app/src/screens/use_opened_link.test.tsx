import { screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FakeOpenedLink } from '../platform/fake_services';
import { startTestServer, type TestServer } from '../test_support/backend';
import { showScreen } from '../test_support/screen_harness';
import { HomeScreen } from './home_screen';

let backend: TestServer;

beforeAll(async () => {
  backend = await startTestServer();
});

afterAll(() => backend.close());

async function openOn(path: string, langue = 'fr') {
  const openedLink = new FakeOpenedLink();
  openedLink.openedPath = path;
  await showScreen(<HomeScreen />, {
    stored: { langue },
    platform: { openedLink },
    config: { baseUrl: backend.baseUrl, defaultApiToken: backend.appToken },
  });
  return openedLink;
}

describe('a shared link opened in the app', () => {
  it.each([
    { path: '/lieu/cascade-de-man', heading: 'Cascade de Man' },
    { path: '/lieu/parc-national-du-banco', heading: 'Parc national du Banco' },
    { path: '/ville/grand-bassam', heading: 'Grand-Bassam' },
  ])('$path shows its record over the home shell', async ({ path, heading }) => {
    const openedLink = await openOn(path);
    // Under the instructions sheet, which the shell opens as it shows.
    const title = await screen.findByRole(
      'heading',
      { name: heading, level: 1, hidden: true },
      { timeout: 5_000 },
    );
    expect(title.closest('.ui-route')?.nextElementSibling).toBeNull();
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
      expect((await screen.findByRole('status')).textContent).toBe(message);
      await waitFor(() => expect(screen.queryByRole('status')).toBeNull(), { timeout: 4_000 });
    },
  );
});
