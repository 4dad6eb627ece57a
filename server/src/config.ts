import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { isIP } from 'node:net';
import { dirname, isAbsolute, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { PageSettingKey, PageSettings } from '@tavolu/contract/page_settings';
import { defaultConnectionLimits, type ConnectionLimits } from './connection_limits';
import { createPrivateFile } from './private_file';
import {
  defaultAppTokenKeys,
  initialKeyId,
  keyIdPattern,
  userKeyId,
  type AppTokenKeys,
} from './tokens/api_tokens';

export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
export const serverRoot = join(repoRoot, 'server');
export const demoCatalogueFile = join(serverRoot, 'demo/catalogue.json');

export type RateLimit = { max: number; timeWindowMs: number };

export type Config = {
  port: number;
  host: string;
  production: boolean;
  /** `sqlite:<absolute file>` or a `postgres://` URL. */
  database:
    | { engine: 'sqlite'; file: string }
    /** `poolSize`: connections one server keeps open at most; the default when absent. */
    | { engine: 'postgres'; url: string; poolSize?: number };
  /** Per route pattern, the share of answers below 400 that are logged; a route not named: all. */
  logSampling: ReadonlyMap<string, number>;
  /** Where the Prometheus metrics are served, on a listener of their own; null: not at all. */
  metrics: { host: string; port: number } | null;
  dataDir: string;
  tokenSecret: Uint8Array;
  /** The key id new app tokens are signed under, and the ids refused from a date. */
  appTokenKeys: AppTokenKeys;
  googleClientId: string | null;
  demoIdentity: boolean;
  publicBaseUrl: string;
  appDist: string;
  /** The media served under /media/: TAVOLU_MEDIA_DIR, else the demo's with its catalogue. */
  mediaDir: string | null;
  /** TAVOLU_MEDIA_DIR, whatever catalogue is seeded; null when not set. */
  givenMediaDir: string | null;
  /** Where the sizes of our own pictures are written (null: pictures are served as they are). */
  pictureSizesDir: string | null;
  /**
   * The S3-compatible bucket every server answers `/media/` from, and `seed` fills from the
   * media folder; null serves the media folder itself.
   */
  mediaBucket: {
    bucket: string;
    endpoint: string | null;
    region: string;
    credentials: { accessKeyId: string; secretAccessKey: string; sessionToken?: string } | null;
  } | null;
  toursDir: string | null;
  /** The origin tours are served from, never the app's: its host answers tours and nothing else. */
  tourOrigin: string | null;
  tileHost: string;
  /** The tile host allows areas to be saved for offline use (never OpenStreetMap's own). */
  tileHostAllowsSaving: boolean;
  /** What the served page hands the app, but its token, which the server mints. */
  appSettings: Omit<PageSettings, 'defaultApiToken'>;
  /** Origins of pictures and videos allowed beside the catalogue's own. */
  mediaHosts: string[];
  logLevel: 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace' | 'silent';
  /** `json` lines for machines, or `pretty`: one readable line per event for a terminal. */
  logFormat: 'json' | 'pretty';
  rateLimits: { lists: RateLimit; users: RateLimit; geocode: RateLimit };
  /** Catalogue seeded into an empty database at start, or null. */
  initialSeedFile: string | null;
  /** The reverse proxies whose forwarded client address is believed: none, or their addresses. */
  trustProxy: false | string[];
  connections: ConnectionLimits;
};

/** A setting that stops the start; its message is one line naming the setting. */
export class ConfigError extends Error {
  override name = 'ConfigError';
}

const logLevels = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;
const logFormats = ['json', 'pretty'] as const;
const minimumSecretLength = 32;

export const defaultRateLimits: Config['rateLimits'] = {
  lists: { max: 1200, timeWindowMs: 60_000 },
  users: { max: 30, timeWindowMs: 60_000 },
  geocode: { max: 120, timeWindowMs: 60_000 },
};

type Env = Record<string, string | undefined>;

function setting(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value === undefined || value === '' ? undefined : value;
}

function oneOf<T extends string>(env: Env, name: string, choices: readonly T[], fallback: T): T {
  const value = setting(env, name) ?? fallback;
  if (!(choices as readonly string[]).includes(value)) {
    throw new ConfigError(`${name} must be one of ${choices.join(', ')}`);
  }
  return value as T;
}

function parsePort(raw: string | undefined): number {
  if (raw === undefined) return 8080;
  const port = Number(raw);
  if (!/^\d+$/.test(raw) || port > 65535) {
    throw new ConfigError(`PORT must be a whole number from 0 to 65535, got "${raw}"`);
  }
  return port;
}

/** Sign-ins (user creations and demo ID tokens) per minute from one address. */
function parseSignInRateLimit(raw: string | undefined): number {
  if (raw === undefined) return defaultRateLimits.users.max;
  const max = Number(raw);
  if (!/^\d+$/.test(raw) || max < 1) {
    throw new ConfigError(`TAVOLU_SIGN_IN_RATE_LIMIT must be a whole number above 0, got "${raw}"`);
  }
  return max;
}

function parseBaseUrl(raw: string, production: boolean): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new ConfigError(`PUBLIC_BASE_URL must be an absolute http(s) address, got "${raw}"`);
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.pathname !== '/') {
    throw new ConfigError(`PUBLIC_BASE_URL must be an http(s) origin without a path, got "${raw}"`);
  }
  if (production && url.protocol === 'http:' && !isLoopback(url.hostname)) {
    throw new ConfigError('PUBLIC_BASE_URL must use https in production');
  }
  return url.origin;
}

/** The loopback's two names, each the other's tour host: no DNS is needed for either. */
const loopbackPairs: Record<string, string> = { '127.0.0.1': 'localhost', localhost: '127.0.0.1' };

/**
 * TAVOLU_TOUR_ORIGIN, else the app's origin under the loopback's other name (the same server and
 * port, but another site to the browser), else none.
 */
function parseTourOrigin(raw: string | undefined, publicBaseUrl: string, production: boolean) {
  const app = new URL(publicBaseUrl);
  if (raw === undefined) {
    const other = loopbackPairs[app.hostname];
    if (other === undefined) return null;
    app.hostname = other;
    return app.origin;
  }
  const url = new URL(httpAddress('TAVOLU_TOUR_ORIGIN', raw));
  if (url.pathname !== '/' || url.search !== '') {
    throw new ConfigError(`TAVOLU_TOUR_ORIGIN must be an origin without a path, got "${raw}"`);
  }
  if (url.hostname === app.hostname) {
    throw new ConfigError(
      `TAVOLU_TOUR_ORIGIN must be another host name than the app's (${app.hostname}), got "${raw}"`,
    );
  }
  if (production && url.protocol === 'http:' && !isLoopback(url.hostname)) {
    throw new ConfigError('TAVOLU_TOUR_ORIGIN must use https in production');
  }
  return url.origin;
}

function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127\./.test(hostname);
}

function parseLogSampling(raw: string | undefined): ReadonlyMap<string, number> {
  const sampling = new Map<string, number>();
  for (const entry of raw?.split(',') ?? []) {
    const [route = '', rate = '', ...rest] = entry.trim().split('=');
    const share = Number(rate);
    if (!route.startsWith('/') || !/^(0|1|0?\.\d+)$/.test(rate) || rest.length > 0) {
      throw new ConfigError(
        `TAVOLU_LOG_SAMPLE must list route=share entries, the share from 0 to 1 (e.g. /api/v1/place/=0.01), got "${entry.trim()}"`,
      );
    }
    sampling.set(route, share);
  }
  return sampling;
}

function parseMetrics(env: Env): Config['metrics'] {
  const port = setting(env, 'TAVOLU_METRICS_PORT');
  const host = setting(env, 'TAVOLU_METRICS_HOST') ?? '127.0.0.1';
  if (port === undefined) {
    if (setting(env, 'TAVOLU_METRICS_HOST') !== undefined) {
      throw new ConfigError('TAVOLU_METRICS_HOST is set but TAVOLU_METRICS_PORT is not');
    }
    return null;
  }
  const number = Number(port);
  if (!/^\d+$/.test(port) || number < 1 || number > 65535) {
    throw new ConfigError(`TAVOLU_METRICS_PORT must be a port from 1 to 65535, got "${port}"`);
  }
  return { host, port: number };
}

function parsePoolSize(raw: string | undefined): { poolSize?: number } {
  if (raw === undefined) return {};
  const size = Number(raw);
  if (!/^\d+$/.test(raw) || size < 1 || size > 1000) {
    throw new ConfigError(
      `TAVOLU_DATABASE_POOL_SIZE must be a whole number from 1 to 1000, got "${raw}"`,
    );
  }
  return { poolSize: size };
}

function parseDatabase(env: Env, dataDir: string): Config['database'] {
  const raw = setting(env, 'DATABASE_URL');
  if (raw === undefined) return { engine: 'sqlite', file: join(dataDir, 'tavolu.sqlite') };
  if (/^postgres(ql)?:\/\//.test(raw)) {
    return {
      engine: 'postgres',
      url: raw,
      ...parsePoolSize(setting(env, 'TAVOLU_DATABASE_POOL_SIZE')),
    };
  }
  if (raw.startsWith('sqlite:')) {
    return { engine: 'sqlite', file: resolve(repoRoot, raw.slice('sqlite:'.length)) };
  }
  throw new ConfigError('DATABASE_URL must be a postgres:// URL or sqlite:<file>');
}

function resolvePath(raw: string | undefined, fallback: string): string {
  if (raw === undefined) return fallback;
  return isAbsolute(raw) ? raw : resolve(repoRoot, raw);
}

/** Production starts empty unless told what to load; elsewhere the demo catalogue is the default. */
function parseSeedFile(raw: string | undefined, production: boolean): string | null {
  if (raw === undefined) return production ? null : demoCatalogueFile;
  const file = resolvePath(raw, demoCatalogueFile);
  if (!existsSync(file))
    throw new ConfigError(`TAVOLU_SEED_FILE names ${file}, which does not exist`);
  return file;
}

/** The demo media belong to the demo catalogue and come only with it, unless a folder is given. */
export function mediaDirFor(catalogueFile: string | null, givenMediaDir: string | null) {
  if (givenMediaDir !== null) return givenMediaDir;
  return catalogueFile === demoCatalogueFile ? join(serverRoot, 'demo/media') : null;
}

/** Address groups the proxy-address check knows by name. */
const addressGroups = ['loopback', 'linklocal', 'uniquelocal'];

function isAddressOrRange(entry: string): boolean {
  if (addressGroups.includes(entry)) return true;
  const [address = '', prefix, ...rest] = entry.split('/');
  const family = isIP(address);
  if (family === 0 || rest.length > 0) return false;
  if (prefix === undefined) return true;
  return /^\d+$/.test(prefix) && Number(prefix) <= (family === 4 ? 32 : 128);
}

/**
 * Off, or the proxies' addresses and ranges. A bare count of hops is refused: it would believe
 * any sender's forwarded address, so a client reaching the server directly could pose as anyone.
 */
function parseTrustProxy(raw: string | undefined): Config['trustProxy'] {
  if (raw === undefined) return false;
  const entries = raw.split(',').map((entry) => entry.trim());
  if (entries.every(isAddressOrRange)) return entries;
  throw new ConfigError(
    `TAVOLU_TRUST_PROXY must list the proxies' addresses or ranges (e.g. 127.0.0.1 or 10.0.0.0/8), got "${raw}"`,
  );
}

/** Operator's values of the app, each an optional `TAVOLU_APP_*` setting. */
const appTexts = {
  supportWhatsAppNumber: 'TAVOLU_APP_SUPPORT_WHATSAPP_NUMBER',
  supportEmail: 'TAVOLU_APP_SUPPORT_EMAIL',
} as const satisfies Partial<Record<PageSettingKey, string>>;
const appAddresses = {
  aboutUrl: 'TAVOLU_APP_ABOUT_URL',
  websiteUrl: 'TAVOLU_APP_WEBSITE_URL',
  facebookUrl: 'TAVOLU_APP_FACEBOOK_URL',
  instagramUrl: 'TAVOLU_APP_INSTAGRAM_URL',
  linkedInUrl: 'TAVOLU_APP_LINKEDIN_URL',
  tikTokUrl: 'TAVOLU_APP_TIKTOK_URL',
  youTubeUrl: 'TAVOLU_APP_YOUTUBE_URL',
} as const satisfies Partial<Record<PageSettingKey, string>>;

function httpAddress(name: string, raw: string): string {
  try {
    const url = new URL(raw);
    if (url.protocol === 'http:' || url.protocol === 'https:') return url.href;
  } catch {
    // refused below
  }
  throw new ConfigError(`${name} must be an absolute http(s) address, got "${raw}"`);
}

function appSettings(
  env: Env,
  googleClientId: string | null,
  tileHost: string,
  tourOrigin: string | null,
  tileHostAllowsSaving: boolean,
) {
  const settings: Config['appSettings'] = { tileHost };
  if (tourOrigin !== null) settings.tourOrigin = tourOrigin;
  if (tileHostAllowsSaving) settings.tileHostAllowsSaving = '1';
  if (googleClientId !== null) settings.googleClientId = googleClientId;
  for (const [key, name] of Object.entries(appTexts)) {
    const value = setting(env, name);
    if (value !== undefined) settings[key as keyof typeof appTexts] = value;
  }
  for (const [key, name] of Object.entries(appAddresses)) {
    const value = setting(env, name);
    if (value !== undefined) settings[key as keyof typeof appAddresses] = httpAddress(name, value);
  }
  const backend = setting(env, 'TAVOLU_APP_BACKEND_URL');
  if (backend !== undefined) {
    const url = new URL(httpAddress('TAVOLU_APP_BACKEND_URL', backend));
    if (url.pathname !== '/' || url.search !== '') {
      throw new ConfigError(
        `TAVOLU_APP_BACKEND_URL must be an origin without a path, got "${backend}"`,
      );
    }
    settings.baseUrl = url.origin;
  }
  return settings;
}

/** A host name as it may stand in a content security policy, with its port if any. */
export const policyHost =
  /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*(:\d{1,5})?$/i;

/** Host names (https) or http(s) origins, comma-separated. */
function parseMediaHosts(raw: string | undefined): string[] {
  if (raw === undefined) return [];
  return raw.split(',').map((entry) => {
    const trimmed = entry.trim();
    const origin = /^https?:\/\//i.test(trimmed)
      ? trimmed.replace(/\/$/, '')
      : `https://${trimmed}`;
    const host = origin.replace(/^https?:\/\//i, '');
    if (!policyHost.test(host)) {
      throw new ConfigError(
        `TAVOLU_MEDIA_HOSTS must list host names or http(s) origins, comma-separated, got "${raw}"`,
      );
    }
    return origin.toLowerCase();
  });
}

/** S3's rule for bucket names, which R2, MinIO and Garage follow too. */
const bucketName = /^[a-z0-9][a-z0-9.-]{1,61}[a-z0-9]$/;

/**
 * TAVOLU_MEDIA_BUCKET and where it is. The keys are read as the AWS SDK reads them, both or
 * neither (then the SDK looks for them itself); they are never part of a message.
 */
function parseMediaBucket(env: Env): Config['mediaBucket'] {
  const bucket = setting(env, 'TAVOLU_MEDIA_BUCKET');
  if (bucket === undefined) return null;
  if (!bucketName.test(bucket)) {
    throw new ConfigError(
      `TAVOLU_MEDIA_BUCKET must be a bucket name (3 to 63 lower-case letters, digits, "." or "-"), got "${bucket}"`,
    );
  }
  const endpoint = setting(env, 'TAVOLU_S3_ENDPOINT');
  const accessKeyId = setting(env, 'AWS_ACCESS_KEY_ID');
  const secretAccessKey = setting(env, 'AWS_SECRET_ACCESS_KEY');
  if ((accessKeyId === undefined) !== (secretAccessKey === undefined)) {
    throw new ConfigError(
      `${accessKeyId === undefined ? 'AWS_ACCESS_KEY_ID' : 'AWS_SECRET_ACCESS_KEY'} must be set beside the other key of TAVOLU_MEDIA_BUCKET`,
    );
  }
  const sessionToken = setting(env, 'AWS_SESSION_TOKEN');
  return {
    bucket,
    endpoint: endpoint === undefined ? null : httpAddress('TAVOLU_S3_ENDPOINT', endpoint),
    region: setting(env, 'AWS_REGION') ?? 'us-east-1',
    credentials:
      accessKeyId === undefined || secretAccessKey === undefined
        ? null
        : { accessKeyId, secretAccessKey, ...(sessionToken !== undefined && { sessionToken }) },
  };
}

/** Reads the kept secret, or makes one (32 random bytes) on the first run. */
function demoTokenSecret(dataDir: string): Uint8Array {
  const file = join(dataDir, 'token-secret');
  let kept: string;
  try {
    kept = readFileSync(file, 'utf8').trim();
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    mkdirSync(dataDir, { recursive: true });
    const secret = randomBytes(32).toString('base64url');
    // When another process made it first, theirs is the one.
    if (createPrivateFile(file, `${secret}\n`)) return new TextEncoder().encode(secret);
    return demoTokenSecret(dataDir);
  }
  const secret = new TextEncoder().encode(kept);
  if (secret.length < minimumSecretLength) {
    throw new ConfigError(
      `TAVOLU_TOKEN_SECRET is unset and ${file} holds fewer than ${minimumSecretLength} bytes`,
    );
  }
  return secret;
}

function tokenSecret(raw: string | undefined, production: boolean, dataDir: string): Uint8Array {
  if (raw === undefined) {
    if (production) throw new ConfigError('TAVOLU_TOKEN_SECRET is required in production');
    return demoTokenSecret(dataDir);
  }
  const secret = new TextEncoder().encode(raw);
  if (secret.length < minimumSecretLength) {
    throw new ConfigError(`TAVOLU_TOKEN_SECRET must be at least ${minimumSecretLength} bytes`);
  }
  return secret;
}

/** A date (midnight UTC) or a date and time with its zone, as milliseconds since the epoch. */
function parseInstant(raw: string): number | null {
  if (/^\d{4}-\d{2}-\d{2}$/.test(raw)) {
    const time = Date.parse(`${raw}T00:00:00Z`);
    // "2027-02-30" would read as March 2nd.
    return !Number.isNaN(time) && new Date(time).toISOString().startsWith(raw) ? time : null;
  }
  const withZone = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/;
  const time = withZone.test(raw) ? Date.parse(raw) : NaN;
  return Number.isNaN(time) ? null : time;
}

/**
 * The app token's key id, and the earlier ids whose app tokens are refused from a date:
 * `TAVOLU_APP_TOKEN_REFUSED=initial@2027-01-31,app-1@2027-06-30`.
 */
function parseAppTokenKeys(env: Env): AppTokenKeys {
  const current = setting(env, 'TAVOLU_APP_TOKEN_KEY_ID') ?? defaultAppTokenKeys.current;
  if (!keyIdPattern.test(current) || current === initialKeyId || current === userKeyId) {
    throw new ConfigError(
      `TAVOLU_APP_TOKEN_KEY_ID must be 1 to 64 letters, digits, ".", "_" or "-", other than "${initialKeyId}" and "${userKeyId}", got "${current}"`,
    );
  }
  const refusedFrom = new Map<string, number>();
  const raw = setting(env, 'TAVOLU_APP_TOKEN_REFUSED');
  for (const entry of raw === undefined ? [] : raw.split(',')) {
    const [id = '', date = '', ...rest] = entry.trim().split('@');
    const time = parseInstant(date);
    if (!keyIdPattern.test(id) || time === null || rest.length > 0) {
      throw new ConfigError(
        `TAVOLU_APP_TOKEN_REFUSED must list key-id@date entries (e.g. app-1@2027-06-30), got "${entry.trim()}"`,
      );
    }
    if (id === current) {
      throw new ConfigError(
        `TAVOLU_APP_TOKEN_REFUSED refuses "${id}", the key id new installs get (TAVOLU_APP_TOKEN_KEY_ID)`,
      );
    }
    refusedFrom.set(id, time);
  }
  return { current, refusedFrom };
}

/**
 * The OpenStreetMap Foundation's tile servers: their policy forbids heavy use without permission
 * and any download of areas ahead.
 */
export function isOpenStreetMapTileHost(tileHost: string): boolean {
  const name = tileHost.replace(/:\d+$/, '').toLowerCase().replace(/\.$/, '');
  return name === 'openstreetmap.org' || name.endsWith('.openstreetmap.org');
}

/** What a production start says while the tiles come from OpenStreetMap's own servers. */
export function tileHostWarning({ production, tileHost }: Config): string | null {
  return production && isOpenStreetMapTileHost(tileHost)
    ? `TAVOLU_TILE_HOST is ${tileHost}, whose tile policy forbids an app's heavy use without permission: name a tile provider or a tile server of your own (docs/deploy.md, "Map tiles")`
    : null;
}

function parseTileSaving(env: Env, tileHost: string): boolean {
  const raw = setting(env, 'TAVOLU_TILE_HOST_ALLOWS_SAVING');
  if (raw !== undefined && raw !== '0' && raw !== '1') {
    throw new ConfigError(`TAVOLU_TILE_HOST_ALLOWS_SAVING must be 0 or 1, got "${raw}"`);
  }
  if (raw === '1' && isOpenStreetMapTileHost(tileHost)) {
    throw new ConfigError(
      `TAVOLU_TILE_HOST_ALLOWS_SAVING cannot be on while TAVOLU_TILE_HOST is ${tileHost}: OpenStreetMap's tile policy forbids downloading areas`,
    );
  }
  return raw === '1';
}

/** Builds the configuration from the environment; throws a ConfigError naming a bad setting. */
export function loadConfig(env: Env = process.env): Config {
  const production = env.NODE_ENV?.trim().toLowerCase() === 'production';
  const port = parsePort(setting(env, 'PORT'));
  const host = setting(env, 'HOST') ?? '127.0.0.1';
  const dataDir = resolvePath(setting(env, 'TAVOLU_DATA_DIR'), join(repoRoot, 'data'));

  const demoRaw = setting(env, 'TAVOLU_DEMO_IDENTITY');
  if (demoRaw !== undefined && demoRaw !== '0' && demoRaw !== '1') {
    throw new ConfigError(`TAVOLU_DEMO_IDENTITY must be 0 or 1, got "${demoRaw}"`);
  }
  const demoIdentity = demoRaw === '1';
  if (production && demoIdentity) {
    throw new ConfigError('TAVOLU_DEMO_IDENTITY cannot be on in production');
  }

  const googleClientId = setting(env, 'GOOGLE_CLIENT_ID') ?? null;
  if (production && googleClientId === null) {
    throw new ConfigError('GOOGLE_CLIENT_ID is required in production');
  }

  const logLevel = oneOf(env, 'TAVOLU_LOG_LEVEL', logLevels, 'info');
  const logFormat = oneOf(env, 'TAVOLU_LOG_FORMAT', logFormats, 'json');

  const seedFile = parseSeedFile(setting(env, 'TAVOLU_SEED_FILE'), production);
  const demoFiles = seedFile === demoCatalogueFile;
  const mediaSetting = setting(env, 'TAVOLU_MEDIA_DIR');
  const givenMediaDir = mediaSetting === undefined ? null : resolvePath(mediaSetting, repoRoot);
  if (givenMediaDir !== null && !existsSync(givenMediaDir)) {
    throw new ConfigError(`TAVOLU_MEDIA_DIR names ${givenMediaDir}, which does not exist`);
  }

  const mediaBucket = parseMediaBucket(env);

  const tileHost = setting(env, 'TAVOLU_TILE_HOST') ?? 'tile.openstreetmap.org';
  if (!/^[a-z0-9.-]+(:\d+)?$/i.test(tileHost)) {
    throw new ConfigError(`TAVOLU_TILE_HOST must be a host name, got "${tileHost}"`);
  }

  const tileHostAllowsSaving = parseTileSaving(env, tileHost);

  const urlHost = host.includes(':') ? `[${host}]` : host;
  const publicBaseUrl = parseBaseUrl(
    setting(env, 'PUBLIC_BASE_URL') ?? `http://${urlHost}:${port}`,
    production,
  );
  const tourOrigin = parseTourOrigin(setting(env, 'TAVOLU_TOUR_ORIGIN'), publicBaseUrl, production);

  return {
    port,
    host,
    production,
    database: parseDatabase(env, dataDir),
    metrics: parseMetrics(env),
    logSampling: parseLogSampling(setting(env, 'TAVOLU_LOG_SAMPLE')),
    dataDir,
    tokenSecret: tokenSecret(setting(env, 'TAVOLU_TOKEN_SECRET'), production, dataDir),
    appTokenKeys: parseAppTokenKeys(env),
    googleClientId,
    demoIdentity,
    publicBaseUrl,
    appDist: resolvePath(setting(env, 'TAVOLU_APP_DIST'), join(repoRoot, 'app/dist')),
    mediaDir: mediaDirFor(seedFile, givenMediaDir),
    givenMediaDir,
    // With a bucket, the sizes are made there, beside the originals.
    pictureSizesDir: mediaBucket !== null ? null : join(dataDir, 'pictures'),
    mediaBucket,
    toursDir: demoFiles ? join(serverRoot, 'demo/tours') : null,
    tourOrigin,
    tileHost,
    tileHostAllowsSaving,
    appSettings: appSettings(env, googleClientId, tileHost, tourOrigin, tileHostAllowsSaving),
    mediaHosts: parseMediaHosts(setting(env, 'TAVOLU_MEDIA_HOSTS')),
    logLevel,
    logFormat,
    rateLimits: {
      ...defaultRateLimits,
      users: {
        ...defaultRateLimits.users,
        max: parseSignInRateLimit(setting(env, 'TAVOLU_SIGN_IN_RATE_LIMIT')),
      },
    },
    initialSeedFile: seedFile,
    trustProxy: parseTrustProxy(setting(env, 'TAVOLU_TRUST_PROXY')),
    connections: defaultConnectionLimits(),
  };
}
