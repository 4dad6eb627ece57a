import fastJson from 'fast-json-stringify';
import { slugOf } from '@tavolu/contract/slug';
import { encodeBody, type EncodedBody } from '../http/encoded_body';
import { originsOfRecords } from './media_origins';
import type { CatalogueRepository } from '../repositories/catalogue_repository';
import type { CatalogueKind, CityJson } from './records';
import { slugPreviews, type SharedRecord, type SlugPreviews } from './slug_previews';
import { citySchema, placeSchema, storySchema } from '@tavolu/contract/schemas';

export type { Shared } from './slug_previews';

/** One catalogue version: its three list answers and what its link previews show. */
export type CatalogueSnapshot = {
  readonly version: number;
  readonly lists: Readonly<Record<CatalogueKind, EncodedBody>>;
  /** By slug, the first record of that slug. */
  readonly shared: Readonly<Record<'lieu' | 'ville', SlugPreviews>>;
  /** The origins of the media it names, for the content security policy. */
  readonly mediaOrigins: readonly string[];
};

/** Another process (the seed command) may replace the catalogue: its version is read this often. */
const versionCheckMs = 1000;

/**
 * Brotli's best level takes about 2 s a megabyte and saves some 15 % over level 9: worth it for
 * a list of a few thousand records. Past 16 MB (some 25,000 places) lighter levels keep the start
 * within seconds for a few per cent more bytes.
 */
const bestUpTo = 1 << 20;
const thoroughUpTo = 16 << 20;
const listBody = (text: string) => {
  const identity = Buffer.from(text);
  const size = identity.length;
  return encodeBody(identity, {
    brotliQuality: size <= bestUpTo ? 11 : size <= thoroughUpTo ? 9 : 5,
    gzipLevel: size <= thoroughUpTo ? 9 : 6,
  });
};

// The response schemas are the allow-list: a key outside them never leaves the server.
const stringify = {
  city: fastJson(citySchema),
  place: fastJson(placeSchema),
  story: fastJson(storySchema),
} satisfies Record<CatalogueKind, (value: object) => string>;

const opening = '{"data":[';

/**
 * A list's `{"data": [...]}` body, record by record, with where each record starts in its bytes
 * (as `slugPreviews` reads them). Each record is let go once written: at 100,000 places they weigh most.
 */
async function listed(kind: CatalogueKind, records: object[]) {
  const starts = new Uint32Array(records.length + 1);
  let text = opening;
  let at = opening.length;
  for (const [index, record] of records.entries()) {
    const json = stringify[kind](record);
    if (index > 0) {
      text += ',';
      at += 1;
    }
    starts[index] = at;
    text += json;
    at += Buffer.byteLength(json);
  }
  // As though a comma followed the last record too.
  starts[records.length] = at + 1;
  records.length = 0;
  return { body: await listBody(`${text}]}`), starts };
}

/** The list's body, and the previews of its records read back from it. */
async function sharedList(kind: 'city' | 'place', records: SharedRecord[]) {
  const slugs = records.map((record) => slugOf(record.name));
  const { body, starts } = await listed(kind, records);
  return { body, previews: slugPreviews(body.identity.bytes, starts, slugs) };
}

/** Where a town of that name lies, or null; the lists then serve the city without a position. */
export type TownPositions = (name: string) => { latitude: number; longitude: number } | null;

/** A city without a position of its own is served at the town of its name, when that is known. */
function withTownPosition(city: CityJson, townPositions: TownPositions): CityJson {
  if (city.addressLat !== null && city.addressLng !== null) return city;
  const town = city.name === null ? null : townPositions(city.name);
  return town === null ? city : { ...city, addressLat: town.latitude, addressLng: town.longitude };
}

async function buildSnapshot(
  catalogue: CatalogueRepository,
  allowHttpMedia: boolean,
  townPositions: TownPositions,
): Promise<CatalogueSnapshot> {
  const reading = await catalogue.readAll();
  const { version, places, stories } = reading;
  const cities = reading.cities.map((city) => withTownPosition(city, townPositions));
  const mediaOrigins = originsOfRecords({ cities, places, stories }, allowHttpMedia);
  const city = await sharedList('city', cities);
  const place = await sharedList('place', places);
  const story = await listed('story', stories);
  return {
    version,
    lists: { city: city.body, place: place.body, story: story.body },
    shared: { lieu: place.previews, ville: city.previews },
    mediaOrigins,
  };
}

/**
 * Making the bodies of a large catalogue leaves hundreds of megabytes of garbage, whose pages V8
 * gives back only after some 10 to 20 s of idleness. The server runs with `--expose-gc` to give
 * them back at once; elsewhere (tests, commands) there is nothing to call.
 */
const collectGarbage = () => (globalThis as { gc?: () => void }).gc?.();

export type ListBodies = Awaited<ReturnType<typeof listBodies>>;

/**
 * The list answers, made once per catalogue version: at start, after a seed, and when another
 * process has replaced the catalogue; never while a visitor waits. Until a new version is
 * ready the previous one is served whole.
 */
export async function listBodies(
  catalogue: CatalogueRepository,
  onCheckFailed: (error: unknown) => void,
  {
    allowHttpMedia = false,
    townPositions = () => null,
  }: { allowHttpMedia?: boolean; townPositions?: TownPositions } = {},
) {
  const build = () => buildSnapshot(catalogue, allowHttpMedia, townPositions);
  let current = await build();
  collectGarbage();
  let refreshing: Promise<void> | null = null;
  const listeners: (() => void)[] = [];

  const refreshNow = async () => {
    if ((await catalogue.version()) === current.version) return;
    current = await build();
    // The version replaced goes too.
    collectGarbage();
    for (const listener of listeners) listener();
  };
  /** One refresh at a time; a call during one waits for it and then looks again. */
  const refresh = (): Promise<void> => {
    const next = (refreshing ?? Promise.resolve()).catch(() => {}).then(refreshNow);
    const settled = next.finally(() => {
      if (refreshing === settled) refreshing = null;
    });
    refreshing = settled;
    return settled;
  };

  const timer = setInterval(() => {
    if (refreshing === null) refresh().catch(onCheckFailed);
  }, versionCheckMs);
  timer.unref();

  return {
    get snapshot(): CatalogueSnapshot {
      return current;
    },
    list: (kind: CatalogueKind): EncodedBody => current.lists[kind],
    /** Makes the bodies of the stored catalogue if its version is not the one served. */
    refresh,
    /** Called after each new version is served. */
    onChange: (listener: () => void) => void listeners.push(listener),
    close: () => clearInterval(timer),
  };
}
