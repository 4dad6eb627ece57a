/*
 * Checks that link previews are found by slug and read back out of the raw bytes of a list
 * response. One body and its record offsets are built once from five sample records and handed to
 * slugPreviews with one slug per record; the cases then only query the result.
 */
import { describe, expect, it } from 'vitest';
import { slugPreviews, type SharedRecord } from './slug_previews';

const records: SharedRecord[] = [
  {
    name: 'Cascade de Man',
    description: 'Une chute  d’eau\n en forêt.',
    imageUrlList: ['/media/a.webp'],
  },
  { name: 'Basilique Notre-Dame', description: null, imageUrlList: [] },
  { name: 'Cascade de Man', description: 'La seconde.', imageUrlList: ['/media/b.webp'] },
  { name: null, description: 'Sans nom', imageUrlList: [] },
  { name: 'Côte à côte — Assinie', description: 'Plage.', imageUrlList: ['/media/é.webp'] },
];

/** The records as a list body writes them, with where each starts, then one past the last. */
function listOf(list: readonly SharedRecord[]) {
  const parts = list.map((record) => JSON.stringify(record));
  const starts = new Uint32Array(list.length + 1);
  let at = Buffer.byteLength('{"data":[');
  for (const [index, part] of parts.entries()) {
    starts[index] = at;
    // Offsets count UTF-8 bytes, not characters, since é, ’ and — take more than one; the extra 1
    // is the comma, or the closing bracket after the last record.
    at += Buffer.byteLength(part) + 1;
  }
  starts[list.length] = at;
  return { body: Buffer.from(`{"data":[${parts.join(',')}]}`), starts };
}

describe('slugPreviews', () => {
  const { body, starts } = listOf(records);
  // Slugs pair with records by position, so the repeated slug stands for records 0 and 2, and the
  // lower one must win.
  const previews = slugPreviews(body, starts, [
    'cascade-de-man',
    'basilique-notre-dame',
    'cascade-de-man',
    '',
    'cote-a-cote-assinie',
  ]);

  it.each([
    {
      slug: 'cascade-de-man',
      shown: {
        title: 'Cascade de Man',
        description: 'Une chute d’eau en forêt.',
        image: '/media/a.webp',
      },
    },
    {
      slug: 'basilique-notre-dame',
      shown: { title: 'Basilique Notre-Dame', description: null, image: null },
    },
    {
      slug: 'cote-a-cote-assinie',
      shown: { title: 'Côte à côte — Assinie', description: 'Plage.', image: '/media/é.webp' },
    },
    { slug: 'cascade-de-bouake', shown: undefined },
    { slug: '', shown: undefined },
  ])('shows the first record of the slug "$slug"', ({ slug, shown }) => {
    expect(previews.get(slug)).toEqual(shown);
  });
});
