import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { sql } from 'kysely';
import type { Db } from './database';

const migrationsRoot = join(dirname(fileURLToPath(import.meta.url)), '../migrations');

type Migration = { version: number; name: string; statements: string[] };

/** Statements in a migration file end with a semicolon at the end of a line. */
function splitStatements(text: string): string[] {
  return text
    .split(/;\s*$/m)
    .map((statement) => statement.replace(/^\s*--.*$/gm, '').trim())
    .filter((statement) => statement !== '');
}

function readMigrations(engine: Db['engine']): Migration[] {
  const folder = join(migrationsRoot, engine);
  return readdirSync(folder)
    .filter((file) => /^\d{3}_[a-z0-9_]+\.sql$/.test(file))
    .sort()
    .map((file) => ({
      version: Number(file.slice(0, 3)),
      name: file,
      statements: splitStatements(readFileSync(join(folder, file), 'utf8')),
    }));
}

/** Applies the numbered migrations not yet applied, all in one transaction. */
export async function migrate(db: Db): Promise<string[]> {
  await sql`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL
  )`.execute(db.kysely);

  return db.kysely.transaction().execute(async (trx) => {
    if (db.engine === 'postgres') {
      // Two servers starting together must not both apply the same migration.
      await sql`SELECT pg_advisory_xact_lock(7316210)`.execute(trx);
    }
    const applied = new Set(
      (await trx.selectFrom('schema_migrations').select('version').execute()).map(
        (row) => row.version,
      ),
    );
    const names: string[] = [];
    for (const migration of readMigrations(db.engine)) {
      if (applied.has(migration.version)) continue;
      for (const statement of migration.statements) await sql.raw(statement).execute(trx);
      await trx
        .insertInto('schema_migrations')
        .values({
          version: migration.version,
          name: migration.name,
          applied_at: new Date().toISOString(),
        })
        .execute();
      names.push(migration.name);
    }
    return names;
  });
}
