/*
 * Checks slugOf against a table: lower case, accents dropped, œ written as oe, runs of other
 * characters joined into one hyphen with none at the ends, and an empty slug for null or
 * punctuation alone.
 */
import { describe, expect, it } from 'vitest';
import { slugOf } from '@tavolu/contract/slug';

describe('slugOf', () => {
  it.each([
    ['Cascade de Man', 'cascade-de-man'],
    ['Basilique Notre-Dame de la Paix', 'basilique-notre-dame-de-la-paix'],
    ["Plages d'Assinie", 'plages-d-assinie'],
    ['N’Zi Comoé', 'n-zi-comoe'],
    ['ABIDJAN', 'abidjan'],
    ['  Grand--Bassam  ', 'grand-bassam'],
    ['Île Bœuf, « Été » 2024!', 'ile-boeuf-ete-2024'],
    ['Yamoussoukro', 'yamoussoukro'],
    ['', ''],
    ['¡¿?!', ''],
    [null, ''],
  ])('%j → %j', (name, slug) => {
    expect(slugOf(name)).toBe(slug);
  });
});
