import { readdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Migrator, sql, type Kysely, type Migration, type MigrationProvider } from 'kysely';
import type { Db, Engine } from './database';

const migrationsFolder = join(dirname(fileURLToPath(import.meta.url)), '../migrations');

/** A migration file: one change, written once for both engines, told which one it runs on. */
type MigrationFile = { up(db: Kysely<unknown>, engine: Engine): Promise<void> };

/** The numbered files of the migrations folder, each told the engine it runs on. */
export function migrationFiles(engine: Engine): MigrationProvider {
  return {
    async getMigrations() {
      const names = (await readdir(migrationsFolder)).filter((file) =>
        /^\d{3}_[a-z0-9_]+\.ts$/.test(file),
      );
      const migrations: Record<string, Migration> = {};
      for (const file of names) {
        const { up } = (await import(
          pathToFileURL(join(migrationsFolder, file)).href
        )) as MigrationFile;
        migrations[file.slice(0, -'.ts'.length)] = { up: (db) => up(db, engine) };
      }
      return migrations;
    },
  };
}

async function migrateToLatest(migrator: Migrator): Promise<string[]> {
  const { error, results = [] } = await migrator.migrateToLatest();
  if (error !== undefined) throw error;
  return results.map((result) => result.migrationName);
}

/**
 * Applies the migrations not yet applied, all in one transaction, under a lock: servers starting
 * together over one database migrate it once.
 */
export async function migrate(db: Db): Promise<string[]> {
  const provider = migrationFiles(db.engine);
  // On PostgreSQL the migrator takes an advisory lock of its own.
  if (db.engine === 'postgres') return migrateToLatest(new Migrator({ db: db.kysely, provider }));
  // SQLite's lock is the write lock; the migrator's own transaction would take it only at its
  // first write, after reading what was applied, so this one takes it first.
  return db.kysely.connection().execute(async (connection) => {
    await sql`BEGIN IMMEDIATE`.execute(connection);
    try {
      const migrator = new Migrator({ db: connection, provider, disableTransactions: true });
      const applied = await migrateToLatest(migrator);
      await sql`COMMIT`.execute(connection);
      return applied;
    } catch (error) {
      await sql`ROLLBACK`.execute(connection);
      throw error;
    }
  });
}
