import type { Kysely } from 'kysely';

/** The former runner's own table; the migrator's table now records what was applied. */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('schema_migrations').ifExists().execute();
}
