/*
 * Runs the city list screen against three sources: a test backend with demo data, a fixture server
 * whose answer each test sets, and stored data with the connection off. The two servers are
 * started once and shared, so a test using the fixture sets its handler before the screen loads.
 * Tests wait on the view's aria-busy flag to know that a load has ended, then read the cards as
 * text.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import pageConsole from 'node:console';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../platform/fake_platform';
import { CityProvider } from '../providers/city_provider';
import { cityJson, listBody } from '../test_support/catalogue_json';
import { openPageOn, startTestServer, type TestServer } from '../test_support/backend';
import {
  hangUp,
  startFixtureServer,
  type FixtureHandler,
  type FixtureServer,
} from '../test_support/fixture_server';
import { showScreen, type ScreenOptions } from '../test_support/screen_harness';
import { CityScreen } from './city_screen';

let backend: TestServer;
let fixture: FixtureServer;

beforeAll(async () => {
  // Started side by side, and awaited together so that no test sees either variable unset.
  [backend, fixture] = await Promise.all([startTestServer(), startFixtureServer()]);
});

// Returning the joined promise makes the runner wait until both servers are closed.
afterAll(() => Promise.all([backend.close(), fixture.close()]));

/** The app as served by the fixture server, which answers as the test says. */
function servedByFixture(handler: FixtureHandler): Pick<ScreenOptions, 'config'> {
  // The handler is in place before the page is pointed at the server, so the first request already
  // gets the answer this test wants.
  fixture.answer(handler);
  openPageOn(fixture);
  return { config: { baseUrl: fixture.baseUrl } };
}

/**
 * Throws when there is no list at all, but gives an empty array for a list without cards. An
 * expected [] therefore also proves that the list itself is drawn.
 */
const cardNames = () =>
  within(screen.getByRole('list'))
    .queryAllByRole('button')
    .map((card) => card.textContent);
const shimmer = () => document.querySelector('.ui-shimmer');
/**
 * Gives undefined while the view is absent, otherwise the text 'true' or 'false'. The loaded
 * helper waits for 'false' exactly, so a missing view does not count as a finished load.
 */
const busy = () => document.querySelector('.city-screen-view')?.getAttribute('aria-busy');
const loaded = () => waitFor(() => expect(busy()).toBe('false'));

/**
 * A function and not a constant, so each call has its own fake connectivity and a change made in
 * one test cannot leak into another.
 */
function offline(): Pick<Required<ScreenOptions>, 'platform'> {
  const { connectivity } = createFakePlatform();
  connectivity.kind = 'none';
  return { platform: { connectivity } };
}

/**
 * Asks the backend directly, without the app's provider, so the expected order comes from a source
 * independent of the code under test.
 */
async function demoCityNames(): Promise<string[]> {
  const answer = await fetch(`${backend.baseUrl}/api/v1/city/`, {
    headers: { authorization: `Bearer ${backend.appToken}` },
  });
  const { data } = (await answer.json()) as { data: { name: string }[] };
  return data.map(({ name }) => name);
}

describe('CityScreen', () => {
  it('shimmers while the first load runs, then shows the cards in answer order', async () => {
    openPageOn(backend);
    await showScreen(<CityScreen />, {
      config: { baseUrl: backend.baseUrl, defaultApiToken: backend.appToken },
    });
    expect(shimmer()).not.toBeNull();
    await loaded();
    expect(shimmer()).toBeNull();
    const names = await demoCityNames();
    // Guards the comparison that follows: with no cards, slice(0, 0) would give an empty array and
    // the two sides would agree without proving anything.
    expect(cardNames().length).toBeGreaterThan(0);
    // Drawn only near the screen: the first cards, in the answer's order.
    expect(cardNames()).toEqual(
      names.slice(0, cardNames().length).map((name) => `0 ${name} Voir Plus`),
    );
  });

  it('shows the cities already loaded at once while a new load runs', async () => {
    const stored = listBody([cityJson('Abidjan'), cityJson('Man')]);
    await showScreen(<CityScreen />, {
      ...offline(),
      stored: { cities: stored },
      // The cities have to be in the provider before the first draw; otherwise the screen would
      // start with the shimmer. void makes the callback return nothing, so the promise is not
      // handed to the harness.
      prepare: (registry) => void registry.get(CityProvider).getAllCities(),
    });
    expect(shimmer()).toBeNull();
    // Both hold together: the new load is still running, yet the list is drawn because the
    // provider already has cities.
    expect(busy()).toBe('true');
    expect(cardNames()).toEqual(['0 Abidjan Voir Plus', '0 Man Voir Plus']);
    // The load ends before the screen goes, keeping its last update inside this test.
    await loaded();
  });

  it.each([
    { case: 'no connection and nothing stored', options: offline },
    {
      case: 'a refusing backend and nothing stored',
      // The options are built inside a function because the fixture server exists only after
      // beforeAll, while this table is evaluated when the tests are collected.
      options: () => servedByFixture(() => ({ status: 500, body: '{}' })),
      // What a browser's console shows for the refusal, and the only report.
      reports: () => [[`GET ${fixture.baseUrl}/api/v1/city/ 500 (Internal Server Error)`]],
    },
    {
      case: 'a connection that drops and nothing stored',
      options: () => servedByFixture(() => hangUp),
    },
  ])('lists nothing and says nothing with $case', async ({ options, reports }) => {
    // The console is replaced only for a row that lists reports. For the other rows both sides of
    // the later comparison are undefined, so they make no claim about the console.
    const report = reports && vi.spyOn(pageConsole, 'error').mockImplementation(() => {});
    try {
      await showScreen(<CityScreen />, options());
      await loaded();
      expect(report?.mock.calls).toEqual(reports?.());
    } finally {
      // In finally, so a failed expectation does not leave the console silenced for the tests that
      // follow.
      report?.mockRestore();
    }
    expect(shimmer()).toBeNull();
    // An empty list, not an error line: a load that answers false is treated differently from one
    // that throws.
    expect(cardNames()).toEqual([]);
    expect(document.querySelector('.city-screen-view')!.textContent).toBe('');
  });

  it('lists the stored cities when the connection does not reach the backend', async () => {
    await showScreen(<CityScreen />, {
      ...servedByFixture(() => hangUp),
      stored: { cities: listBody([cityJson('Korhogo'), cityJson('Man')]) },
    });
    await loaded();
    expect(cardNames()).toEqual(['0 Korhogo Voir Plus', '0 Man Voir Plus']);
  });

  it.each([
    {
      langue: 'fr',
      line: 'Erreur: les données reçues sont illisibles, veuillez réessayer plus tard',
      card: '0 Bouaké Voir Plus',
    },
    {
      langue: 'en',
      line: 'Error: the data received cannot be read, please try again later',
      card: '0 Bouaké See More',
    },
  ])(
    'says in $langue that an answer does not parse, and loads again once back online',
    async ({ langue, line, card }) => {
      // A number where the city's name belongs makes parsing fail although the status is 200,
      // which takes the screen to its error text.
      const { platform } = await showScreen(<CityScreen />, {
        ...servedByFixture(() => ({ status: 200, body: '{"data": [{"name": 3}]}' })),
        stored: { langue },
      });
      const message = await screen.findByText(line);
      expect(message.tagName).toBe('P');
      expect(screen.queryByRole('list')).toBeNull();

      // The good answer is set before the reconnect, since the reconnect is what triggers the next
      // request.
      fixture.answer(() => ({ status: 200, body: listBody([cityJson('Bouaké')]) }));
      // The failure shown, the screen listens for the connection coming back.
      await waitFor(() => expect(platform.connectivity.listening).toBe(1));
      // Reconnecting before the screen listens would go unheard, hence the wait for one listener
      // just above.
      act(() => platform.connectivity.reconnect());
      await waitFor(() => expect(cardNames()).toEqual([card]));
      expect(screen.queryByText(line)).toBeNull();
    },
  );

  it('reads in English and opens and closes from its own controls', async () => {
    const user = userEvent.setup();
    await act(() =>
      showScreen(<CityScreen />, {
        ...offline(),
        stored: { langue: 'en', cities: listBody([cityJson('Korhogo'), cityJson(null)]) },
        prepare: (registry) => void registry.get(CityProvider).getAllCities(),
      }),
    );
    await loaded();
    expect(screen.getByText('The cities of CI')).not.toBeNull();
    // A city without a name leaves its place empty, so two spaces remain in the card's text. The
    // accessible label drops the gap and adds "Unnamed city" at its end.
    expect(cardNames()).toEqual(['0 Korhogo See More', '0  See More']);
    expect(
      within(screen.getByRole('list'))
        .getAllByRole('button')
        .map((card) => card.getAttribute('aria-label')),
    ).toEqual(['0 Korhogo See More', '0 See More Unnamed city']);

    await user.click(screen.getByRole('button', { name: 'Search For a place...' }));
    await screen.findByText('No City Found');
    // Going back in the history closes the search page, and act lets React finish the updates this
    // causes before the next check.
    await act(async () => history.back());
    await waitFor(() => expect(screen.queryByText('No City Found')).toBeNull());
  });
});
