/*
 * Checks that the content security policy a running app sends follows the picture and video
 * addresses of its catalogue, and that extra media hosts are read from the settings. A catalogue
 * is written to a temporary file, the app is built with it as first seed, and the policy is read
 * back from a response header, so the path from record to header is covered whole. One test seeds
 * a second catalogue into the same app, to see an old host go and a new one come. The last group
 * calls the config loader alone, with no app.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestContext } from 'vitest';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadConfig, type Config } from '../config';
import { blankCity, blankPlace } from '../testing/blank_records';
import { build } from '../testing/build';
import type { Catalogue } from './records';

const base = 'https://tavolu.example';
const secret = 's'.repeat(32);

function catalogueFile(t: TestContext, catalogue: Catalogue): string {
  const dir = mkdtempSync(join(tmpdir(), 'tavolu-media-'));
  t.onTestFinished(() => rmSync(dir, { recursive: true, force: true }));
  const file = join(dir, 'catalogue.json');
  writeFileSync(file, JSON.stringify(catalogue));
  return file;
}

/**
 * The relative path has no origin, so `new URL` throws on it and it is passed over; port 8443 has
 * to survive into the origin; the http picture counts only when the app is served over http. The
 * second place holds hosts that the URL parser accepts but a policy cannot hold: `a;sandbox` would
 * end the directive and start one named `sandbox`, and the other carries a quoted keyword.
 */
const catalogue: Catalogue = {
  cities: [
    blankCity({
      _id: 'city-1',
      name: 'Abidjan',
      imageUrlList: ['https://cities.example.org/plateau.jpg', '/media/cities/abidjan.jpg'],
      vrVideoUrl: 'https://tours.example.org/plateau',
    }),
  ],
  places: [
    blankPlace({
      _id: 'place-1',
      name: 'Cascade',
      imageUrlList: ['https://cdn.example.org:8443/a.jpg', 'http://plain.example.org/b.jpg'],
      videoUrlList: ['https://video.example.org/c.mp4'],
      learnMoreUrl: 'https://links.example.org/more',
    }),
    blankPlace({
      _id: 'place-2',
      name: 'Trap',
      imageUrlList: ['https://a;sandbox/x.jpg', "https://b'unsafe-inline'/y.jpg"],
    }),
  ],
  stories: [
    {
      name: 'Histoire',
      en: null,
      imageUrl: 'https://faces.example.org/face.jpg',
      storyItemList: [
        { mediaType: 1, duration: 5, mediaUrl: 'https://clips.example.org/1.mp4', nbViews: 0 },
      ],
    },
  ],
};

async function policyOf(app: Awaited<ReturnType<typeof build>>) {
  const { headers } = await app.inject({ url: '/healthz' });
  const directives = new Map<string, string[]>();
  for (const directive of String(headers['content-security-policy']).split(';')) {
    const [name = '', ...values] = directive.trim().split(' ');
    directives.set(name, values);
  }
  return directives;
}

const mediaOrigins = [
  'https://cdn.example.org:8443',
  'https://cities.example.org',
  'https://clips.example.org',
  'https://faces.example.org',
  'https://video.example.org',
];

afterEach(() => vi.useRealTimers());

describe("the policy's media hosts", () => {
  it.for<[string, Partial<Config>, string[], string[]]>([
    ['over https', { publicBaseUrl: base }, mediaOrigins, ['http://plain.example.org']],
    [
      'over http, which may load http media too',
      { publicBaseUrl: 'http://tavolu.example' },
      [...mediaOrigins, 'http://plain.example.org'],
      [],
    ],
    [
      'with hosts of the settings',
      { publicBaseUrl: base, mediaHosts: ['https://extra.example.org'] },
      [...mediaOrigins, 'https://extra.example.org'],
      [],
    ],
  ])('follow the catalogue served %s', async ([, overrides, allowed, refused], t) => {
    const app = await build(t, { ...overrides, initialSeedFile: catalogueFile(t, catalogue) });
    const policy = await policyOf(app);
    for (const directive of ['img-src', 'media-src', 'connect-src']) {
      expect(policy.get(directive)).toEqual(expect.arrayContaining(allowed));
      for (const origin of refused) expect(policy.get(directive)).not.toContain(origin);
    }
    // Pages and links are no pictures; a host a policy cannot hold is left out.
    const pictures = policy.get('img-src') ?? [];
    expect(pictures).not.toContain('https://tours.example.org');
    expect(pictures).not.toContain('https://links.example.org');
    // Of the quoted values only `'self'` may appear, so a quote carried in from a host name shows
    // up here.
    expect(pictures.filter((value) => value.includes("'") && value !== "'self'")).toEqual([]);
    expect(policy.has('sandbox')).toBe(false);
  });

  it('follow a new catalogue seeded while the server runs', async (t) => {
    const app = await build(t, {
      publicBaseUrl: base,
      initialSeedFile: catalogueFile(t, catalogue),
    });
    // Read before the new seed, so that the later absence of this host means it was dropped, not
    // that it was never listed.
    expect((await policyOf(app)).get('img-src')).toContain('https://cdn.example.org:8443');

    const moved: Catalogue = {
      ...catalogue,
      places: [
        blankPlace({ _id: 'p', name: 'P', imageUrlList: ['https://new.example.org/p.jpg'] }),
      ],
    };
    await app.seedCatalogue(catalogueFile(t, moved));
    // Only `Date` is faked: timers stay real, so the request below can still finish. The policy is
    // then read with the clock five seconds ahead.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + 5_000);
    const policy = await policyOf(app);
    expect(policy.get('img-src')).toContain('https://new.example.org');
    expect(policy.get('img-src')).not.toContain('https://cdn.example.org:8443');
  });
});

describe('TAVOLU_MEDIA_HOSTS', () => {
  it.each<[string, string[]]>([
    ['cdn.example.org', ['https://cdn.example.org']],
    [
      ' cdn.example.org , https://Video.example.org:8443/ ',
      ['https://cdn.example.org', 'https://video.example.org:8443'],
    ],
    ['http://media.tavolu.test:9000', ['http://media.tavolu.test:9000']],
  ])('reads %j', (raw, hosts) => {
    expect(loadConfig({ TAVOLU_TOKEN_SECRET: secret, TAVOLU_MEDIA_HOSTS: raw }).mediaHosts).toEqual(
      hosts,
    );
  });
});
