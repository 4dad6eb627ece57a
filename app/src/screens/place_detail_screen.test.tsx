/*
 * Checks the detail screen of a place against a small stored catalogue: its sections, the other
 * places of its city, and the links and calls it hands to the platform. Each test mounts the
 * screen through one helper, which stores the catalogue, has the provider load it and waits for
 * the map. The fake launcher and console record what the screen asked for, so nothing really
 * opens. The later tests pass their own places to cover missing or unusable details.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Place } from '../models/place';
import { PlaceProvider } from '../providers/place_provider';
import { listBody, placeJson } from '../test_support/catalogue_json';
import { showScreen } from '../test_support/screen_harness';
import { PlaceDetailScreen } from './place_detail_screen';

const plateau = placeJson('Le Plateau', 'Abidjan', {
  description: 'Le quartier des affaires.',
  commodities: ['Parking', 'Restaurants', 'Banques', 'Wi-Fi'],
  vrVideoUrl: null,
});
/**
 * Three of the four are in Abidjan, one of them in capitals, and one is elsewhere, so the city
 * filter has something to keep and something to drop.
 */
const catalogue = [
  plateau,
  placeJson('Basilique', 'Yamoussoukro'),
  placeJson('Banco', 'ABIDJAN'),
  placeJson('Treichville', 'Abidjan'),
];

/** The detail screen of the catalogue's first place, with the catalogue loaded from the box. */
async function showDetail(langue = 'fr', places: readonly object[] = catalogue) {
  // The screen always gets the first entry, so a test chooses its subject by putting it at the
  // front.
  const place = Place.fromJson(places[0] as Record<string, never>);
  const shown = await showScreen(<PlaceDetailScreen place={place} />, {
    stored: { langue, places: listBody(places) },
    prepare: (registry) => registry.get(PlaceProvider).getPlacesFromLocalStorage(),
  });
  // Waits for the map, which several tests click straight after this helper returns.
  await screen.findByRole('application');
  return shown;
}

// happy-dom lays nothing out: the lists get the width they would have on a phone.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
});

/**
 * Returns the cards' names in display order, under either language's heading. No list at all gives
 * an empty array, so a test can expect "nothing" without catching an error.
 */
function otherPlaces() {
  const list = screen.queryByRole('list', {
    name: /^(Autres endroits à visiter|Other places to visit)$/,
  });
  return list
    ? within(list)
        .getAllByRole('button')
        .map((card) => card.getAttribute('aria-label'))
    : [];
}

describe('PlaceDetailScreen', () => {
  it.each([
    {
      langue: 'fr',
      sections: [
        'Description',
        'Infos pratiques',
        'Localisation',
        'Autres endroits à visiter',
        'Numéros Utiles',
      ],
      counters: ["0 J'aimes", '0 Commentaires'],
      rows: ['Police Nationale100', 'Pompiers180', 'SAMU185'],
    },
    {
      langue: 'en',
      sections: [
        'Description',
        'Practical details',
        'Localisation',
        'Other places to visit',
        'Useful Numbers',
      ],
      counters: ['0 Likes', '0 Comments'],
      rows: ['National Police100', 'Firefighters180', 'SAMU185'],
    },
  ])('shows the place in full in $langue', async ({ langue, sections, counters, rows }) => {
    await showDetail(langue);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Le Plateau');
    // Limited to paragraphs, so the city's name in another kind of element doesn't count.
    expect(screen.getByText('Abidjan', { selector: 'p' })).not.toBeNull();
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual(
      sections,
    );
    // Filtered by class, because other lists on the screen have items with the same role.
    const chips = screen.getAllByRole('listitem').filter((item) => item.matches('.commodity-chip'));
    expect(chips.map((chip) => chip.textContent)).toEqual([
      'Parking',
      'Restaurants',
      'Banques',
      'Wi-Fi',
    ]);
    for (const counter of counters) expect(screen.getByText(counter)).not.toBeNull();
    expect(screen.getByText('Le quartier des affaires.')).not.toBeNull();
    const numbers = screen
      .getAllByRole('button')
      .filter((button) => button.matches('.info-screen-row'));
    // Name and number are joined without a space in textContent: "Pompiers" and "180" read
    // "Pompiers180".
    expect(numbers.map((row) => row.textContent)).toEqual(rows);
  });

  it('lists the places of its city whatever their case, itself included, each liked 0 times', async () => {
    await showDetail();
    // "ABIDJAN" counts as the same city, Basilique is dropped for being in Yamoussoukro, and the
    // catalogue's order is kept.
    expect(otherPlaces()).toEqual(['Le Plateau', 'Banco', 'Treichville']);
    const badges = document.querySelectorAll('.place-card-likes');
    expect([...badges].map((badge) => badge.textContent)).toEqual(['0', '0', '0']);
  });

  it('says there is nothing to show when no place shares its city', async () => {
    // With a null city the place doesn't even match itself, so the list is empty although the
    // catalogue isn't.
    await showDetail('en', [placeJson('Ailleurs', null)]);
    expect(otherPlaces()).toEqual([]);
    expect(screen.getByText('No place to display')).not.toBeNull();
  });

  it('opens a second detail screen of the same place from its own card, and back returns', async () => {
    const user = userEvent.setup();
    await showDetail();
    await user.click(screen.getByRole('button', { name: 'Le Plateau' }));
    // Two screens at once: the first stays mounted under the second, and going back removes one of
    // them.
    await waitFor(() => expect(document.querySelectorAll('.place-detail')).toHaveLength(2));
    await act(async () => history.back());
    await waitFor(() => expect(document.querySelectorAll('.place-detail')).toHaveLength(1));
  });

  it('calls each emergency number through the launcher', async () => {
    const user = userEvent.setup();
    const { platform } = await showDetail();
    // Patterns rather than full names, since the button's text also contains the number.
    for (const name of [/Police Nationale/, /Pompiers/, /SAMU/]) {
      await user.click(screen.getByRole('button', { name }));
    }
    // The order matters too: one launch per tap, in the order of the taps.
    expect(platform.launcher.launched).toEqual(['tel://100', 'tel://180', 'tel://185']);
  });

  it('opens Google Maps on a tap on the map, and only notes it when nothing can open it', async () => {
    const user = userEvent.setup();
    const { platform } = await showDetail();
    const map = screen.getByRole('application');
    await user.click(map);
    // The query is the latitude, then the longitude, separated by a comma.
    const address = 'https://www.google.com/maps/search/?api=1&query=5.36,-4.0083';
    await waitFor(() => expect(platform.launcher.launched).toEqual([address]));

    // From here on the launcher refuses this address. The second tap must add one console line and
    // leave the list of launches at its single entry.
    platform.launcher.refused.add(address);
    await user.click(map);
    await waitFor(() => expect(platform.console.lines).toEqual(['Could not open the map.']));
    expect(platform.launcher.launched).toEqual([address]);
  });

  it('shows a place without a position on the map without a marker, and a tap opens nothing', async () => {
    const user = userEvent.setup();
    // Both coordinates are null, so there is neither a spot to mark nor a target to open.
    const { platform } = await showDetail('fr', [
      placeJson('Sans adresse', 'Abidjan', { addressLat: null, addressLng: null }),
    ]);
    await user.click(screen.getByRole('application'));
    expect(document.querySelector('.place-detail-marker')).toBeNull();
    expect(platform.launcher.launched).toEqual([]);
  });

  it('tells how to reach the place, each link opened through the launcher', async () => {
    const user = userEvent.setup();
    const { platform } = await showDetail('fr', [
      placeJson('Le Plateau', 'Abidjan', {
        address: 'Plateau, Abidjan',
        numTel: '+225 07 10 20 30 40',
        email: 'le-plateau@tavolu.ci',
        learnMoreUrl: 'https://fr.wikipedia.org/wiki/Le_Plateau',
      }),
    ]);
    // Searches stay inside this section, so links and texts elsewhere on the screen can't satisfy
    // them.
    const section = screen.getByRole('heading', { name: 'Infos pratiques' }).closest('section')!;
    expect(within(section).getByText('Plateau, Abidjan')).not.toBeNull();
    expect(within(section).getByRole('img', { name: 'Adresse' })).not.toBeNull();
    const links = within(section).getAllByRole('link');
    // The phone number is shown as it was written, but its link drops the spaces: "+225 07 10 20
    // 30 40" becomes tel:+2250710203040. The directions link is built from the coordinates.
    expect(links.map((link) => [link.textContent, link.getAttribute('href')])).toEqual([
      ['+225 07 10 20 30 40', 'tel:+2250710203040'],
      ['le-plateau@tavolu.ci', 'mailto:le-plateau@tavolu.ci'],
      ['En savoir plus', 'https://fr.wikipedia.org/wiki/Le_Plateau'],
      ['Y aller', 'https://www.google.com/maps/dir/?api=1&destination=5.36,-4.0083'],
    ]);
    for (const link of links) await user.click(link);
    // Compared with the links' own href values, in the order they were clicked.
    await waitFor(() =>
      expect(platform.launcher.launched).toEqual(links.map((link) => link.getAttribute('href'))),
    );
  });

  // The last column lists the rows expected to remain, and null means the whole section is absent.
  // A null latitude is enough to remove "Y aller", while a number that can't be dialled still
  // appears as text.
  it.each([
    ['no details and no position', { addressLat: null }, null],
    ['only an address', { address: 'Rue 12', addressLat: null }, ['Rue 12']],
    ['a page that is not on the web', { learnMoreUrl: 'javascript:alert(1)' }, ['Y aller']],
    ['a blank phone', { numTel: '  ' }, ['Y aller']],
    ['a phone that cannot be dialled', { numTel: 'sur demande' }, ['sur demande', 'Y aller']],
  ])('leaves out what it lacks: %s', async (_, more, rows) => {
    await showDetail('fr', [placeJson('Lieu', 'Abidjan', more)]);
    const heading = screen.queryByRole('heading', { name: 'Infos pratiques' });
    if (rows === null) {
      // Ends here for the null case, since there is no heading from which to look up the section.
      expect(heading).toBeNull();
      return;
    }
    const items = within(heading!.closest('section')!).getAllByRole('listitem');
    expect(items.map((item) => item.textContent)).toEqual(rows);
  });
});
