import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import pg from 'pg';
import type { Config } from '../config';
import { openDatabase, type Db } from '../db/database';
import { migrate } from '../db/migrate';

export const postgresUrl = process.env.TAVOLU_TEST_DATABASE_URL;

if (postgresUrl === undefined) {
  console.log('PostgreSQL tests skipped: TAVOLU_TEST_DATABASE_URL is not set');
}

export type TestEngine = 'sqlite' | 'postgres';

/** The engines to run database tests on: SQLite always, PostgreSQL when a server is given. */
export const engines: TestEngine[] = [
  'sqlite',
  ...(postgresUrl === undefined ? [] : (['postgres'] as const)),
];

export type TestDatabase = { db: Db; database: Config['database']; drop(): Promise<void> };

/** A new, empty PostgreSQL database on the server of `adminUrl`, dropped by `drop`. */
export async function freshPostgres(
  adminUrl: string,
): Promise<{ name: string; url: string; drop(): Promise<void> }> {
  const name = `tavolu_test_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: adminUrl });
  await admin.connect();
  try {
    await admin.query(`CREATE DATABASE ${name}`);
  } finally {
    await admin.end();
  }
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return {
    name,
    url: url.toString(),
    drop: async () => {
      const client = new pg.Client({ connectionString: adminUrl });
      await client.connect();
      try {
        await client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      } finally {
        await client.end();
      }
    },
  };
}

/** A database with nothing in it: a SQLite file in a temp folder or a new PostgreSQL database. */
export async function emptyDatabase(engine: TestEngine): Promise<TestDatabase> {
  if (engine === 'postgres') {
    const fresh = await freshPostgres(postgresUrl as string);
    const database = { engine: 'postgres', url: fresh.url } as const;
    const db = openDatabase(database);
    return {
      db,
      database,
      drop: async () => {
        await db.close();
        await fresh.drop();
      },
    };
  }
  const dir = mkdtempSync(join(tmpdir(), 'tavolu-db-'));
  const database = { engine: 'sqlite', file: join(dir, 'tavolu.sqlite') } as const;
  const db = openDatabase(database);
  return {
    db,
    database,
    drop: async () => {
      await db.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** An empty database of the engine with the schema up to date. */
export async function testDatabase(engine: TestEngine): Promise<TestDatabase> {
  const test = await emptyDatabase(engine);
  await migrate(test.db);
  return test;
}
