import { closeSync, mkdirSync, openSync } from 'node:fs';
import { dirname } from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely';
import pg from 'pg';
import type { Config } from '../config';
import type { Database } from './schema';

export type Engine = Config['database']['engine'];

export type Db = { kysely: Kysely<Database>; engine: Engine; close(): Promise<void> };

function openSqlite(file: string): Db {
  mkdirSync(dirname(file), { recursive: true });
  // Created owner-only like the token secret; SQLite gives its -wal and -shm files the same mode.
  closeSync(openSync(file, 'a', 0o600));
  const sqlite = new SQLite(file);
  sqlite.pragma('journal_mode = WAL');
  // Every commit reaches the disk before it is answered: a user survives kill -9.
  sqlite.pragma('synchronous = FULL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  const kysely = new Kysely<Database>({ dialect: new SqliteDialect({ database: sqlite }) });
  return { kysely, engine: 'sqlite', close: () => kysely.destroy() };
}

function openPostgres(url: string, onLostConnection: (error: Error) => void): Db {
  const pool = new pg.Pool({ connectionString: url, max: 10 });
  // The pool drops an idle connection that the server ends (a restart, an administrator);
  // without a listener that 'error' event would end the whole process.
  pool.on('error', onLostConnection);
  // A connection in use can be ended too: its query fails and is answered, but the client's own
  // 'error' event, which the pool listens to only while the client is idle, would end the process.
  pool.on('connect', (client) => client.on('error', () => {}));
  const kysely = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
  return { kysely, engine: 'postgres', close: () => kysely.destroy() };
}

export function openDatabase(
  database: Config['database'],
  onLostConnection: (error: Error) => void = () => {},
): Db {
  return database.engine === 'sqlite'
    ? openSqlite(database.file)
    : openPostgres(database.url, onLostConnection);
}
