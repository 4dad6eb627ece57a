/*
 * Exercises loadConfig by passing it small environment objects and comparing the Config or the
 * ConfigError that comes back. Because the environment is an argument, settings of the machine
 * running the tests do not leak in. Each call is given a temporary data folder, since loading
 * writes a token secret there when none is set. Production cases start from a shared valid set and
 * change what they test. The last test compares the settings read with the README.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  ConfigError,
  demoCatalogueFile,
  loadConfig,
  repoRoot,
  serverRoot,
  tileHostWarning,
} from './config';
import { fixtureCatalogueFile } from './testing/test_config';

/**
 * Makes an empty folder for one test and removes it when that test ends, passed or failed. Without
 * TAVOLU_DATA_DIR, loadConfig would fall back to the repository's own data folder and could write
 * a token secret into it.
 */
function dataDir(t: { onTestFinished(fn: () => void): void }): string {
  const dir = mkdtempSync(join(tmpdir(), 'tavolu-config-'));
  t.onTestFinished(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

const secret = 'a production secret of at least thirty-two bytes';
/**
 * Accepted as it stands. In production the token secret and the Google client id are required, and
 * a public address that is not loopback must be https, so a case can spread this and spoil one
 * value to reach the error it wants.
 */
const production = {
  NODE_ENV: 'production',
  TAVOLU_TOKEN_SECRET: secret,
  GOOGLE_CLIENT_ID: 'client.apps.googleusercontent.com',
  PUBLIC_BASE_URL: 'https://tavolu.ci',
};

describe('configuration', () => {
  it('has working defaults: loopback, port 8080, SQLite under the data folder', (t) => {
    const dir = dataDir(t);
    const config = loadConfig({ TAVOLU_DATA_DIR: dir });
    expect(config).toMatchObject({
      host: '127.0.0.1',
      port: 8080,
      publicBaseUrl: 'http://127.0.0.1:8080',
      database: { engine: 'sqlite', file: join(dir, 'tavolu.sqlite') },
      demoIdentity: false,
      googleClientId: null,
    });
  });

  it('makes a token secret once, private to its owner, and keeps it', (t) => {
    const dir = dataDir(t);
    const first = loadConfig({ TAVOLU_DATA_DIR: dir }).tokenSecret;
    // The second load finds the file the first one wrote and must read the same bytes back. The
    // secret is 32 random bytes in base64url, 43 characters, and it is those characters that are
    // encoded as the key.
    const again = loadConfig({ TAVOLU_DATA_DIR: dir }).tokenSecret;
    expect(again).toEqual(first);
    expect(first.length).toBeGreaterThanOrEqual(32);
    // The mask drops the file type bits and leaves the permissions: read and write for the owner,
    // nothing for others.
    expect(statSync(join(dir, 'token-secret')).mode & 0o777).toBe(0o600);
    // Loading the configuration creates no database and leaves no temporary file beside the
    // secret.
    expect(readdirSync(dir)).toEqual(['token-secret']);
  });

  // Only a missing file leads to a new secret. One that exists but is empty, or holds 22 bytes
  // once trimmed, must stop the start, not be replaced or used.
  it.for(['', 'too short to sign with\n'])(
    'stops when the kept token secret is %j rather than take it as a key',
    (kept, t) => {
      const dir = dataDir(t);
      writeFileSync(join(dir, 'token-secret'), kept);
      expect(() => loadConfig({ TAVOLU_DATA_DIR: dir })).toThrow(
        /^TAVOLU_TOKEN_SECRET is unset and .*token-secret holds fewer than 32 bytes$/,
      );
    },
  );

  it('reads a PostgreSQL URL and accepts production settings', (t) => {
    const config = loadConfig({
      ...production,
      TAVOLU_DATA_DIR: dataDir(t),
      DATABASE_URL: 'postgres://tavolu@db.internal:5432/tavolu',
      TAVOLU_DATABASE_POOL_SIZE: '4',
    });
    expect(config.database).toEqual({
      engine: 'postgres',
      url: 'postgres://tavolu@db.internal:5432/tavolu',
      poolSize: 4,
    });
    expect(config.production).toBe(true);
  });

  // Each row pairs an environment with the setting its message must name. Some rows look valid
  // until a second rule applies: 70000 is all digits but above 65535, February 30 would roll over
  // to March 2, and TAVOLU.ci:8443 is the app's own host once lower-cased, whatever its port.
  // NODE_ENV is trimmed and lower-cased first, so " PRODUCTION" still brings the production rules.
  // A value of undefined counts as unset, which lets a row take a required setting out of the
  // shared set.
  it.for([
    [{ PORT: '80a' }, 'PORT'],
    [{ PORT: '70000' }, 'PORT'],
    [{ PUBLIC_BASE_URL: 'ftp://tavolu.ci' }, 'PUBLIC_BASE_URL'],
    [{ PUBLIC_BASE_URL: 'https://tavolu.ci/app' }, 'PUBLIC_BASE_URL'],
    [{ DATABASE_URL: 'mysql://x' }, 'DATABASE_URL'],
    [{ TAVOLU_METRICS_PORT: '9464a' }, 'TAVOLU_METRICS_PORT'],
    [{ TAVOLU_LOG_SAMPLE: '/api/v1/place/=2' }, 'TAVOLU_LOG_SAMPLE'],
    [{ TAVOLU_LOG_SAMPLE: 'api/v1/place/=0.1' }, 'TAVOLU_LOG_SAMPLE'],
    [{ TAVOLU_METRICS_HOST: '0.0.0.0' }, 'TAVOLU_METRICS_HOST'],
    [
      { DATABASE_URL: 'postgres://db/t', TAVOLU_DATABASE_POOL_SIZE: '0' },
      'TAVOLU_DATABASE_POOL_SIZE',
    ],
    [
      { DATABASE_URL: 'postgres://db/t', TAVOLU_DATABASE_POOL_SIZE: '8.5' },
      'TAVOLU_DATABASE_POOL_SIZE',
    ],
    [{ TAVOLU_TOKEN_SECRET: 'short' }, 'TAVOLU_TOKEN_SECRET'],
    [{ TAVOLU_DEMO_IDENTITY: 'yes' }, 'TAVOLU_DEMO_IDENTITY'],
    [{ TAVOLU_LOG_LEVEL: 'loud' }, 'TAVOLU_LOG_LEVEL'],
    [{ TAVOLU_SIGN_IN_RATE_LIMIT: '0' }, 'TAVOLU_SIGN_IN_RATE_LIMIT'],
    [{ ...production, TAVOLU_DEMO_IDENTITY: '1' }, 'TAVOLU_DEMO_IDENTITY'],
    [{ ...production, TAVOLU_TOKEN_SECRET: undefined }, 'TAVOLU_TOKEN_SECRET'],
    [{ ...production, GOOGLE_CLIENT_ID: undefined }, 'GOOGLE_CLIENT_ID'],
    [{ ...production, PUBLIC_BASE_URL: 'http://tavolu.ci' }, 'PUBLIC_BASE_URL'],
    [{ ...production, NODE_ENV: 'Production', TAVOLU_DEMO_IDENTITY: '1' }, 'TAVOLU_DEMO_IDENTITY'],
    [
      { ...production, NODE_ENV: ' PRODUCTION', TAVOLU_TOKEN_SECRET: undefined },
      'TAVOLU_TOKEN_SECRET',
    ],
    [{ TAVOLU_TRUST_PROXY: '1' }, 'TAVOLU_TRUST_PROXY'],
    [{ TAVOLU_TRUST_PROXY: 'true' }, 'TAVOLU_TRUST_PROXY'],
    [{ TAVOLU_TRUST_PROXY: '10.0.0.0/33' }, 'TAVOLU_TRUST_PROXY'],
    [{ TAVOLU_TRUST_PROXY: '127.0.0.1,proxy.internal' }, 'TAVOLU_TRUST_PROXY'],
    [{ TAVOLU_LOG_FORMAT: 'colour' }, 'TAVOLU_LOG_FORMAT'],
    [{ TAVOLU_SEED_FILE: 'no/such/catalogue.json' }, 'TAVOLU_SEED_FILE'],
    [{ TAVOLU_MEDIA_DIR: 'no/such/media' }, 'TAVOLU_MEDIA_DIR'],
    [{ TAVOLU_MEDIA_HOSTS: 'cdn.example.org;sandbox' }, 'TAVOLU_MEDIA_HOSTS'],
    [{ TAVOLU_MEDIA_HOSTS: "https://x'unsafe-eval'" }, 'TAVOLU_MEDIA_HOSTS'],
    [{ TAVOLU_MEDIA_HOSTS: 'a b' }, 'TAVOLU_MEDIA_HOSTS'],
    [{ TAVOLU_MEDIA_HOSTS: 'https://cdn.example.org/path' }, 'TAVOLU_MEDIA_HOSTS'],
    [{ TAVOLU_MEDIA_HOSTS: '*' }, 'TAVOLU_MEDIA_HOSTS'],
    [{ TAVOLU_TOUR_ORIGIN: 'tours.example' }, 'TAVOLU_TOUR_ORIGIN'],
    [{ TAVOLU_TOUR_ORIGIN: 'https://tours.example/visites' }, 'TAVOLU_TOUR_ORIGIN'],
    [{ TAVOLU_TOUR_ORIGIN: 'http://127.0.0.1:8081' }, 'TAVOLU_TOUR_ORIGIN'],
    [{ ...production, TAVOLU_TOUR_ORIGIN: 'https://TAVOLU.ci:8443' }, 'TAVOLU_TOUR_ORIGIN'],
    [{ ...production, TAVOLU_TOUR_ORIGIN: 'http://tours.tavolu.ci' }, 'TAVOLU_TOUR_ORIGIN'],
    [{ TAVOLU_APP_BACKEND_URL: 'https://api.example.org/v1' }, 'TAVOLU_APP_BACKEND_URL'],
    [{ TAVOLU_APP_BACKEND_URL: 'javascript:alert(1)' }, 'TAVOLU_APP_BACKEND_URL'],
    [{ TAVOLU_APP_ABOUT_URL: 'javascript:alert(1)' }, 'TAVOLU_APP_ABOUT_URL'],
    [{ TAVOLU_APP_TOKEN_KEY_ID: 'app 2' }, 'TAVOLU_APP_TOKEN_KEY_ID'],
    [{ TAVOLU_APP_TOKEN_KEY_ID: 'initial' }, 'TAVOLU_APP_TOKEN_KEY_ID'],
    [{ TAVOLU_APP_TOKEN_KEY_ID: 'user-1' }, 'TAVOLU_APP_TOKEN_KEY_ID'],
    [{ TAVOLU_APP_TOKEN_REFUSED: 'app-1' }, 'TAVOLU_APP_TOKEN_REFUSED'],
    [{ TAVOLU_APP_TOKEN_REFUSED: 'app-0@2027-13-01' }, 'TAVOLU_APP_TOKEN_REFUSED'],
    [{ TAVOLU_APP_TOKEN_REFUSED: 'app-0@2027-02-30' }, 'TAVOLU_APP_TOKEN_REFUSED'],
    [{ TAVOLU_APP_TOKEN_REFUSED: 'app-0@2027-01-01T00:00' }, 'TAVOLU_APP_TOKEN_REFUSED'],
    [{ TAVOLU_APP_TOKEN_REFUSED: 'app-0@next week' }, 'TAVOLU_APP_TOKEN_REFUSED'],
    [{ TAVOLU_APP_TOKEN_REFUSED: 'app-1@2027-01-01' }, 'TAVOLU_APP_TOKEN_REFUSED'],
    [{ TAVOLU_TILE_HOST_ALLOWS_SAVING: 'yes' }, 'TAVOLU_TILE_HOST_ALLOWS_SAVING'],
    [{ TAVOLU_TILE_HOST_ALLOWS_SAVING: '1' }, 'TAVOLU_TILE_HOST_ALLOWS_SAVING'],
    [
      { TAVOLU_TILE_HOST: 'A.Tile.OpenStreetMap.org', TAVOLU_TILE_HOST_ALLOWS_SAVING: '1' },
      'TAVOLU_TILE_HOST_ALLOWS_SAVING',
    ],
    [{ TAVOLU_MEDIA_BUCKET: 'Tavolu_Media' }, 'TAVOLU_MEDIA_BUCKET'],
    [{ TAVOLU_MEDIA_BUCKET: 'media', TAVOLU_S3_ENDPOINT: 'minio:9000' }, 'TAVOLU_S3_ENDPOINT'],
    [{ TAVOLU_MEDIA_BUCKET: 'media', AWS_ACCESS_KEY_ID: 'AKIDKEY' }, 'AWS_SECRET_ACCESS_KEY'],
    [{ TAVOLU_MEDIA_BUCKET: 'media', AWS_SECRET_ACCESS_KEY: 'the secret' }, 'AWS_ACCESS_KEY_ID'],
  ] as const)('stops on %o with one line naming %s', ([env, name], t) => {
    const load = () => loadConfig({ TAVOLU_DATA_DIR: dataDir(t), ...env });
    expect(load).toThrow(ConfigError);
    // The caret and the space after the name make it match whole: a message about
    // TAVOLU_TILE_HOST_ALLOWS_SAVING does not pass for one about TAVOLU_TILE_HOST, nor
    // TAVOLU_METRICS_PORT for PORT.
    expect(load).toThrow(new RegExp(`^${name} `));
  });

  it.for([
    [{}, 'http://localhost:8080'],
    [{ PUBLIC_BASE_URL: 'http://localhost:9000' }, 'http://127.0.0.1:9000'],
    [{ HOST: 'localhost', PORT: '8081' }, 'http://127.0.0.1:8081'],
    [{ PUBLIC_BASE_URL: 'https://192.168.1.20:8443' }, null],
    [{ ...production }, null],
    [{ ...production, TAVOLU_TOUR_ORIGIN: 'https://Tours.Tavolu.ci/' }, 'https://tours.tavolu.ci'],
    [{ TAVOLU_TOUR_ORIGIN: 'http://tours.localhost:8080' }, 'http://tours.localhost:8080'],
  ] as const)(
    'serves tours from %o at %s, another site than the app, and tells the app',
    ([env, origin], t) => {
      const config = loadConfig({ TAVOLU_DATA_DIR: dataDir(t), ...env });
      expect(config.tourOrigin).toBe(origin);
      // The page settings leave out an absent origin instead of carrying null.
      expect(config.appSettings.tourOrigin).toBe(origin ?? undefined);
    },
  );

  it('trusts the proxies it is given by address or range, and none by default', (t) => {
    const dir = dataDir(t);
    expect(loadConfig({ TAVOLU_DATA_DIR: dir }).trustProxy).toBe(false);
    const listed = loadConfig({
      TAVOLU_DATA_DIR: dir,
      TAVOLU_TRUST_PROXY: '127.0.0.1, 10.0.0.0/8,::1 ,fd00::/8,loopback',
    });
    // Entries are split at commas, trimmed and kept in order. A range's prefix may go up to 32 for
    // IPv4 and 128 for IPv6; loopback is a group name, not an address.
    expect(listed.trustProxy).toEqual(['127.0.0.1', '10.0.0.0/8', '::1', 'fd00::/8', 'loopback']);
  });

  it('reads the app token key id and the dates its earlier ids are refused from', (t) => {
    const { appTokenKeys } = loadConfig({
      TAVOLU_DATA_DIR: dataDir(t),
      TAVOLU_APP_TOKEN_KEY_ID: 'app-3',
      TAVOLU_APP_TOKEN_REFUSED: 'initial@2027-01-31, app-2@2027-06-30T12:00:00+02:00',
    });
    expect(appTokenKeys.current).toBe('app-3');
    // Date.UTC counts months from 0, so 5 is June. A bare date means midnight UTC, and noon at
    // +02:00 is 10:00 UTC.
    expect(Object.fromEntries(appTokenKeys.refusedFrom)).toEqual({
      initial: Date.UTC(2027, 0, 31),
      'app-2': Date.UTC(2027, 5, 30, 10),
    });
  });

  const demo = {
    initialSeedFile: demoCatalogueFile,
    mediaDir: join(serverRoot, 'demo/media'),
    toursDir: join(serverRoot, 'demo/tours'),
  };
  const noDemo = { mediaDir: null, toursDir: null };
  // The demo media and tours go with the demo catalogue, not with the environment: naming that
  // file in production brings them back, because the relative path is resolved from the repository
  // root and then equals demoCatalogueFile. TAVOLU_MEDIA_DIR overrides the media folder for any
  // catalogue.
  it.for([
    ['the demo catalogue and its files by default', {}, demo],
    ['nothing in production', production, { initialSeedFile: null, ...noDemo }],
    [
      'the demo catalogue in production when named',
      { ...production, TAVOLU_SEED_FILE: 'server/demo/catalogue.json' },
      demo,
    ],
    [
      'another catalogue without the demo files',
      { TAVOLU_SEED_FILE: fixtureCatalogueFile },
      { initialSeedFile: fixtureCatalogueFile, ...noDemo },
    ],
    [
      'the media folder it is given, with another catalogue',
      { TAVOLU_SEED_FILE: fixtureCatalogueFile, TAVOLU_MEDIA_DIR: 'server/demo/media' },
      { initialSeedFile: fixtureCatalogueFile, mediaDir: join(serverRoot, 'demo/media') },
    ],
  ] as const)('starts with %s', ([, env, expected], t) => {
    expect(loadConfig({ TAVOLU_DATA_DIR: dataDir(t), ...env })).toMatchObject(expected);
  });

  // After its title, each row gives the environment, whether saving is allowed and the warning, if
  // any. A host counts as OpenStreetMap's when it equals openstreetmap.org or ends with
  // .openstreetmap.org, so the b.tile subdomain is caught and the look-alike ending in .example is
  // not.
  it.for([
    ['the default tile host, outside production', {}, false, null],
    ['the default tile host, in production', production, false, /^TAVOLU_TILE_HOST is tile\./],
    [
      "a subdomain of OpenStreetMap's, in production",
      { ...production, TAVOLU_TILE_HOST: 'b.tile.openstreetmap.org' },
      false,
      /tile policy forbids/,
    ],
    [
      'a tile host of our own that allows saving, in production',
      { ...production, TAVOLU_TILE_HOST: 'tiles.tavolu.ci', TAVOLU_TILE_HOST_ALLOWS_SAVING: '1' },
      true,
      null,
    ],
    [
      'a look-alike host outside OpenStreetMap',
      { ...production, TAVOLU_TILE_HOST: 'tile.openstreetmap.org.example' },
      false,
      null,
    ],
  ] as const)('with %s: saving %s, warning %s', ([, env, saving, warning], t) => {
    const config = loadConfig({ TAVOLU_DATA_DIR: dataDir(t), ...env });
    expect(config.tileHostAllowsSaving).toBe(saving);
    expect(config.appSettings.tileHostAllowsSaving).toBe(saving ? '1' : undefined);
    const said = tileHostWarning(config);
    // toMatch needs a string, so the null case is asserted apart.
    if (warning === null) expect(said).toBeNull();
    else expect(said).toMatch(warning);
  });

  // The endpoint comes back with a final slash because it is normalised through URL. With neither
  // key set, credentials are null, and the region falls back to us-east-1.
  it.for([
    [
      'an S3-compatible service of its own, with keys',
      {
        TAVOLU_S3_ENDPOINT: 'http://127.0.0.1:9000',
        AWS_REGION: 'garage',
        AWS_ACCESS_KEY_ID: 'GK1',
        AWS_SECRET_ACCESS_KEY: 'the secret',
      },
      {
        endpoint: 'http://127.0.0.1:9000/',
        region: 'garage',
        credentials: { accessKeyId: 'GK1', secretAccessKey: 'the secret' },
      },
    ],
    [
      'AWS S3, the SDK finding its keys',
      {},
      { endpoint: null, region: 'us-east-1', credentials: null },
    ],
  ] as const)(
    'takes its media from a bucket on %s, and makes no sizes itself',
    ([, env, expected], t) => {
      const config = loadConfig({
        TAVOLU_DATA_DIR: dataDir(t),
        TAVOLU_MEDIA_BUCKET: 'tavolu-media',
        ...env,
      });
      expect(config.mediaBucket).toEqual({ bucket: 'tavolu-media', ...expected });
      // With the demo catalogue, its media folder is what fills the bucket.
      expect([config.mediaDir, config.pictureSizesDir]).toEqual([
        join(serverRoot, 'demo/media'),
        null,
      ]);
    },
  );

  it('never names a key of the bucket in its message', (t) => {
    const load = () =>
      loadConfig({
        TAVOLU_DATA_DIR: dataDir(t),
        TAVOLU_MEDIA_BUCKET: 'media',
        AWS_SECRET_ACCESS_KEY: 'the secret',
      });
    // This check is needed beside the next one, which would also pass if nothing were thrown.
    expect(load).toThrow(/^AWS_ACCESS_KEY_ID must be set beside/);
    expect(load).not.toThrow(/the secret/);
  });

  it('documents every setting it reads in the README', (t) => {
    const read = new Set<string>();
    // The proxy notes each name looked up on it, then returns the target's value through the comma
    // operator, so loading behaves as with a plain object.
    const env = new Proxy<Record<string, string | undefined>>(
      { TAVOLU_DATA_DIR: dataDir(t) },
      { get: (target, name: string) => (read.add(name), target[name]) },
    );
    loadConfig(env);
    const readme = readFileSync(join(repoRoot, 'README.md'), 'utf8');
    const documented = [...readme.matchAll(/^\| `([A-Z_]+)`/gm)].map((match) => match[1]);
    // Comparing with an empty list makes a failure print the undocumented names.
    expect([...read].filter((name) => !documented.includes(name))).toEqual([]);
  });
});
