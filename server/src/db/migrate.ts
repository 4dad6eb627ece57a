import { Migrator, sql, type Migration, type MigrationProvider } from 'kysely';
import * as catalogue from '../migrations/001_catalogue';
import * as users from '../migrations/002_users';
import * as formerRunnerRetired from '../migrations/003_former_runner_retired';
import * as replacedCatalogue from '../migrations/004_replaced_catalogue';
import * as favourites from '../migrations/005_favourites';
import * as favouriteChanges from '../migrations/006_favourite_changes';
import * as travelDetails from '../migrations/007_travel_details';
import type { Db, Engine } from './database';

/**
 * Every migration by the name it is recorded under, its file's; named here rather than read from
 * the folder, so the server runs as one built file too. A new one comes last.
 */
export const migrations = {
  '001_catalogue': catalogue,
  '002_users': users,
  '003_former_runner_retired': formerRunnerRetired,
  '004_replaced_catalogue': replacedCatalogue,
  '005_favourites': favourites,
  '006_favourite_changes': favouriteChanges,
  '007_travel_details': travelDetails,
};

/** The numbered migrations, each written once for both engines and told which one it runs on. */
export function migrationFiles(engine: Engine): MigrationProvider {
  return {
    getMigrations: () =>
      Promise.resolve(
        Object.fromEntries(
          Object.entries(migrations).map(([name, { up }]): [string, Migration] => [
            name,
            { up: (db) => up(db, engine) },
          ]),
        ),
      ),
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
