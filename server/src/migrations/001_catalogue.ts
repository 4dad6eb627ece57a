/*
 * Creates the catalogue's tables with Kysely's schema builder and puts in the one row that holds
 * the catalogue's version. The steps run in order: stories must exist before the items that refer
 * to them, and the state table before its row. No table is created with an existence test of its
 * own, so the check at the top is what keeps this from failing on a database that already has
 * them.
 */
import { sql, type Kysely } from 'kysely';
import type { Engine } from '../db/database';
import { appliedByFormerRunner } from '../db/former_runner';

/**
 * The catalogue: cities, places and stories with their items, in the order they are served.
 * Lists of texts are kept as JSON text; list columns are never null.
 */
export async function up(db: Kysely<unknown>, engine: Engine): Promise<void> {
  if (await appliedByFormerRunner(db, 1)) return;
  // PostgreSQL's real has four bytes and about six reliable digits, so a longitude such as
  // 123.456789 would come back rounded. Double precision keeps about fifteen.
  const degrees = engine === 'postgres' ? 'double precision' : 'real';

  // The position is both key and serving order, so two cities cannot share one. A city without
  // pictures needs an empty JSON list, since a null is refused.
  await db.schema
    .createTable('cities')
    .addColumn('position', 'integer', (col) => col.primaryKey())
    .addColumn('public_id', 'text', (col) => col.notNull().unique())
    .addColumn('name', 'text')
    .addColumn('description', 'text')
    .addColumn('region', 'text')
    .addColumn('email', 'text')
    .addColumn('num_tel', 'text')
    .addColumn('nb_view', 'integer')
    .addColumn('image_url_list', 'text', (col) => col.notNull())
    .addColumn('video_url_list', 'text', (col) => col.notNull())
    .addColumn('country', 'text')
    .addColumn('commodities', 'text', (col) => col.notNull())
    .addColumn('vr_video_url', 'text')
    .addColumn('learn_more_url', 'text')
    .addColumn('polygon_coordinates', 'text')
    .execute();

  // Country and city are plain text with no foreign key: the database accepts a place whose city
  // has no row, and deleting a city leaves its places.
  await db.schema
    .createTable('places')
    .addColumn('position', 'integer', (col) => col.primaryKey())
    .addColumn('public_id', 'text', (col) => col.notNull().unique())
    .addColumn('name', 'text')
    .addColumn('description', 'text')
    .addColumn('type', 'text')
    .addColumn('commodities', 'text', (col) => col.notNull())
    .addColumn('email', 'text')
    .addColumn('num_tel', 'text')
    .addColumn('nb_view', 'integer')
    .addColumn('image_url_list', 'text', (col) => col.notNull())
    .addColumn('video_url_list', 'text', (col) => col.notNull())
    .addColumn('vr_video_url', 'text')
    .addColumn('country', 'text')
    .addColumn('city', 'text')
    .addColumn('address', 'text')
    .addColumn('learn_more_url', 'text')
    .addColumn('address_lng', degrees)
    .addColumn('address_lat', degrees)
    .execute();

  await db.schema
    .createTable('stories')
    .addColumn('position', 'integer', (col) => col.primaryKey())
    .addColumn('name', 'text', (col) => col.notNull())
    .addColumn('image_url', 'text', (col) => col.notNull())
    .execute();

  // A position is unique within its story only: (1, 0) and (2, 0) can both stand, while a second
  // (1, 0) is refused. Deleting a story deletes its items.
  await db.schema
    .createTable('story_items')
    .addColumn('story_position', 'integer', (col) =>
      col.notNull().references('stories.position').onDelete('cascade'),
    )
    .addColumn('position', 'integer', (col) => col.notNull())
    .addColumn('media_type', 'integer', (col) => col.notNull().check(sql`media_type IN (0, 1)`))
    .addColumn('duration', 'integer', (col) => col.notNull())
    .addColumn('media_url', 'text', (col) => col.notNull())
    .addColumn('nb_views', 'integer')
    .addPrimaryKeyConstraint('story_items_pkey', ['story_position', 'position'])
    .execute();

  // Bumped by every catalogue replacement, so servers know when to serialise the lists again.
  await db.schema
    .createTable('catalogue_state')
    .addColumn('id', 'integer', (col) => col.primaryKey().check(sql`id = 1`))
    .addColumn('version', 'integer', (col) => col.notNull())
    .execute();
  // The version counts up from 0. An update would find no row to change without this insert, and
  // the check on id refuses a second row.
  await sql`INSERT INTO catalogue_state (id, version) VALUES (1, 0)`.execute(db);
}
