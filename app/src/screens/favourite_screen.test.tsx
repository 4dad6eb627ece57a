/*
 * Checks the favourites screen and the heart on a place card against data kept in the local box.
 * The stored helper builds a box with a signed-in user, a small catalogue and a favourites entry,
 * and show has the services read it before the assertions run. The first group varies whose
 * favourites are kept and which ids; the second presses the heart, then starts again over the
 * value it wrote.
 */
import { screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Place } from '../models/place';
import { favouritesKey } from '../providers/favourite_provider';
import { PlaceProvider } from '../providers/place_provider';
import { tavoluBoxName } from '../providers/tavolu_box';
import { AuthService } from '../services/services';
import { listBody, placeJson } from '../test_support/catalogue_json';
import { showScreen } from '../test_support/screen_harness';
import { PlaceWidget } from '../widgets/cards/place_widget';
import { FavouriteScreen } from './favourite_screen';

const awa = { id: '7', name: 'Awa Koné', email: 'awa.kone@example.ci', imageUrl: '' };
const catalogue = [
  placeJson('Le Plateau', 'Abidjan'),
  placeJson('Basilique', 'Yamoussoukro'),
  placeJson('Banco', 'Abidjan'),
];

/**
 * The user argument is the owner of the favourites, not who is signed in: that stays id 7, so
 * passing "8" gives favourites that belong to somebody else.
 */
function stored(user: string, places: string[]) {
  return {
    users: JSON.stringify(awa),
    places: listBody(catalogue),
    [favouritesKey]: JSON.stringify({ user, places }),
  };
}

function show(element: ReactElement, box: Record<string, string>) {
  return showScreen(element, {
    stored: box,
    prepare: (registry) => {
      registry.get(AuthService).getUserFromLocalStorage();
      registry.get(PlaceProvider).getPlacesFromLocalStorage();
    },
  });
}

// A test DOM without layout reports a clientHeight of 0; 800 gives the lists a height to fill with
// rows.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
});

const shownNames = () =>
  within(screen.getByRole('list', { name: 'Mes favoris' }))
    .getAllByRole('button')
    .map((button) => button.getAttribute('aria-label'));

describe('FavouriteScreen', () => {
  // In the first case Banco is kept before Le Plateau yet shown after it, as the catalogue has
  // them. In the second, place-Gone matches no catalogue entry and drops out.
  it.each([
    ['in the catalogue’s order', ['place-Banco', 'place-Le Plateau'], ['Le Plateau', 'Banco']],
    ['without those the catalogue lost', ['place-Gone', 'place-Basilique'], ['Basilique']],
  ])('lists the kept places %s', async (_, ids, names) => {
    await show(<FavouriteScreen />, stored('7', ids));
    // A row is named by the place's name, then its description.
    expect(shownNames()).toEqual(names.map((name) => expect.stringMatching(`^${name} `)));
  });

  it.each([
    ['none kept', '7', []],
    ['those of another user only', '8', ['place-Banco']],
  ])('says so when there are %s', async (_, user, ids) => {
    await show(<FavouriteScreen />, stored(user, ids));
    expect(screen.getByText(/^Aucun favori pour l’instant/)).not.toBeNull();
  });
});

describe('the heart of a place card', () => {
  it('stays pressed in the box for the next card and launch, and opens nothing', async () => {
    const user = userEvent.setup();
    const onOpen = vi.fn();
    const plateau = Place.fromJson(catalogue[0]!);
    const first = await show(
      <PlaceWidget place={plateau} index={0} onOpen={onOpen} />,
      stored('7', []),
    );
    const heart = screen.getByRole('button', { name: 'Le Plateau : favori' });
    await user.click(heart);
    expect(heart.getAttribute('aria-pressed')).toBe('true');
    expect(onOpen).not.toHaveBeenCalled();
    // The raw string is taken here so that the second half can start from exactly what the heart
    // wrote.
    const kept = first.platform.store.box(tavoluBoxName).get(favouritesKey);
    // Signed in without a token of the user's own, the heart waits for the account.
    expect(JSON.parse(kept!)).toEqual({
      user: '7',
      places: ['place-Le Plateau'],
      pending: [{ place: 'place-Le Plateau', kept: true, at: expect.any(Number) as unknown }],
    });
    first.unmount();

    // A new run over the same box: a new record of the same place is still kept.
    await show(<PlaceWidget place={Place.fromJson(catalogue[0]!)} index={0} onOpen={onOpen} />, {
      ...stored('7', []),
      [favouritesKey]: kept!,
    });
    // No click has happened in this run yet, so the pressed state can only come from the box. The
    // click that follows shows that a restored favourite can be taken back.
    const again = screen.getByRole('button', { name: 'Le Plateau : favori' });
    expect(again.getAttribute('aria-pressed')).toBe('true');
    await user.click(again);
    expect(again.getAttribute('aria-pressed')).toBe('false');
  });
});
