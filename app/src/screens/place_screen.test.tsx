/*
 * Tests the first tab at two levels: stackCards as a plain function, then PlaceScreen as rendered.
 * The rendered tests draw on three sources: places stored in the box with the connection off, a
 * test backend, and a fixture server whose replies each test chooses. showOfflineTab prepares the
 * first of these and returns only after the load has ended, so its callers can look at the result
 * directly. The tests that render the screen themselves wait for the load on their own.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Place } from '../models/place';
import { createFakePlatform } from '../platform/fake_platform';
import type { PlaceMark } from '../platform/geocoding';
import { PlaceProvider } from '../providers/place_provider';
import { SettingsProvider } from '../providers/settings_provider';
import { openPageOn, startTestServer, type TestServer } from '../test_support/backend';
import { listBody, placeJson } from '../test_support/catalogue_json';
import {
  hangUp,
  jsonReply,
  startFixtureServer,
  type FixtureReply,
  type FixtureServer,
} from '../test_support/fixture_server';
import {
  codeLoaded,
  placesLoadEnded,
  showScreen,
  type ScreenOptions,
} from '../test_support/screen_harness';
import { HomeScreen } from './home_screen';
import { PlaceScreen, stackCards } from './place_screen';

/**
 * The order matters: tests select by position, so 2 is "Lac de Kossou", 3 is "Dent de Man" and 4
 * is "Lagune Aby".
 */
const names = ['Le Plateau', 'Île Boulay', 'Lac de Kossou', 'Dent de Man', 'Lagune Aby'];
const storedPlaces = listBody(names.map((name) => placeJson(name, 'Abidjan')));

/** The tab offline over the places stored in the box, once its load has ended on them. */
async function showOfflineTab(
  options: ScreenOptions & { places?: string; selected?: number } = {},
) {
  // Only the connectivity is taken from this fake platform. It replaces any platform the caller
  // passed, so the option's presence just decides whether HomeScreen or PlaceScreen is rendered.
  const { connectivity } = createFakePlatform();
  connectivity.kind = 'none';
  const { places = storedPlaces, selected, ...rest } = options;
  // In act: the stored copy is read in the tasks that follow the first render.
  const shown = await act(() =>
    showScreen(options.platform ? <HomeScreen /> : <PlaceScreen />, {
      ...rest,
      stored: { places, ...rest.stored },
      platform: { connectivity },
      prepare: (registry) => {
        // Compared with undefined so that a selection of 0 is applied too. The caller's own
        // prepare runs afterwards and can therefore override it.
        if (selected !== undefined) registry.get(PlaceProvider).selectedPlaceIndex = selected;
        rest.prepare?.(registry);
      },
    }),
  );
  await placesLoadEnded();
  return shown;
}

/** Resolves once the detail screen's code, which the tab asks for on demand, is in. */
const detailScreenCode = () => codeLoaded(() => import('./place_detail_screen'));
const cardList = () => screen.getByRole('list', { name: /^(Sites|Places)$/ });
/**
 * getAllByRole throws when it finds nothing, so the first element exists whenever this returns.
 */
const firstCard = () => within(cardList()).getAllByRole('listitem')[0]!;
/**
 * Waits for the list to appear, whereas cardList above fails at once when it is absent.
 */
const shownList = () => screen.findByRole('list', { name: /^(Sites|Places)$/ });

describe('stackCards', () => {
  const places = names.map((name) => Place.fromJson(placeJson(name, 'Abidjan')));
  // Walks the stack from position 0 to count - 1 and gives each card as a pair of name and index,
  // so that a place paired with the wrong index fails the comparison.
  const order = (firstIndex: number, count = places.length) => {
    const cards = stackCards(places.slice(0, count), firstIndex);
    // The position just past the end holds no card; for an empty list this is position 0.
    expect(cards.at(cards.count)).toBeUndefined();
    return Array.from({ length: cards.count }, (_, position) => {
      const { place, index } = cards.at(position)!;
      return [place.name, index];
    });
  };

  // With firstIndex 3 of 5, position 0 gives 3, positions 1 to 3 give the position less one, hence
  // 0, 1, 2, and position 4 lies beyond the moved place and stays 4. A firstIndex outside the
  // list, such as 3 of 2 or -1, falls back to 0 and leaves the list order unchanged.
  it.each([
    { case: 'the first place first', firstIndex: 0, count: 3, indices: [0, 1, 2] },
    {
      case: 'the fourth place first, then the others in list order',
      firstIndex: 3,
      count: 5,
      indices: [3, 0, 1, 2, 4],
    },
    { case: 'the last place first', firstIndex: 4, count: 5, indices: [4, 0, 1, 2, 3] },
    { case: 'the second of two first', firstIndex: 1, count: 2, indices: [1, 0] },
    { case: 'a position past a shorter list', firstIndex: 3, count: 2, indices: [0, 1] },
    { case: 'a position below the list', firstIndex: -1, count: 2, indices: [0, 1] },
    { case: 'a single place', firstIndex: 0, count: 1, indices: [0] },
    { case: 'no place', firstIndex: 0, count: 0, indices: [] },
  ])('orders $case', ({ firstIndex, count, indices }) => {
    expect(order(firstIndex, count)).toEqual(indices.map((index) => [names[index], index]));
  });
});

describe('PlaceScreen', () => {
  // The initials are drawn from the country's name, not from its ISO code: the first case gives
  // "CI" as the code, yet the row ends in "Cd". Without initials the row keeps its trailing space,
  // which the exact comparison includes.
  it.each<{ case: string; placeMark: PlaceMark | null; row: string }>([
    {
      case: 'the locality and the country initials',
      placeMark: {
        locality: 'Abidjan',
        country: "Côte d'Ivoire",
        isoCountryCode: 'CI',
        administrativeArea: 'Abidjan',
      },
      row: 'Abidjan Cd',
    },
    {
      case: 'no initials for an empty country',
      placeMark: {
        locality: 'Abidjan',
        country: '',
        isoCountryCode: null,
        administrativeArea: null,
      },
      row: 'Abidjan ',
    },
    { case: '"Pas de data" without a place mark', placeMark: null, row: 'Pas de data ' },
  ])('shows $case in the place-name row', async ({ placeMark, row }) => {
    // The language is English, and the row still reads "Pas de data" when there is no place mark;
    // the search field's English label shows that the language did apply.
    await showOfflineTab({
      stored: { langue: 'en' },
      prepare: (registry) => (registry.get(SettingsProvider).placeMark = placeMark),
    });
    expect(document.querySelector('.location-display-text')?.textContent).toBe(row);
    expect(screen.queryByRole('button', { name: 'Search For a place...' })).not.toBeNull();
  });

  it('starts the stack with the place the model has selected, once the load has ended', async () => {
    await showOfflineTab({ selected: 3 });
    await waitFor(() => expect(firstCard().textContent).toContain('Dent de Man'));
    // The set size stays at 5 because the selected place is moved to the front, not added a second
    // time.
    expect(firstCard().getAttribute('aria-setsize')).toBe('5');
    expect(
      within(firstCard()).queryByRole('button', { name: 'Dent de Man Abidjan' }),
    ).not.toBeNull();
  });

  it('remembers the card opened and starts a new tab with it', async () => {
    const user = userEvent.setup();
    // The empty platform option selects HomeScreen, whose tab buttons are needed at the end of
    // this test.
    const { registry } = await showOfflineTab({ platform: {}, selected: 2 });
    // The barrier over the home screen is clicked before the test turns to the cards.
    await user.click(document.querySelector('.ui-barrier')!);
    await waitFor(() => expect(firstCard().textContent).toContain('Lac de Kossou'));
    // The first card carries its own index: opening it keeps the selection on the third place.
    registry.get(PlaceProvider).selectedPlaceIndex = 0;
    await user.click(within(firstCard()).getByRole('button', { name: 'Lac de Kossou Abidjan' }));
    // The selection was set to 0 just before the click, so a 2 here can only have been written by
    // opening the card. It is the place's index in the list, not its position 0 in the stack.
    expect(registry.get(PlaceProvider).selectedPlaceIndex).toBe(2);
    // The detail screen's code loads on demand: once it is in, the screen follows.
    await detailScreenCode();
    await screen.findByRole('heading', { name: 'Lac de Kossou' });

    // Going back completes asynchronously, which is why the heading's disappearance is waited for
    // rather than checked at once.
    await act(async () => history.back());
    await waitFor(() =>
      expect(screen.queryByRole('heading', { name: 'Lac de Kossou' })).toBeNull(),
    );
    registry.get(PlaceProvider).selectedPlaceIndex = 4;
    // Nothing was notified: the tab shown keeps its stack until it is created again.
    expect(firstCard().textContent).toContain('Lac de Kossou');
    // Leaving for another tab and returning creates PlaceScreen anew. Its first render reads the
    // selection, now 4, so "Lagune Aby" leads the stack.
    await user.click(screen.getByRole('button', { name: 'Compte' }));
    await user.click(screen.getByRole('button', { name: 'Accueil' }));
    await waitFor(() => expect(firstCard().textContent).toContain('Lagune Aby'));
  });

  it('flips the heart and opens nothing', async () => {
    const user = userEvent.setup();
    await showOfflineTab();
    await shownList();
    const heart = within(firstCard()).getByRole('button', { name: 'Le Plateau : favori' });
    expect(heart.getAttribute('aria-pressed')).toBe('false');
    await user.click(heart);
    expect(heart.getAttribute('aria-pressed')).toBe('true');
    await user.click(heart);
    expect(heart.getAttribute('aria-pressed')).toBe('false');
    expect(screen.queryByRole('heading')).toBeNull();
    // Opening the card's picture goes the way a push from the heart would, so once its screen is
    // in, one from the heart would be too.
    const picture = within(firstCard()).getAllByRole('button')[0]!;
    await user.click(picture);
    await detailScreenCode();
    await screen.findByRole('heading', { level: 1 });
    // Hidden headings are counted as well, so a second detail screen lying covered beneath the
    // visible one would be found.
    expect(screen.getAllByRole('heading', { level: 1, hidden: true })).toHaveLength(1);
  });

  // Neither the "javascript:" nor the "data:" address becomes an image, so both cards get the same
  // blank panel as a card with no picture. "Site sans nom" appears in the button's accessible name
  // but not among the texts drawn on the card.
  it.each([
    {
      case: 'no picture, name or city',
      place: placeJson(null, null, { imageUrlList: [] }),
      label: 'Site sans nom',
      texts: '',
    },
    {
      case: 'a script address for a picture and no city',
      place: placeJson('Le Plateau', null, { imageUrlList: ['javascript:alert(1)'] }),
      label: 'Le Plateau',
      texts: 'Le Plateau',
    },
    {
      case: 'no name',
      place: placeJson(null, 'Man', { imageUrlList: ['data:image/png;base64,AAAA'] }),
      label: 'Man Site sans nom',
      texts: 'Man',
    },
  ])('draws a card for $case on a blank panel', async ({ place, label, texts }) => {
    await showOfflineTab({ places: listBody([place]) });
    const card = within(await shownList()).getByRole('button', { name: label });
    expect(card.querySelector('img')).toBeNull();
    expect(card.querySelector('.place-widget-no-cover')).not.toBeNull();
    expect(card.querySelector('.place-widget-texts')?.textContent).toBe(texts);
  });

  it('puts the blank panel in place of a cover that fails to load', async () => {
    await showOfflineTab();
    const cover = await waitFor(() => firstCard().querySelector('img.place-widget-cover')!);
    expect(cover.getAttribute('src')).toBe('https://img.example/place-1.jpg');
    // The error event is fired by hand, so the outcome does not depend on a real download.
    fireEvent.error(cover);
    // No wait is needed: fireEvent from Testing Library runs inside act, so the card has already
    // been rendered again.
    expect(firstCard().querySelector('img')).toBeNull();
    expect(firstCard().querySelector('.place-widget-no-cover')).not.toBeNull();
  });

  it.each([
    { langue: 'fr', text: 'Aucun site trouvé' },
    { langue: 'en', text: 'No Place Found' },
  ])('says there is no place when the load ends with none ($langue)', async ({ langue, text }) => {
    // Offline with nothing stored: the load answers false and its message is not shown.
    const { connectivity } = createFakePlatform();
    // showOfflineTab is not used here because it stores the five places by default, and this case
    // needs an empty list.
    connectivity.kind = 'none';
    await act(() =>
      showScreen(<PlaceScreen />, { stored: { langue }, platform: { connectivity } }),
    );
    await placesLoadEnded();
    expect(screen.queryByText(text)).not.toBeNull();
    expect(screen.queryByText(/Veuillez Vous connecter/)).toBeNull();
    expect(screen.queryByRole('list')).toBeNull();
  });

  it('opens the place search from the search field', async () => {
    await showOfflineTab();
    await userEvent.click(screen.getByRole('button', { name: 'Rechercher un endroit...' }));
    await screen.findByRole('searchbox', { name: 'Rechercher' });
    expect(screen.queryByText('Rechercher un site')).not.toBeNull();
  });
});

/** The page on the server's origin, as when our backend serves the app. */
describe('PlaceScreen with our backend', () => {
  let backend: TestServer;

  // One server is shared by the tests of this block, and the page is moved to its origin before
  // any screen is rendered.
  beforeAll(async () => {
    backend = await startTestServer();
    openPageOn(backend);
  });

  afterAll(() => backend.close());

  it('shimmers while the first load runs, then stacks the places in answer order', async () => {
    // The expected order is taken from the backend itself, with the same token as the screen uses,
    // so the test holds no copy of the catalogue.
    const answer = await fetch(`${backend.baseUrl}/api/v1/place/`, {
      headers: { Authorization: `Bearer ${backend.appToken}` },
    });
    const { data } = (await answer.json()) as { data: Array<{ name: string }> };
    await showScreen(<PlaceScreen />, {
      config: { baseUrl: backend.baseUrl, defaultApiToken: backend.appToken },
    });
    // Checked straight after the first render, while the list is still empty and the load is
    // waiting; once places arrive, the cards replace the placeholder.
    expect(document.querySelector('.ui-shimmer')).not.toBeNull();
    await waitFor(() => expect(firstCard().textContent).toContain(data[0]!.name));
    expect(document.querySelector('.ui-shimmer')).toBeNull();
    expect(firstCard().getAttribute('aria-setsize')).toBe(String(data.length));
    // The stories come next; the load ends with them.
    await placesLoadEnded();
  });
});

describe('PlaceScreen when the backend does not answer usably', () => {
  let fixture: FixtureServer;

  beforeAll(async () => {
    fixture = await startFixtureServer();
    openPageOn(fixture);
  });

  afterAll(() => fixture.close());

  // Both replies carry status 200, so it is the content that makes the load fail, not the status.
  // Places are stored as well, but a failed load shows its error line ahead of any cards, hence no
  // list.
  it.each<{ case: string; reply: FixtureReply; langue: string; text: string }>([
    {
      case: 'a list of something else than records',
      reply: jsonReply(200, { data: [1] }),
      langue: 'fr',
      text: 'Erreur: les données reçues sont illisibles, veuillez réessayer plus tard',
    },
    {
      case: 'a body that is no JSON',
      reply: { status: 200, body: 'pas du JSON' },
      langue: 'en',
      text: 'Error: the data received cannot be read, please try again later',
    },
  ])('says so in $langue for $case, and loads again once back online', async (row) => {
    fixture.answer(() => row.reply);
    const { platform } = await showScreen(<PlaceScreen />, {
      stored: { langue: row.langue, places: storedPlaces },
      config: { baseUrl: fixture.baseUrl },
    });
    await screen.findByText(row.text);
    expect(screen.queryByRole('list')).toBeNull();
    await placesLoadEnded();

    // The new answers are in place before the reconnection, which starts the load again. Every
    // other path gets an empty list, so that the stories' load, which follows the places, succeeds
    // too.
    fixture.answer((request) =>
      request.path === '/api/v1/place/'
        ? { status: 200, body: listBody([placeJson('Basilique', 'Yamoussoukro')]) }
        : jsonReply(200, { data: [] }),
    );
    // The failure shown, the screen listens for the connection coming back.
    await waitFor(() => expect(platform.connectivity.listening).toBe(1));
    act(() => platform.connectivity.reconnect());
    await waitFor(() => expect(firstCard().textContent).toContain('Basilique'));
    expect(screen.queryByText(row.text)).toBeNull();
  });

  it('shows the stored places when the connection does not reach the backend', async () => {
    // The connection is dropped without a reply. Unlike an unreadable answer, this ends on the
    // stored places and shows no failure.
    fixture.answer(() => hangUp);
    await showScreen(<PlaceScreen />, {
      stored: { places: storedPlaces },
      config: { baseUrl: fixture.baseUrl },
    });
    await placesLoadEnded();
    expect(firstCard().textContent).toContain('Le Plateau');
    expect(firstCard().getAttribute('aria-setsize')).toBe(String(names.length));
  });
});
