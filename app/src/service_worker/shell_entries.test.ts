/*
 * Checks that saving data leaves out the fonts alone, and that the other entries keep their order.
 */
import { describe, expect, it } from 'vitest';
import { shellEntries } from './shell_entries';

/**
 * Fonts appear once as an object and once as a plain string, since both forms must be recognised
 * by their .woff2 ending.
 */
const entries = [
  { url: 'index.html', revision: 'a1' },
  'assets/index-Bx12.js',
  { url: 'assets/encode-sans-condensed-latin-700-normal-Cd34.woff2', revision: null },
  'assets/encode-sans-condensed-latin-500-normal-Ef56.woff2',
  { url: 'assets/images/page1-480w.Gh78.png', revision: null },
];

describe('shellEntries', () => {
  it.each([
    { savesData: false, kept: entries },
    { savesData: true, kept: [entries[0], entries[1], entries[4]] },
  ])('installs the fonts unless the visitor saves data ($savesData)', ({ savesData, kept }) => {
    expect(shellEntries(entries, savesData)).toEqual(kept);
  });
});
