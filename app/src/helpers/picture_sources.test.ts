/*
 * Checks which pictures get a list of resized sources and what that list holds. A picture
 * qualifies by its origin, its path and the absence of a query or fragment; each format then gets
 * one entry whose srcSet runs from the narrowest width up.
 */
import { describe, expect, it } from 'vitest';
import { pictureSources } from './picture_sources';

const backend = 'https://api.tavolu.example';

describe('pictureSources', () => {
  it('offers every width of our own picture, AVIF first, then WebP', () => {
    const picture = `${backend}/media/places/plage%20de%20bassam.jpg`;
    expect(pictureSources(picture, backend, false)).toEqual(
      ['avif', 'webp'].map((format) => ({
        type: `image/${format}`,
        srcSet: [160, 480, 960, 1440]
          .map((width) => `${picture}?w=${width}&fmt=${format} ${width}w`)
          .join(', '),
      })),
    );
  });

  it('offers only the smallest width to a visitor who saves data', () => {
    const picture = `${backend}/media/cities/man-1.webp`;
    // Saving data cuts the widths, not the formats, so two sources of one width each remain.
    expect(pictureSources(picture, backend, true).map((source) => source.srcSet)).toEqual([
      `${picture}?w=160&fmt=avif 160w`,
      `${picture}?w=160&fmt=webp 160w`,
    ]);
  });

  it.each([
    ['another host', 'https://images.example.org/media/banco.jpg'],
    ['our host on another port', 'https://api.tavolu.example:8443/media/banco.jpg'],
    ['our host over http', 'http://api.tavolu.example/media/banco.jpg'],
    ['outside our media', `${backend}/assets/images/page1.png`],
    ['an address with its own query', `${backend}/media/banco.jpg?v=2`],
    ['an address with a fragment', `${backend}/media/banco.jpg#top`],
    ['no address at all', 'not a url'],
    ['a drawing, sharp at every width', `${backend}/media/places/plage.SVG`],
  ])('leaves a picture on %s as it is', (_, picture) => {
    // An origin is scheme, host and port together, so a change in one of them is enough for an
    // empty list. The drawing is recognised whatever the case of its extension.
    expect(pictureSources(picture, backend, false)).toEqual([]);
  });
});
