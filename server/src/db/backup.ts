import { chmodSync, closeSync, existsSync, openSync, renameSync, rmSync } from 'node:fs';
import SQLite from 'better-sqlite3';
import { ConfigError, type Config } from '../config';

/** What a backup holds, said by both commands. */
export const backupHolds = 'users, their favourites, the catalogue and the catalogue it replaced';

/** The tables that make a file one of our databases. */
const ourTables = ['users', 'places', 'catalogue_state'];

function sqliteFile(config: Config, command: string): string {
  if (config.database.engine === 'sqlite') return config.database.file;
  throw new ConfigError(
    `${command} copies a SQLite database; on PostgreSQL use pg_dump and pg_restore (docs/deploy.md)`,
  );
}

/** A copy of the database, taken while servers run (SQLite's online backup), owner-only. */
export async function backupDatabase(config: Config, file: string, out: (line: string) => void) {
  const database = sqliteFile(config, 'backup');
  if (!existsSync(database))
    throw new ConfigError(`there is no database at ${database} to back up`);
  closeSync(openSync(file, 'w', 0o600));
  chmodSync(file, 0o600);
  const source = new SQLite(database, { readonly: true });
  try {
    await source.backup(file);
  } finally {
    source.close();
  }
  out(`Backup of ${database} written to ${file}: ${backupHolds}`);
}

/**
 * Puts a backup in the database's place, whole: copied aside, then moved in. The servers must
 * be stopped first; they would go on with the database they had open.
 */
export async function restoreDatabase(config: Config, file: string, out: (line: string) => void) {
  const database = sqliteFile(config, 'restore');
  let backup: SQLite.Database;
  try {
    backup = new SQLite(file, { readonly: true, fileMustExist: true });
  } catch (error) {
    throw new ConfigError(`cannot read the backup ${file}: ${(error as Error).message}`);
  }
  const part = `${database}.restoring`;
  try {
    let tables: Set<string>;
    try {
      const rows = backup.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all();
      tables = new Set(rows.map((row) => (row as { name: string }).name));
    } catch (error) {
      throw new ConfigError(`cannot read the backup ${file}: ${(error as Error).message}`);
    }
    if (!ourTables.every((table) => tables.has(table))) {
      throw new ConfigError(`${file} is not a backup of a Tavolu database`);
    }
    closeSync(openSync(part, 'w', 0o600));
    await backup.backup(part);
  } finally {
    backup.close();
  }
  // The journal of the database replaced would be replayed into the one restored.
  for (const journal of ['-wal', '-shm']) rmSync(`${database}${journal}`, { force: true });
  renameSync(part, database);
  out(`Restored ${database} from ${file}: ${backupHolds}`);
}
