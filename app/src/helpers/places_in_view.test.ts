/*
 * Checks which places `placesInView` keeps for a box of the map and in what order. The table runs
 * small lists through one box shared by its rows, and a separate case uses a box that crosses the
 * antimeridian. Results are compared by name in order, so a wrong selection and a wrong sort both
 * fail.
 */
import { describe, expect, it } from 'vitest';
import { placesInView, type ViewBox } from './places_in_view';

const at = (name: string, addressLat: number | null, addressLng: number | null) => ({
  name,
  addressLat,
  addressLng,
});
/**
 * The centre is 5.5, -4. Squared distances from it are 0.02 for Cocody, 0.0328 for Plateau and
 * 0.1576 for Bassam, so a limit of 2 drops Bassam.
 */
const box: ViewBox = { south: 5, west: -5, north: 6, east: -3 };
const plateau = at('Plateau', 5.32, -4.02);
const cocody = at('Cocody', 5.36, -3.98);
const bassam = at('Bassam', 5.2, -3.74);
const yamoussoukro = at('Yamoussoukro', 6.82, -5.28);

describe('placesInView', () => {
  it.each([
    {
      case: 'reading order, north first',
      places: [plateau, bassam, cocody],
      limit: 10,
      names: ['Cocody', 'Plateau', 'Bassam'],
    },
    {
      case: 'outside the box and unlocated left out',
      places: [yamoussoukro, at('Nowhere', null, -4), plateau],
      limit: 10,
      names: ['Plateau'],
    },
    {
      case: 'the nearest the centre kept past the limit',
      places: [bassam, plateau, cocody],
      limit: 2,
      names: ['Cocody', 'Plateau'],
    },
    {
      case: 'a place listed twice comes once',
      places: [plateau, plateau],
      limit: 10,
      names: ['Plateau'],
    },
    {
      case: 'west to east along one latitude',
      places: [at('E', 5.5, -3.5), at('W', 5.5, -4.5)],
      limit: 10,
      names: ['W', 'E'],
    },
  ])('$case', ({ places, limit, names }) => {
    expect(placesInView(places, box, limit).map((place) => place.name)).toEqual(names);
  });

  it('finds places on both sides of the antimeridian', () => {
    // West is greater than east here, so a longitude passes on either side: 178 is at least 170,
    // and -172 is at most -170. Plateau is out by its latitude alone.
    const across: ViewBox = { south: -20, west: 170, north: -10, east: -170 };
    const fiji = at('Fiji', -17.7, 178);
    const samoa = at('Samoa', -13.8, -172);
    expect(placesInView([fiji, samoa, plateau], across, 10).map((place) => place.name)).toEqual([
      'Samoa',
      'Fiji',
    ]);
  });
});
