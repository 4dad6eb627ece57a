import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { ConfigError, mediaDirFor, type Config } from '../config';
import { openDatabase, type Db } from '../db/database';
import { reaching } from '../db/unreachable';
import { migrate } from '../db/migrate';
import { ownPicturePaths } from '../plugins/pictures';
import { absoluteUrl } from '../plugins/repositories';
import { bucketPictureSizes, mediaKey } from '../pictures/bucket_sizes';
import { mediaBucket } from '../pictures/media_bucket';
import { pictureSizes } from '../pictures/picture_sizes';
import type { Tally } from '../pictures/picture_work';
import { catalogueRepository } from '../repositories/catalogue_repository';
import { catalogueChanges } from './catalogue_changes';
import { catalogueWarnings } from './catalogue_warnings';
import type { Catalogue } from './records';
import { readCatalogueFile } from './seed_file';

/** Where the commands write: what they did on `out`, what to look at on `warn`. */
export type Output = { out(line: string): void; warn(line: string): void };

export const consoleOutput: Output = {
  out: (line) => console.log(line),
  warn: (line) => console.error(`tavolu: warning: ${line}`),
};

const counts = (catalogue: Catalogue) =>
  `${catalogue.cities.length} cities, ${catalogue.places.length} places, ` +
  `${catalogue.stories.length} stories`;

async function withDatabase<T>(config: Config, use: (db: Db) => Promise<T>): Promise<T> {
  const db = openDatabase(config.database);
  try {
    return await reaching(config.database, () => use(db));
  } finally {
    await db.close();
  }
}

const repository = (db: Db, config: Config) =>
  catalogueRepository(db.kysely, absoluteUrl(config.publicBaseUrl, config.tourOrigin));

/** Says what the sizes came to when any were made; drawings and missing files need no word. */
function tellSizes({ made, had }: Tally, pictures: readonly string[], output: Output) {
  if (made === 0) return;
  const already = had > 0 ? ` (${had} had theirs already)` : '';
  output.out(`Picture sizes made for ${made} of ${pictures.length} pictures${already}`);
}

/**
 * The catalogue's own media put in the bucket from the media folder, and their sizes made
 * there, before the command ends: every server then answers them, and none makes them again.
 */
async function fillBucket(
  config: Config,
  mediaDir: string | null,
  pictures: readonly string[],
  output: Output,
) {
  if (config.mediaBucket === null || pictures.length === 0) return;
  const bucket = mediaBucket(config.mediaBucket);
  try {
    const sizes = bucketPictureSizes({
      bucket,
      mediaDir,
      onFailure: (path, error) => output.warn(`${path}: not in the bucket: ${String(error)}`),
    });
    const tally = await sizes.prepare(pictures);
    if (sizes.uploaded() > 0) output.out(`Media put in bucket ${bucket.name}: ${sizes.uploaded()}`);
    tellSizes(tally, pictures, output);
  } finally {
    bucket.close();
  }
}

/** The sizes of the catalogue's own pictures, made before the command ends (see pictures.ts). */
async function writePictureSizes(
  config: Config,
  mediaDir: string | null,
  pictures: readonly string[],
  output: Output,
) {
  if (config.mediaBucket !== null) return fillBucket(config, mediaDir, pictures, output);
  const { pictureSizesDir } = config;
  if (mediaDir === null || pictureSizesDir === null || pictures.length === 0) return;
  const sizes = pictureSizes({
    mediaDir,
    sizesDir: pictureSizesDir,
    onFailure: (path, error) => output.warn(`${path}: no sizes made: ${String(error)}`),
  });
  tellSizes(await sizes.prepare(pictures), pictures, output);
}

/** Where the catalogue's `/media/` pictures may be: the media folder, and the bucket's keys. */
async function mediaPlaces(config: Config, mediaDir: string | null) {
  if (config.mediaBucket === null) return { mediaDir };
  const bucket = mediaBucket(config.mediaBucket);
  try {
    const keys = await bucket.keys('media/').catch((error: unknown) => {
      const where = config.mediaBucket?.endpoint ?? 'AWS S3';
      throw new ConfigError(
        `TAVOLU_MEDIA_BUCKET ${bucket.name} at ${where} cannot be read: ${(error as Error).message}`,
      );
    });
    return {
      mediaDir,
      inBucket: (path: string) => {
        const key = mediaKey(path);
        return key !== null && keys.has(key);
      },
    };
  } finally {
    bucket.close();
  }
}

async function printWarnings(
  config: Config,
  mediaDir: string | null,
  catalogue: Catalogue,
  output: Output,
) {
  catalogueWarnings(catalogue, await mediaPlaces(config, mediaDir)).forEach(output.warn);
}

/** A seeded file's pictures are its own media's, not those of the catalogue served at start. */
const fileMedia = (config: Config, file: string) =>
  mediaDirFor(resolve(file), config.givenMediaDir);

/**
 * Serves a checked catalogue, keeping the replaced one for a rollback. `mediaDir` holds its
 * pictures: a seeded file's own, else those of the catalogue served.
 */
export async function replaceCatalogue(
  config: Config,
  catalogue: Catalogue,
  output: Output,
  mediaDir = config.mediaDir,
) {
  await printWarnings(config, mediaDir, catalogue, output);
  const pictures = await withDatabase(config, async (db) => {
    await migrate(db);
    const stored = repository(db, config);
    await stored.replace(catalogue);
    return ownPicturePaths(stored, config.publicBaseUrl);
  });
  output.out(`Catalogue replaced: ${counts(catalogue)}`);
  await writePictureSizes(config, mediaDir, pictures, output);
}

/** The catalogue served, as a catalogue file holds it; empty before the first seed. */
export async function currentCatalogue(config: Config): Promise<Catalogue> {
  const empty: Catalogue = { cities: [], places: [], stories: [] };
  if (config.database.engine === 'sqlite' && !existsSync(config.database.file)) return empty;
  return withDatabase(config, async (db) => {
    const tables = await db.kysely.introspection.getTables();
    if (!tables.some((table) => table.name === 'places')) return empty;
    return repository(db, config).stored();
  });
}

/** Prints what serving a checked catalogue would change; nothing is written. */
export async function printDryRun(
  config: Config,
  catalogue: Catalogue,
  source: string,
  output: Output,
  mediaDir = config.mediaDir,
) {
  await printWarnings(config, mediaDir, catalogue, output);
  const current = await currentCatalogue(config);
  output.out(`Dry run of ${source}: nothing is written.`);
  catalogueChanges(current, catalogue).forEach(output.out);
  output.out(`Seeding it would serve ${counts(catalogue)}.`);
}

/** Replaces the catalogue with a checked file, keeping the replaced one for a rollback. */
export async function seedFromFile(config: Config, file: string, output = consoleOutput) {
  await replaceCatalogue(config, await readCatalogueFile(file), output, fileMedia(config, file));
}

/** What seeding the file would change, printed; nothing is written, not even a new database. */
export async function seedDryRun(config: Config, file: string, output = consoleOutput) {
  await printDryRun(config, await readCatalogueFile(file), file, output, fileMedia(config, file));
}

/** Puts back the catalogue the last seed replaced; the current one is kept in its place. */
export async function seedRollback(config: Config, output = consoleOutput) {
  const [catalogue, pictures] = await withDatabase(config, async (db) => {
    await migrate(db);
    const stored = repository(db, config);
    const putBack = await stored.putBack();
    return [putBack, await ownPicturePaths(stored, config.publicBaseUrl)] as const;
  });
  output.out(`Catalogue put back: ${counts(catalogue)}`);
  await writePictureSizes(config, config.mediaDir, pictures, output);
}
