import type { Kysely } from 'kysely';
import type { Engine } from '../db/database';

/**
 * The places each user keeps, by the place's public id. A place that leaves the catalogue keeps
 * its rows, which the reads skip; a user's rows go with the user.
 */
export async function up(db: Kysely<unknown>, engine: Engine): Promise<void> {
  const postgres = engine === 'postgres';
  await db.schema
    .createTable('favourites')
    .addColumn('user_id', postgres ? 'bigint' : 'integer', (col) =>
      col.notNull().references('users.id').onDelete('cascade'),
    )
    .addColumn('place_id', 'text', (col) => col.notNull())
    .addColumn('created_at', postgres ? 'timestamptz' : 'text', (col) => col.notNull())
    .addPrimaryKeyConstraint('favourites_pkey', ['user_id', 'place_id'])
    .execute();
}
