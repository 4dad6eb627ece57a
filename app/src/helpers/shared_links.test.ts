/*
 * Checks shared links in both directions: a path read into a kind and slug, and a name built into
 * an address. It also looks a slug up among records, where list order decides between names that
 * give the same slug.
 */
import { describe, expect, it } from 'vitest';
import { findBySlug, parseSharedLink, sharedLinkUrl } from './shared_links';

describe('shared links', () => {
  // The last row holds a broken percent sequence: it fits the path pattern, but decoding it
  // throws, which must end in null.
  it.each([
    ['/lieu/cascade-de-man', { kind: 'place', slug: 'cascade-de-man' }],
    ['/ville/grand-bassam/', { kind: 'city', slug: 'grand-bassam' }],
    ['/lieu/%C3%A9t%C3%A9', { kind: 'place', slug: 'été' }],
    ['/', null],
    ['/lieu/', null],
    ['/lieu/a/b', null],
    ['/places/cascade-de-man', null],
    ['/lieu/%E0%A4%A', null],
  ])('%s names %j', (path, link) => {
    expect(parseSharedLink(path)).toEqual(link);
  });

  it('builds the address from the slug of the name, and finds the first record it names', () => {
    expect(sharedLinkUrl('https://tavolu.ci', 'place', "Plages d'Assinie")).toBe(
      'https://tavolu.ci/lieu/plages-d-assinie',
    );
    expect(sharedLinkUrl('https://tavolu.ci', 'city', 'Grand-Bassam')).toBe(
      'https://tavolu.ci/ville/grand-bassam',
    );
    for (const name of [null, '', '¡¿?!']) {
      expect(sharedLinkUrl('https://tavolu.ci', 'city', name)).toBe('https://tavolu.ci/');
      expect(sharedLinkUrl('https://tavolu.ci', 'place', name)).toBe('https://tavolu.ci/');
    }
    // The first record has no name and so an empty slug; searching for '' must still find nothing.
    // `toBe` compares identity, which tells the two Abidjan records apart.
    const records = [{ name: null }, { name: 'ABIDJAN' }, { name: 'Abidjan' }];
    expect(findBySlug(records, 'abidjan')).toBe(records[1]);
    expect(findBySlug(records, '')).toBeUndefined();
    expect(findBySlug(records, 'bouake')).toBeUndefined();
  });
});
