import type { Kysely } from 'kysely';

/**
 * A record's English texts (JSON text, null when it has none), and a place's opening hours, price
 * and the way there.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  for (const table of ['cities', 'places', 'stories']) {
    await db.schema.alterTable(table).addColumn('en', 'text').execute();
  }
  for (const column of ['opening_hours', 'price', 'getting_there']) {
    await db.schema.alterTable('places').addColumn(column, 'text').execute();
  }
}
