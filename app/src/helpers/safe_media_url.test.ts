/*
 * Checks both outcomes of `safeMediaUrl` against one backend address: the exact absolute address
 * it returns, or null. The kept rows also fix how the URL parser rewrites a text, and the refused
 * rows cover other schemes, unreadable texts and missing values.
 */
import { describe, expect, it } from 'vitest';
import { safeMediaUrl } from './safe_media_url';

const backend = 'https://api.tavolu.example';

describe('safeMediaUrl', () => {
  // The expected text is the parsed form: scheme and host in lower case, the path's case kept,
  // outer blanks dropped and an inner one written %20. An address starting with two slashes takes
  // only its scheme from the backend.
  it.each<[string, string]>([
    ['https://img.example/plage.jpg', 'https://img.example/plage.jpg'],
    ['http://img.example/plage.jpg?w=400#top', 'http://img.example/plage.jpg?w=400#top'],
    ['HTTPS://IMG.EXAMPLE/Plage.jpg', 'https://img.example/Plage.jpg'],
    ['  https://img.example/a b.jpg ', 'https://img.example/a%20b.jpg'],
    ['/media/places/plage.jpg', `${backend}/media/places/plage.jpg`],
    ['media/places/plage.jpg', `${backend}/media/places/plage.jpg`],
    ['//cdn.example/plage.jpg', 'https://cdn.example/plage.jpg'],
  ])('keeps %j as %j', (address, expected) => {
    expect(safeMediaUrl(address, backend)).toBe(expected);
  });

  // URL parsing drops tabs inside the text, so the split script address still comes out with the
  // `javascript:` scheme and is refused.
  it.each<[string, string | null | undefined]>([
    ['a script', 'javascript:alert(1)'],
    ['a script in capitals with a tab', ' JavaScript\t:alert(1)'],
    ['a script split by a tab', 'java\tscript:alert(1)'],
    ['inline data', 'data:image/svg+xml,<svg onload="alert(1)"/>'],
    ['a VBScript', 'vbscript:msgbox(1)'],
    ['a blob', 'blob:https://img.example/1'],
    ['a file', 'file:///etc/passwd'],
    ['an unreadable address', 'https://'],
    ['an empty text', ''],
    ['blanks', '   '],
    ['null', null],
    ['nothing', undefined],
  ])('refuses %s', (_, address) => {
    expect(safeMediaUrl(address, backend)).toBeNull();
  });
});
