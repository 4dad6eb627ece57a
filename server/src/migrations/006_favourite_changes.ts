import { sql, type Kysely } from 'kysely';
import type { Engine } from '../db/database';

/**
 * Each favourite row keeps when its place was last kept or dropped, and a dropped place keeps its
 * row (`kept` = 0), so that a change made earlier on another phone, sent late, cannot undo it.
 * Rows from before count as kept when they were created.
 */
export async function up(db: Kysely<unknown>, engine: Engine): Promise<void> {
  const postgres = engine === 'postgres';
  await db.schema
    .alterTable('favourites')
    .addColumn('kept', 'integer', (col) =>
      col
        .notNull()
        .defaultTo(1)
        .check(sql`kept IN (0, 1)`),
    )
    .execute();
  await db.schema
    .alterTable('favourites')
    .addColumn('changed_at', postgres ? 'timestamptz' : 'text', (col) =>
      col.notNull().defaultTo(postgres ? sql`'epoch'` : '1970-01-01T00:00:00.000Z'),
    )
    .execute();
  await sql`UPDATE favourites SET changed_at = created_at`.execute(db);
}
