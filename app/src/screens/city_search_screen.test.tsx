/*
 * Drives the city search as a visitor would: a button opens it, text is typed into its field, and
 * the assertions read the result cards. Every test goes through openSearch, which has the provider
 * load a stored list with the connection off, then waits for the field. The helpers body and
 * matches query the document anew at each call, so they can be used again after typing, submitting
 * or coming back.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/fake_platform';
import { CityProvider } from '../providers/city_provider';
import { cityJson, listBody } from '../test_support/catalogue_json';
import { codeLoaded, showScreen } from '../test_support/screen_harness';
import { useNavigator } from '../ui/navigation/navigator';
import { showSearch } from '../ui/navigation/show_search';
import { CitySearch } from './city_search_screen';

/**
 * The city without a name must not turn up in a result, and the accent in the last one shows that
 * letters are compared as written.
 */
const stored = listBody([
  cityJson('Abidjan'),
  cityJson('Grand-Bassam'),
  cityJson(null),
  cityJson('Bouaké'),
]);

function Opener() {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => void showSearch(navigator, <CitySearch />)}>
      Chercher
    </button>
  );
}

/** Opens the search over cities stored in the box, loaded offline as the city list would. */
async function openSearch(langue = 'fr') {
  const user = userEvent.setup();
  const { connectivity } = createFakePlatform();
  // Set before the screen is shown, so that the load started in prepare already finds no
  // connection.
  connectivity.kind = 'none';
  const shown = await showScreen(<Opener />, {
    stored: { langue, cities: stored },
    platform: { connectivity },
    prepare: (registry) => void registry.get(CityProvider).getAllCities(),
  });
  await user.click(screen.getByRole('button', { name: 'Chercher' }));
  const field = await screen.findByRole('searchbox');
  return { ...shown, user, field };
}

const body = () => document.querySelector<HTMLElement>('.ui-search-body')!;
const matches = () =>
  within(body())
    .queryAllByRole('button')
    .map((match) => match.querySelector('.result-widget-title')?.textContent);

describe('CitySearch', () => {
  it.each([
    { langue: 'fr', text: 'Aucune ville trouvée' },
    { langue: 'en', text: 'No City Found' },
  ])('suggests nothing for an empty query and says so in $langue', async ({ langue, text }) => {
    await openSearch(langue);
    expect(body().textContent).toBe(text);
    expect(body().querySelector('img')).toBeNull();
  });

  // Case is ignored but accents are not: "ABI" finds Abidjan, while "bouake" misses Bouaké.
  it.each([
    { typed: 'a', found: ['Abidjan', 'Grand-Bassam', 'Bouaké'] },
    { typed: 'ABI', found: ['Abidjan'] },
    { typed: 'bouake', found: [] },
    { typed: 'zz', found: [] },
  ])('suggests the cities whose name holds "$typed"', async ({ typed, found }) => {
    const { user, field } = await openSearch();
    await user.type(field, typed);
    expect(matches()).toEqual(found);
    // The message about finding no city belongs to the empty query alone; an unmatched one leaves
    // the body blank.
    if (found.length === 0) expect(body().textContent).toBe('');
  });

  it('lists every named city for an empty query submitted, and nothing for no match', async () => {
    const { user, field } = await openSearch();
    // Enter switches from suggestions to results, where the empty query matches the three named
    // cities.
    await user.type(field, '{Enter}');
    expect(matches()).toEqual(['Abidjan', 'Grand-Bassam', 'Bouaké']);
    await user.type(field, 'zz{Enter}');
    expect(matches()).toEqual([]);
    expect(body().textContent).toBe('');
  });

  it('opens the city and comes back to the search as it was', async () => {
    const { user, field } = await openSearch();
    await user.type(field, 'gran');
    await user.click(
      within(body()).getByRole('button', {
        name: 'Grand-Bassam Grand-Bassam, au bord de la lagune',
      }),
    );
    await codeLoaded(() => import('./city_detail_screen'));
    await screen.findByRole('heading', { name: 'Grand-Bassam', level: 1 });
    // act lets React handle the updates that going back sets off. The city screen may take longer
    // to leave, hence the wait for its heading to go.
    await act(async () => history.back());
    await waitFor(() =>
      expect(screen.queryByRole('heading', { name: 'Grand-Bassam', level: 1 })).toBeNull(),
    );
    expect(screen.getByRole<HTMLInputElement>('searchbox').value).toBe('gran');
    expect(matches()).toEqual(['Grand-Bassam']);
  });
});
