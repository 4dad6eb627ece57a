import { cityForm, placeForm, storyForm, storyItemForm } from '@tavolu/contract/forms';
import { sql, type InsertObject, type Kysely, type Transaction } from 'kysely';
import type {
  Catalogue,
  CityJson,
  PlaceJson,
  StoryItemJson,
  StoryJson,
} from '../catalogue/records';
import { CatalogueError } from '../catalogue/check_catalogue';
import { columnsOf, fromColumns, toColumns, type Absolute } from '../db/columns';
import type { Database } from '../db/schema';

/** Writes in one statement per chunk; SQLite allows at most 32,766 parameters per statement. */
const rowsPerInsert = 500;

async function insertChunked<T extends 'cities' | 'places' | 'stories' | 'story_items'>(
  trx: Transaction<Database>,
  table: T,
  rows: InsertObject<Database, T>[],
): Promise<void> {
  for (let start = 0; start < rows.length; start += rowsPerInsert) {
    await trx
      .insertInto(table)
      .values(rows.slice(start, start + rowsPerInsert))
      .execute();
  }
}

/** The story and item columns of the stories read, each under a prefix of its table. */
const storyColumns = [
  ...columnsOf(storyForm).map((column) => sql.ref(`stories.${column}`).as(`story_${column}`)),
  ...columnsOf(storyItemForm).map((column) =>
    sql.ref(`story_items.${column}`).as(`item_${column}`),
  ),
];

/** Writes a catalogue in place of the current one and bumps the version. */
async function write(trx: Transaction<Database>, catalogue: Catalogue): Promise<void> {
  await trx.deleteFrom('story_items').execute();
  for (const table of ['stories', 'places', 'cities'] as const) {
    await trx.deleteFrom(table).execute();
  }
  await insertChunked(
    trx,
    'cities',
    catalogue.cities.map((city, position) => ({ position, ...toColumns(cityForm, city) })),
  );
  await insertChunked(
    trx,
    'places',
    catalogue.places.map((place, position) => ({ position, ...toColumns(placeForm, place) })),
  );
  await insertChunked(
    trx,
    'stories',
    catalogue.stories.map((story, position) => ({
      position,
      ...toColumns(storyForm, story),
    })),
  );
  await insertChunked(
    trx,
    'story_items',
    catalogue.stories.flatMap((story, storyPosition) =>
      story.storyItemList.map((item, position) => ({
        story_position: storyPosition,
        position,
        ...toColumns(storyItemForm, item),
      })),
    ),
  );
  await trx
    .updateTable('catalogue_state')
    .set((eb) => ({ version: eb('version', '+', 1) }))
    .where('id', '=', 1)
    .execute();
}

async function storedCatalogue(db: Kysely<Database>): Promise<Catalogue> {
  const asGiven = catalogueRepository(db, (url) => url);
  // One after the other: inside a transaction they share its one connection.
  const cities = await asGiven.cities();
  const places = await asGiven.places();
  return { cities, places, stories: await asGiven.stories() };
}

/** Keeps the current catalogue for a rollback; an empty one leaves the kept one as it is. */
async function keepCurrent(trx: Transaction<Database>): Promise<void> {
  const current = await storedCatalogue(trx);
  if (current.cities.length + current.places.length + current.stories.length === 0) return;
  const row = { catalogue: JSON.stringify(current), replaced_at: new Date().toISOString() };
  await trx
    .insertInto('replaced_catalogue')
    .values({ id: 1, ...row })
    .onConflict((conflict) => conflict.column('id').doUpdateSet(row))
    .execute();
}

export type CatalogueRepository = ReturnType<typeof catalogueRepository>;

/**
 * The catalogue as the app reads it. Media addresses are stored as given (a leading "/" means
 * our own server) and `absolute` turns them into full addresses when they are read.
 */
/** The catalogue version and its cities and stories, read together with its places. */
export type CatalogueReading = {
  version: number;
  cities: CityJson[];
  stories: StoryJson[];
};

/** Places are read this many at a time: a large catalogue's rows never all live at once. */
const placesPerPage = 2000;

export function catalogueRepository(db: Kysely<Database>, absolute: Absolute) {
  return {
    /**
     * The version and the lists through one snapshot of the database, so that a replacement
     * committed meanwhile is seen whole or not at all (PostgreSQL's default isolation would see
     * it from the next statement on; a SQLite transaction keeps the snapshot of its first read).
     * The places are handed to `eachPage` in order, a page at a time.
     */
    readAll(eachPage: (places: PlaceJson[]) => void): Promise<CatalogueReading> {
      return db
        .transaction()
        .setIsolationLevel('repeatable read')
        .execute(async (trx) => {
          const reads = catalogueRepository(trx, absolute);
          const version = await reads.version();
          const cities = await reads.cities();
          for (let after = -1; ;) {
            const rows = await trx
              .selectFrom('places')
              .selectAll()
              .where('position', '>', after)
              .orderBy('position')
              .limit(placesPerPage)
              .execute();
            if (rows.length === 0) break;
            eachPage(rows.map((row) => fromColumns(placeForm, row, absolute) as PlaceJson));
            after = Number(rows[rows.length - 1]!.position);
          }
          return { version, cities, stories: await reads.stories() };
        });
    },

    async version(): Promise<number> {
      const row = await db
        .selectFrom('catalogue_state')
        .select('version')
        .where('id', '=', 1)
        .executeTakeFirstOrThrow();
      return Number(row.version);
    },

    async isEmpty(): Promise<boolean> {
      const counts = await Promise.all(
        (['cities', 'places', 'stories'] as const).map((table) =>
          db.selectFrom(table).select('position').limit(1).execute(),
        ),
      );
      return counts.every((rows) => rows.length === 0);
    },

    /**
     * Replaces the whole catalogue in one transaction, all of it or nothing, and keeps the one
     * it replaces for `putBack`.
     */
    async replace(catalogue: Catalogue): Promise<void> {
      await db.transaction().execute(async (trx) => {
        await keepCurrent(trx);
        await write(trx, catalogue);
      });
    },

    /**
     * Puts back the catalogue the last replacement took out, keeping the current one in its
     * place (so a second call undoes the first), and answers it.
     */
    async putBack(): Promise<Catalogue> {
      return db.transaction().execute(async (trx) => {
        const kept = await trx
          .selectFrom('replaced_catalogue')
          .select('catalogue')
          .where('id', '=', 1)
          .executeTakeFirst();
        if (kept === undefined) {
          throw new CatalogueError('no replaced catalogue is kept, so there is none to put back');
        }
        const catalogue = JSON.parse(kept.catalogue) as Catalogue;
        await keepCurrent(trx);
        await write(trx, catalogue);
        return catalogue;
      });
    },

    /** The catalogue with its addresses as they were given, as a catalogue file holds them. */
    stored: () => storedCatalogue(db),

    async cities(): Promise<CityJson[]> {
      const rows = await db.selectFrom('cities').selectAll().orderBy('position').execute();
      return rows.map((row) => fromColumns(cityForm, row, absolute) as CityJson);
    },

    async places(): Promise<PlaceJson[]> {
      const rows = await db.selectFrom('places').selectAll().orderBy('position').execute();
      return rows.map((row) => fromColumns(placeForm, row, absolute) as PlaceJson);
    },

    async stories(): Promise<StoryJson[]> {
      // One statement: a replacement committed between two reads would pair stories with
      // another catalogue's items.
      const rows: Record<string, unknown>[] = await db
        .selectFrom('stories')
        .leftJoin('story_items', 'story_items.story_position', 'stories.position')
        .select(['stories.position as story', 'story_items.position as item', ...storyColumns])
        .orderBy('stories.position')
        .orderBy('story_items.position')
        .execute();
      const stories: StoryJson[] = [];
      let current: { position: unknown; items: StoryItemJson[] } | undefined;
      for (const row of rows) {
        if (current === undefined || current.position !== row.story) {
          current = { position: row.story, items: [] };
          const story = fromColumns(storyForm, row, absolute, 'story_');
          stories.push({ ...story, storyItemList: current.items } as StoryJson);
        }
        if (row.item === null) continue;
        current.items.push(fromColumns(storyItemForm, row, absolute, 'item_') as StoryItemJson);
      }
      return stories;
    },
  };
}
