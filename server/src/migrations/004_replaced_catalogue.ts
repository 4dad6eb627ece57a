import { sql, type Kysely } from 'kysely';
import type { Engine } from '../db/database';

/** The catalogue the last seed replaced, as one JSON text, so that it can be put back. */
export async function up(db: Kysely<unknown>, engine: Engine): Promise<void> {
  await db.schema
    .createTable('replaced_catalogue')
    .addColumn('id', 'integer', (col) => col.primaryKey().check(sql`id = 1`))
    .addColumn('catalogue', 'text', (col) => col.notNull())
    .addColumn('replaced_at', engine === 'postgres' ? 'timestamptz' : 'text', (col) =>
      col.notNull(),
    )
    .execute();
}
