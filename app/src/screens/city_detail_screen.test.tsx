/*
 * Opens the city screen the way a visitor would, by pushing it from another screen, and checks
 * what it shows. The shared helper stores places in the box, goes offline so that they are loaded
 * from there, waits for that load and then opens the city. Tests vary the city's fields, the
 * language and the config. The helper returns the fake tile areas, so the offline-saving test can
 * look at the store as well as the screen.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { AppConfig } from '../config';
import { City } from '../models/city';
import { createFakePlatform } from '../platform/fake_platform';
import { PlaceProvider } from '../providers/place_provider';
import { cityJson, listBody, placeJson } from '../test_support/catalogue_json';
import { showScreen } from '../test_support/screen_harness';
import { useNavigator } from '../ui/navigation/navigator';
import { CityDetailScreen } from './city_detail_screen';

/**
 * The city names probe the matching rule: 'ABIDJAN' must match Abidjan, but 'Abidjan ' with a
 * trailing space and 'Grand Abidjan' must not. Only the first two places are therefore expected in
 * the list.
 */
const places = listBody([
  placeJson('Le Plateau', 'Abidjan'),
  placeJson('Parc national du Banco', 'ABIDJAN'),
  placeJson('Plage de Vridi', 'Abidjan '),
  placeJson('Bingerville', 'Grand Abidjan'),
  placeJson('Dent de Man', 'Man'),
]);

/**
 * Pushes the screen through the real navigator hook, so it is opened as a route rather than
 * rendered as the root.
 */
function Opener({ city }: { readonly city: City }) {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => void navigator.push(<CityDetailScreen city={city} />)}>
      Ouvrir
    </button>
  );
}

/** The city's screen, opened once the places stored in the box are loaded offline. */
async function showCity(
  fields: Record<string, unknown>,
  langue = 'fr',
  config: Partial<AppConfig> = {},
) {
  // Created here rather than left to the harness, so that the test holds the same tileAreas object
  // the screen uses.
  const { connectivity, tileAreas } = createFakePlatform();
  connectivity.kind = 'none';
  const city = City.fromJson(cityJson('Abidjan', fields));
  let placesLoaded: Promise<unknown> = Promise.resolve();
  await showScreen(<Opener city={city} />, {
    stored: { langue, places },
    platform: { connectivity, tileAreas },
    config,
    // Keeps the promise of the load so it can be awaited after the first render.
    prepare: (registry) => (placesLoaded = registry.get(PlaceProvider).getAllPlaces()),
  });
  // Waiting inside act lets the updates caused by the load settle before the city is opened;
  // otherwise the list could be checked while still empty.
  await act(() => placesLoaded);
  await userEvent.click(screen.getByRole('button', { name: 'Ouvrir' }));
  await screen.findByRole('heading', { level: 2, name: 'Description' });
  return tileAreas;
}

const sectionTitles = () =>
  screen.getAllByRole('heading', { level: 2 }).map((heading) => heading.textContent);

describe('CityDetailScreen', () => {
  it.each([
    {
      langue: 'fr',
      region: "District autonome d'Abidjan",
      line: "Région : District autonome d'Abidjan",
    },
    { langue: 'en', region: 'lagunes', line: 'Region of lagunes' },
    { langue: 'fr', region: null, line: '' },
  ])('writes the region line "$line"', async ({ langue, region, line }) => {
    await showCity({ region }, langue);
    const header = screen.getByRole('heading', { level: 1, name: 'Abidjan' }).parentElement!;
    // Compares the whole header, so a null region must add nothing at all, not even the label: the
    // text is then just 'Abidjan'.
    expect(header.textContent).toBe(`Abidjan${line}`);
  });

  it('lists the places of the city whatever their letter case, then the useful numbers', async () => {
    await showCity({ vrVideoUrl: 'https://tours.example/abidjan' });
    // The headings come back in document order, so this fixes the order of the sections as well as
    // their presence.
    expect(sectionTitles()).toEqual([
      'Description',
      'Infos pratiques',
      'Localisation',
      'Attractions de la ville',
      'Numéros Utiles',
    ]);
    const attractions = screen.getByRole('list', { name: 'Attractions de la ville' });
    expect(
      within(attractions)
        .getAllByRole('button')
        .map((card) => card.getAttribute('aria-label')),
    ).toEqual(['Le Plateau', 'Parc national du Banco']);
    // A city has no tour, whatever its record holds.
    expect(screen.queryByRole('button', { name: /360/ })).toBeNull();
  });

  it.each([
    {
      langue: 'fr',
      name: 'Korhogo',
      title: 'Attractions de la ville',
      empty: 'Aucun Site à afficher',
    },
    {
      langue: 'en',
      name: 'Korhogo',
      title: 'Best places of the city',
      empty: 'No place to display',
    },
    { langue: 'fr', name: null, title: 'Attractions de la ville', empty: 'Aucun Site à afficher' },
  ])('says "$empty" for $name, a city without places', async ({ langue, name, title, empty }) => {
    // No stored place belongs to Korhogo, and a city whose name is null must match none either,
    // rather than all or an error.
    await showCity({ name }, langue);
    const section = screen.getByRole('heading', { level: 2, name: title }).closest('section')!;
    expect(within(section).getByText(empty).tagName).toBe('P');
  });

  it.each([
    {
      langue: 'fr',
      plan: /^Zooms 10 à 16 · [\d\s]+ tuiles · environ \d+,\d Mo$/,
      save: 'Enregistrer',
      saved: /^Enregistrée : [\d\s]+ tuiles, \d+,\d Mo$/,
      remove: 'Supprimer',
    },
    {
      langue: 'en',
      plan: /^Zoom 10 to 16 · [\d,]+ tiles · about \d+\.\d MB$/,
      save: 'Save',
      saved: /^Saved: [\d,]+ tiles, \d+\.\d MB$/,
      remove: 'Remove',
    },
  ])(
    'offers its area for offline use in $langue when the tile host allows it',
    async ({ langue, plan, save, saved, remove }) => {
      // Two opposite corners, longitude first: they span 0.2 degrees by 0.1 around Abidjan.
      const outline = [
        [-4.1, 5.3],
        [-3.9, 5.4],
      ];
      const areas = await showCity({ polygonCoordinates: outline }, langue, {
        tileHostAllowsSaving: true,
      });
      const section = screen
        .getByRole('heading', { level: 2, name: 'Localisation' })
        .closest('section')!;
      expect(within(section).getByText(plan)).toBeTruthy();
      // Uses findByRole because the button may appear only after the stored area has been looked
      // up, which is asynchronous.
      await userEvent.click(await within(section).findByRole('button', { name: save }));
      expect((await within(section).findByRole('status')).textContent).toMatch(saved);
      // A zoom 16 tile is 360 / 65536, about 0.0055 degrees wide, so the outline spans roughly 36
      // by 18 tiles at that zoom alone. The bound of 100 leaves room for changes in rounding.
      expect(areas.areas.get('Abidjan')?.tiles).toBeGreaterThan(100);
      await userEvent.click(within(section).getByRole('button', { name: remove }));
      // Save coming back shows that the removal has finished, so the store can be checked next.
      await within(section).findByRole('button', { name: save });
      expect(areas.areas.has('Abidjan')).toBe(false);
    },
  );

  it('offers nothing to save while the tile host does not allow it', async () => {
    // Passes no config, so saving stays at the harness's default. The language is French, which is
    // why the French wording is looked for.
    await showCity({});
    expect(screen.queryByText(/^Zooms/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Enregistrer' })).toBeNull();
  });
});
