/*
 * Checks the HTML served for shared links to places and cities, whose meta tags give other sites a
 * title, text and picture to preview. `linkApp` builds an app over a temporary folder holding a
 * small page and some media files, then loads a catalogue into it. `tags` reads the preview tags
 * back out of an answer so that tests compare plain values. The cases cover matching, escaping,
 * unknown addresses, catalogue changes and the choice of picture.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import type { TestContext } from 'vitest';
import { describe, expect, it } from 'vitest';
import type { Catalogue, CityJson, PlaceJson } from '../catalogue/records';
import { blankCity, blankPlace } from '../testing/blank_records';
import { build } from '../testing/build';

const base = 'https://tavolu.example';
/**
 * The script in this page has attributes, so a search for a bare `<script>` finds only markup that
 * came from data.
 */
const page =
  '<!doctype html><html lang="fr"><head><title>Tavolu</title></head><body><div id="root"></div><script type="module" src="/assets/index-AAAAAAAA.js"></script></body></html>';

/**
 * The id is made from the name, so two places in one catalogue need names that differ at least in
 * case.
 */
const place = (fields: Partial<PlaceJson>) =>
  blankPlace({ _id: `place-${fields.name ?? 'x'}`, ...fields });

const city = (fields: Partial<CityJson>) =>
  blankCity({ _id: `city-${fields.name ?? 'x'}`, ...fields });

/**
 * Holds double quotes, angle brackets and an ampersand, all of which need escaping. Its address
 * keeps just the words and tag letters: `le-bar-b-grill-b`.
 */
const hostile = 'Le "Bar" <b>& Grill</b>';
/**
 * The first two places differ only in case and share the address `cascade-de-man`, so the order
 * here decides which one is shown. The first description runs to about 500 characters, long enough
 * to be cut.
 */
const catalogue: Catalogue = {
  places: [
    place({
      name: 'Cascade de Man',
      description: 'Une chute d’eau. '.repeat(30),
      imageUrlList: ['/media/places/cascade.jpg'],
    }),
    place({ name: 'CASCADE DE MAN', description: 'The second one of that name.' }),
    place({ name: hostile, description: 'Say "hi" <script>alert(1)</script> & go' }),
  ],
  cities: [city({ name: 'Grand-Bassam', description: 'Ville historique.' })],
  stories: [],
};

async function linkApp(
  t: TestContext,
  shared: Catalogue = catalogue,
  sharePictures: string[] = [],
) {
  const root = mkdtempSync(join(tmpdir(), 'tavolu-links-'));
  // Registered before anything is written, so the folder goes away even if a later step fails.
  t.onTestFinished(() => rmSync(root, { recursive: true, force: true }));
  mkdirSync(join(root, 'dist'));
  writeFileSync(join(root, 'dist', 'index.html'), page);
  for (const path of sharePictures) {
    mkdirSync(dirname(join(root, 'media', path)), { recursive: true });
    // The content is not a real picture; these tests depend on the file being there, not on its
    // bytes.
    writeFileSync(join(root, 'media', path), 'jpeg');
  }
  const app = await build(t, {
    appDist: join(root, 'dist'),
    publicBaseUrl: base,
    mediaDir: join(root, 'media'),
  });
  // The catalogue is replaced first and the list bodies refreshed after it, so that the refresh
  // works from the new records.
  await app.catalogue.replace(shared);
  await app.listBodies.refresh();
  return app;
}

/** The content of each preview tag, read back as a browser would decode it. */
function tags(html: string): Record<string, string> {
  const found: Record<string, string> = {};
  for (const match of html.matchAll(/<meta (?:property|name)="([^"]+)" content="([^"]*)" \/>/g)) {
    // The ampersand is decoded last. Data that held the text `&lt;` is sent as `&amp;lt;`;
    // decoding the ampersand first would turn it into `<` instead of giving back `&lt;`.
    found[match[1]!] = match[2]!
      .replace(/&quot;/g, '"')
      .replace(/&#39;/g, "'")
      .replace(/&lt;/g, '<')
      .replace(/&gt;/g, '>')
      .replace(/&amp;/g, '&');
  }
  return found;
}

describe('shared link pages', () => {
  it('answer the app page with the first matching record’s preview', async (t) => {
    const app = await linkApp(t);
    const response = await app.inject({ url: '/lieu/cascade-de-man' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(response.body).toContain('<script type="module" src="/assets/index-AAAAAAAA.js">');
    const found = tags(response.body);
    expect(found['og:title']).toBe('Cascade de Man');
    expect(found['og:url']).toBe(`${base}/lieu/cascade-de-man`);
    expect(found['og:image']).toBe(`${base}/media/places/cascade.jpg`);
    expect(found['twitter:image']).toBe(`${base}/media/places/cascade.jpg`);
    // About 200 characters, cut between two words.
    const description = found['og:description']!;
    const whole = catalogue.places[0]!.description!.trim();
    expect(description.length).toBeGreaterThan(150);
    // At most 200 characters of text plus the ellipsis.
    expect(description.length).toBeLessThanOrEqual(201);
    expect(description.endsWith('…')).toBe(true);
    expect(whole.startsWith(description.slice(0, -1))).toBe(true);
    // Without its ellipsis the description has `length - 1` characters, so this index is the first
    // character left out. A space or full stop there proves that no word was split.
    expect(whole[description.length - 1]).toMatch(/[\s.]/);

    const cityPage = tags((await app.inject({ url: '/ville/grand-bassam' })).body);
    expect(cityPage).toMatchObject({
      'og:title': 'Grand-Bassam',
      'og:description': 'Ville historique.',
    });
  });

  it('escape every value, so data can never end an attribute or open a tag', async (t) => {
    const app = await linkApp(t);
    const response = await app.inject({ url: '/lieu/le-bar-b-grill-b' });
    // Only the head is searched, since that is where the preview tags go.
    const head = response.body.slice(0, response.body.indexOf('</head>'));
    expect(head).not.toContain('<b>');
    expect(head).not.toContain('<script>');
    expect(head).not.toContain('"Bar"');
    // Decoding gives back the exact names and text, so escaping changed how the values are written
    // and lost nothing.
    expect(tags(response.body)).toMatchObject({
      'og:title': hostile,
      'og:description': 'Say "hi" <script>alert(1)</script> & go',
    });
  });

  // The second address is a place's name under the city path, which must not match. The third
  // decodes to markup, which must not be echoed into the page. All three still answer 200 with the
  // app page.
  it.for(['/lieu/nowhere', '/ville/cascade-de-man', '/lieu/%3Cscript%3E'])(
    'answer %s, which names no record, with the product’s own tags',
    async (url, t) => {
      const app = await linkApp(t);
      const response = await app.inject({ url });
      expect(response.statusCode).toBe(200);
      expect(response.body).not.toContain('<script>');
      expect(tags(response.body)).toMatchObject({
        'og:title': 'Tavolu',
        'og:url': `${base}/`,
        'og:image': `${base}/icons/icon-512.png`,
      });
    },
  );

  it('follow the catalogue: a page made for one version is not served for the next', async (t) => {
    const app = await linkApp(t);
    const first = await app.inject({
      url: '/lieu/cascade-de-man',
      headers: { 'accept-encoding': 'br' },
    });
    expect(first.headers['content-encoding']).toBe('br');
    // `inject` does not decompress, so the raw bytes are unpacked before the tags are read.
    expect(tags(brotliDecompressSync(first.rawPayload).toString())['og:title']).toBe(
      'Cascade de Man',
    );
    // The new name differs only in the case of one letter, so the address stays the same while the
    // title changes.
    await app.catalogue.replace({ ...catalogue, places: [place({ name: 'Cascade de man' })] });
    await app.listBodies.refresh();
    const next = await app.inject({
      url: '/lieu/cascade-de-man',
      headers: { 'if-none-match': first.headers.etag as string },
    });
    expect(next.statusCode).toBe(200);
    expect(tags(next.body)['og:title']).toBe('Cascade de man');
  });

  // `places/a` has a share picture on disk and `places/b` has none, which separates the first two
  // rows. The last two show that an outside address, or a path with `..` in it, is used as it
  // stands and not mapped to a share picture.
  it.for([
    {
      case: 'its 1200 x 630 JPEG when there is one',
      picture: '/media/places/a.webp',
      image: `${base}/media/share/places/a.jpg`,
    },
    {
      case: 'the picture itself when it has none',
      picture: '/media/places/b.webp',
      image: `${base}/media/places/b.webp`,
    },
    {
      case: 'the picture itself when it is not ours',
      picture: 'https://img.example/places/a.webp',
      image: 'https://img.example/places/a.webp',
    },
    {
      case: 'the picture itself for a path that steps out',
      picture: '/media/../media/share/places/a.webp',
      image: `${base}/media/../media/share/places/a.webp`,
    },
  ])('preview a record with our first picture as $case', async (row, t) => {
    const shared = { ...catalogue, places: [place({ name: 'Lieu', imageUrlList: [row.picture] })] };
    // Creates the one share picture the rows refer to.
    const app = await linkApp(t, shared, ['share/places/a.jpg']);
    const found = tags((await app.inject({ url: '/lieu/lieu' })).body);
    expect(found['og:image']).toBe(row.image);
    expect(found['twitter:image']).toBe(row.image);
  });
});
