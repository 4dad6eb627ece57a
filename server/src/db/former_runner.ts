import { sql, type Kysely } from 'kysely';

/**
 * Databases made before the migrator recorded their migrations by number in `schema_migrations`;
 * a migration that table lists is already in the schema.
 */
export async function appliedByFormerRunner(
  db: Kysely<unknown>,
  version: number,
): Promise<boolean> {
  const tables = await db.introspection.getTables();
  if (!tables.some((table) => table.name === 'schema_migrations')) return false;
  const { rows } = await sql<{ version: number }>`
    SELECT version FROM schema_migrations WHERE version = ${version}`.execute(db);
  return rows.length > 0;
}
