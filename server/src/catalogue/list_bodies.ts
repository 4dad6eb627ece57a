import fastJson from 'fast-json-stringify';
import { slugOf } from '@tavolu/contract/slug';
import { encodeBody, type EncodedBody } from '../http/encoded_body';
import { shortDescription } from '../links/preview_tags';
import { originsOfRecords } from './media_origins';
import type { CatalogueRepository } from '../repositories/catalogue_repository';
import type { CatalogueKind, CityJson } from './records';
import { listSchemas } from '@tavolu/contract/schemas';

/** What a shared link's preview shows of a record. */
export type Shared = {
  readonly title: string | null;
  readonly description: string | null;
  readonly image: string | null;
};

/** One catalogue version: its three list answers and what its link previews show. */
export type CatalogueSnapshot = {
  readonly version: number;
  readonly lists: Readonly<Record<CatalogueKind, EncodedBody>>;
  /** By slug, the first record of that slug. */
  readonly shared: Readonly<Record<'lieu' | 'ville', ReadonlyMap<string, Shared>>>;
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
  city: fastJson(listSchemas.city),
  place: fastJson(listSchemas.place),
  story: fastJson(listSchemas.story),
} satisfies Record<CatalogueKind, (value: object) => string>;

type SharedRecord = {
  readonly name: string | null;
  readonly description: string | null;
  readonly imageUrlList: readonly string[];
};

function sharedBySlug(records: readonly SharedRecord[]): Map<string, Shared> {
  const bySlug = new Map<string, Shared>();
  for (const record of records) {
    const slug = slugOf(record.name);
    if (slug === '' || bySlug.has(slug)) continue;
    bySlug.set(slug, {
      title: record.name,
      description: record.description === null ? null : shortDescription(record.description),
      image: record.imageUrlList[0] ?? null,
    });
  }
  return bySlug;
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
  const city = await listBody(stringify.city({ data: cities }));
  const cityShares = sharedBySlug(cities);
  const placeShares = sharedBySlug(places);
  const mediaOrigins = originsOfRecords({ cities, places, stories }, allowHttpMedia);
  // Each list's records are let go once its bytes exist: at 100,000 places they weigh most.
  const placeText = stringify.place({ data: places });
  places.length = 0;
  const place = await listBody(placeText);
  const story = await listBody(stringify.story({ data: stories }));
  return {
    version,
    lists: { city, place, story },
    shared: { lieu: placeShares, ville: cityShares },
    mediaOrigins,
  };
}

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
  let refreshing: Promise<void> | null = null;
  const listeners: (() => void)[] = [];

  const refreshNow = async () => {
    if ((await catalogue.version()) === current.version) return;
    current = await build();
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
