/*
 * Tests the place search as a user meets it: opened from another screen, typed into, submitted and
 * closed. openSearch stores five places, starts their load offline and opens the search through
 * Opener, which also displays the value the search closes with. The tests separate two kinds of
 * body: suggestions while typing, and result cards once the query is submitted. An empty query
 * reads differently in each, as a prompt in the first and as no match in the second.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/fake_platform';
import { PlaceProvider } from '../providers/place_provider';
import { tavoluBox } from '../providers/tavolu_box';
import { listBody, placeJson } from '../test_support/catalogue_json';
import { codeLoaded, showScreen } from '../test_support/screen_harness';
import { useNavigator } from '../ui/navigation/navigator';
import { showSearch } from '../ui/navigation/show_search';
import { PlaceSearch } from './place_search';

const names = ['Le Plateau', 'Île Boulay', 'Lac de Kossou', 'Dent de Man', 'Lagune Aby'];

/** A screen whose button opens the place search and shows what it was closed with. */
function Opener() {
  const navigator = useNavigator();
  // Empty until the search closes. The result goes through String, so closing without one shows
  // "fermée avec undefined", which can be told apart from a search still open.
  const [closedWith, setClosedWith] = useState('');
  return (
    <>
      <button
        type="button"
        onClick={() =>
          void showSearch(navigator, <PlaceSearch />).then((result) =>
            setClosedWith(`fermée avec ${String(result)}`),
          )
        }
      >
        Chercher
      </button>
      <output>{closedWith}</output>
    </>
  );
}

/** Opens the search over the places stored in the box, loaded offline as a tab would. */
async function openSearch(langue = 'fr') {
  const { connectivity } = createFakePlatform();
  connectivity.kind = 'none';
  const shown = await showScreen(<Opener />, {
    stored: { langue, places: listBody(names.map((name) => placeJson(name, 'Abidjan'))) },
    platform: { connectivity },
    // Opener loads nothing itself, so the load is started here, and it is not awaited.
    prepare: (registry) => void registry.get(PlaceProvider).getAllPlaces(),
  });
  const user = userEvent.setup();
  await user.click(screen.getByRole('button', { name: 'Chercher' }));
  // The search opens through the navigator, so its field is waited for rather than expected at
  // once.
  const field = await screen.findByRole('searchbox');
  return { ...shown, user, field };
}

// A match is named after its place, as its heart is: "(?!: favori)" leaves the heart out.

/** How many matches the list holds, and the names of those drawn (the first ones). */
const matchNames = () => {
  // The set size is the total number of matches, while the items are only those drawn, so the two
  // can differ. Without a list, getByRole throws.
  const items = within(screen.getByRole('list')).getAllByRole('listitem');
  return {
    count: items[0]?.getAttribute('aria-setsize'),
    drawn: items.map(
      (item) => item.querySelector('.result-list-match .result-widget-title')?.textContent,
    ),
  };
};

describe('PlaceSearch', () => {
  it.each([
    { langue: 'fr', hint: 'Rechercher', none: 'Aucun site trouvé' },
    { langue: 'en', hint: 'Search', none: 'No Place Found' },
  ])(
    'prompts, then finds nothing for a letter no name holds ($langue)',
    async ({ langue, hint, none }) => {
      const { user, field } = await openSearch(langue);
      expect(field.getAttribute('placeholder')).toBe(hint);
      expect(document.activeElement).toBe(field);
      expect(screen.queryByText('Rechercher un site')).not.toBeNull();
      expect(document.querySelector('img')?.getAttribute('src')).toBe('/assets/images/search.png');

      // None of the five names contains a "z", so the prompt gives way to the message for no
      // match.
      await user.type(field, 'z');
      expect(screen.queryByText(none)).not.toBeNull();
      expect(document.querySelector('img')?.getAttribute('src')).toBe('/assets/images/empty.png');
      expect(screen.queryByRole('list')).toBeNull();
    },
  );

  it('matches whatever the letter case, in list order', async () => {
    const { user, field } = await openSearch();
    await user.type(field, 'la');
    const small = matchNames();
    // "la" is found in Plateau, Boulay, Lac and Lagune but not in "Dent de Man", hence 4 matches,
    // of which the first three are drawn.
    expect(small).toEqual({ count: '4', drawn: ['Le Plateau', 'Île Boulay', 'Lac de Kossou'] });
    await user.clear(field);
    await user.type(field, 'LA');
    expect(matchNames()).toEqual(small);
  });

  it('shows no match, not every place, for an empty query submitted', async () => {
    const { user, field } = await openSearch();
    // Enter alone submits the empty query. Every name contains the empty string, so a bare
    // containment test would list all five places.
    await user.type(field, '{Enter}');
    expect(screen.queryByText('Aucun site trouvé')).not.toBeNull();
    expect(screen.queryByRole('list')).toBeNull();
  });

  it('shows the results as cards once submitted, and suggestions again when typing', async () => {
    const { user, field } = await openSearch();
    await user.type(field, 'man{Enter}');
    // Submitting takes the focus off the field, which is why the test clicks it before typing
    // again.
    expect(document.activeElement).not.toBe(field);
    const results = screen.getAllByRole('button', { name: /^Dent de Man (?!: favori)/ });
    expect(results.map((result) => result.dataset['card'])).toEqual(['flat']);

    await user.click(field);
    // The letter joins the "man" already in the field, and no name contains the result.
    await user.type(field, 'z');
    expect(screen.queryByText('Aucun site trouvé')).not.toBeNull();
    // Cleared while suggestions are shown, the query brings back the prompt and not the message
    // for no match.
    await user.clear(field);
    expect(screen.queryByText('Rechercher un site')).not.toBeNull();
  });

  it('empties the query with its action, keeping the kind of body shown', async () => {
    const { user, field } = await openSearch();
    await user.type(field, 'lac{Enter}');
    expect(screen.queryByRole('button', { name: /^Lac de Kossou (?!: favori)/ })).not.toBeNull();
    await user.click(screen.getByRole('button', { name: 'Effacer' }));
    expect((field as HTMLInputElement).value).toBe('');
    // The query was submitted before being emptied, so the body stays that of results and reports
    // no match instead of prompting.
    expect(screen.queryByText('Aucun site trouvé')).not.toBeNull();
  });

  it('opens a match above the search, and back returns to the search as it was', async () => {
    const { user, field } = await openSearch();
    await user.type(field, 'kossou');
    await user.click(screen.getByRole('button', { name: /^Lac de Kossou (?!: favori)/ }));
    // The detail screen's code loads on demand: once it is in, the screen follows.
    await codeLoaded(() => import('./place_detail_screen'));
    await screen.findByRole('heading', { name: 'Lac de Kossou' });

    await act(async () => history.back());
    await waitFor(() =>
      expect(screen.queryByRole('heading', { name: 'Lac de Kossou' })).toBeNull(),
    );
    // The query and its match are still there, so opening the detail screen did not reset the
    // search beneath it.
    expect((screen.getByRole('searchbox') as HTMLInputElement).value).toBe('kossou');
    expect(screen.queryByRole('button', { name: /^Lac de Kossou (?!: favori)/ })).not.toBeNull();
  });

  it.each([
    {
      case: 'its leading control',
      close: () => userEvent.click(screen.getByRole('button', { name: 'Retour' })),
    },
    { case: 'Escape', close: () => userEvent.keyboard('{Escape}') },
    { case: 'the back action', close: () => act(async () => history.back()) },
  ])('closes with no result by $case', async ({ close }) => {
    await openSearch();
    await close();
    // This text appears only after the promise from showSearch has resolved, and it shows that the
    // value was undefined.
    await screen.findByText('fermée avec undefined');
    await waitFor(() => expect(screen.queryByRole('searchbox')).toBeNull());
  });

  it('follows a list of places that changes while it is open', async () => {
    const { user, field, registry } = await openSearch();
    await user.type(field, 'assinie');
    expect(screen.queryByText('Aucun site trouvé')).not.toBeNull();
    await act(async () => {
      // The box is written, and the write awaited, before the provider reads it again. The query
      // is not touched in between, so the match that appears can only come from the changed list.
      await tavoluBox.put('places', listBody([placeJson("Plages d'Assinie", 'Assinie-Mafia')]));
      registry.get(PlaceProvider).getPlacesFromLocalStorage();
    });
    expect(screen.queryByRole('button', { name: /^Plages d'Assinie (?!: favori)/ })).not.toBeNull();
  });
});
