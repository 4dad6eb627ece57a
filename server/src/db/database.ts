import { closeSync, mkdirSync, openSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname } from 'node:path';
import SQLite from 'better-sqlite3';
import {
  Kysely,
  PostgresDialect,
  SqliteDialect,
  type PostgresPool,
  type PostgresPoolClient,
} from 'kysely';
import type pg from 'pg';
import type { Config } from '../config';
import type { Database } from './schema';

const require = createRequire(import.meta.url);

export type Engine = Config['database']['engine'];

export type Db = {
  kysely: Kysely<Database>;
  engine: Engine;
  close(): Promise<void>;
  /** The pool's connections, for the metrics; SQLite keeps none. */
  poolStats?(): { total: number; idle: number; waiting: number };
};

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

/** Whether a query's error means the server ended its connection (57P: shutdown; 08: link). */
function endsConnection(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string') return code.startsWith('57P') || code.startsWith('08');
  return error instanceof Error && /^Connection terminated/.test(error.message);
}

/**
 * The pool as Kysely sees it, but a client whose query was failed by the server ending its
 * connection is thrown away on release: its socket may not have closed yet, and the pool would
 * otherwise hand the dead client to the next query.
 */
function droppingEndedConnections(pool: pg.Pool): PostgresPool {
  return {
    async connect(): Promise<PostgresPoolClient> {
      const client = await pool.connect();
      let ended = false;
      const query = (...args: Parameters<PostgresPoolClient['query']>) => {
        const answer = (client.query as (...a: unknown[]) => unknown)(...args);
        if (answer instanceof Promise) {
          answer.catch((error: unknown) => {
            if (endsConnection(error)) ended = true;
          });
        }
        return answer;
      };
      return {
        query: query as PostgresPoolClient['query'],
        release: (destroy?: boolean) => client.release(destroy === true || ended),
      };
    },
    end: () => pool.end(),
  };
}

/** Connections one server keeps to PostgreSQL unless `TAVOLU_DATABASE_POOL_SIZE` says otherwise. */
export const defaultPoolSize = 10;

/** How long a query waits for a connection: an unreachable server is an answer, not a hang. */
const connectTimeoutMs = 5_000;

function openPostgres(
  { url, poolSize = defaultPoolSize }: { url: string; poolSize?: number },
  onLostConnection: (error: Error) => void,
): Db {
  // Loaded for PostgreSQL only: a server on SQLite never holds the driver.
  const { Pool } = require('pg') as typeof pg;
  const pool = new Pool({
    connectionString: url,
    max: poolSize,
    connectionTimeoutMillis: connectTimeoutMs,
  });
  // The pool drops an idle connection that the server ends (a restart, an administrator);
  // without a listener that 'error' event would end the whole process.
  pool.on('error', onLostConnection);
  // A connection in use can be ended too: its query fails and is answered, but the client's own
  // 'error' event, which the pool listens to only while the client is idle, would end the process.
  pool.on('connect', (client) => client.on('error', () => {}));
  const kysely = new Kysely<Database>({
    dialect: new PostgresDialect({ pool: droppingEndedConnections(pool) }),
  });
  return {
    kysely,
    engine: 'postgres',
    close: () => kysely.destroy(),
    poolStats: () => ({ total: pool.totalCount, idle: pool.idleCount, waiting: pool.waitingCount }),
  };
}

export function openDatabase(
  database: Config['database'],
  onLostConnection: (error: Error) => void = () => {},
): Db {
  return database.engine === 'sqlite'
    ? openSqlite(database.file)
    : openPostgres(database, onLostConnection);
}
