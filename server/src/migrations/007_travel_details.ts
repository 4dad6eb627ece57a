import type { Kysely } from 'kysely';
import type { Engine } from '../db/database';

/**
 * A record's English texts (JSON text, null when it has none), a place's opening hours, price and
 * the way there, and a city's own position.
 */
export async function up(db: Kysely<unknown>, engine: Engine): Promise<void> {
  for (const table of ['cities', 'places', 'stories']) {
    await db.schema.alterTable(table).addColumn('en', 'text').execute();
  }
  for (const column of ['opening_hours', 'price', 'getting_there']) {
    await db.schema.alterTable('places').addColumn(column, 'text').execute();
  }
  const degrees = engine === 'postgres' ? 'double precision' : 'real';
  for (const column of ['address_lng', 'address_lat']) {
    await db.schema.alterTable('cities').addColumn(column, degrees).execute();
  }
}
