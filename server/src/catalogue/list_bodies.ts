import fastJson from 'fast-json-stringify';
import { slugOf } from '@tavolu/contract/slug';
import { encodeBody, type EncodedBody } from '../http/encoded_body';
import { originsOfRecords } from './media_origins';
import type { CatalogueRepository } from '../repositories/catalogue_repository';
import type { CatalogueKind, CityJson } from './records';
import { slugPreviews, type SlugPreviews } from './slug_previews';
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
const listBody = (identity: Buffer) => {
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
const closing = ']}';

/**
 * A list's `{"data": [...]}` body from its records' texts, with where each record starts in its
 * bytes (as `slugPreviews` reads them). The texts go straight into one buffer of the body's size,
 * and are let go: joined first, they would make a copy of the whole text in the heap.
 */
async function listed(written: string[]) {
  const starts = new Uint32Array(written.length + 1);
  // Each record is followed by a comma, the last one as though it were too.
  let at = opening.length;
  for (const [index, json] of written.entries()) {
    starts[index] = at;
    at += Buffer.byteLength(json) + 1;
  }
  starts[written.length] = at;
  const identity = Buffer.allocUnsafe(Math.max(at - 1, opening.length) + closing.length);
  let end = identity.write(opening);
  for (const [index, json] of written.entries()) {
    if (index > 0) end += identity.write(',', end);
    end += identity.write(json, end);
  }
  identity.write(closing, end);
  written.length = 0;
  return { body: await listBody(identity), starts };
}

/** The list's body from its records' texts, and the previews read back from it by slug. */
async function sharedList(written: string[], slugs: string[]) {
  const { body, starts } = await listed(written);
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
  // Each page of places is written and let go: at 100,000 places their records weigh most.
  const places = { written: [] as string[], slugs: [] as string[], origins: new Set<string>() };
  const reading = await catalogue.readAll((page) => {
    for (const place of page) {
      places.written.push(stringify.place(place));
      places.slugs.push(slugOf(place.name));
    }
    for (const origin of originsOfRecords(
      { cities: [], places: page, stories: [] },
      allowHttpMedia,
    ))
      places.origins.add(origin);
  });
  const { version, stories } = reading;
  const cities = reading.cities.map((city) => withTownPosition(city, townPositions));
  const others = originsOfRecords({ cities, places: [], stories }, allowHttpMedia);
  const mediaOrigins = [...new Set([...others, ...places.origins])].sort();
  const city = await sharedList(
    cities.map((record) => stringify.city(record)),
    cities.map((record) => slugOf(record.name)),
  );
  const place = await sharedList(places.written, places.slugs);
  const story = await listed(stories.map((record) => stringify.story(record)));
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
