import { sql } from 'kysely';
import pg from 'pg';
import { describe, expect, it, vi } from 'vitest';
import { freshPostgres, postgresUrl } from '../testing/databases';
import { openDatabase } from './database';

async function endConnectionsTo(database: string) {
  const admin = new pg.Client({ connectionString: postgresUrl });
  await admin.connect();
  try {
    await admin.query(
      'SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE datname = $1 AND pid <> pg_backend_pid()',
      [database],
    );
  } finally {
    await admin.end();
  }
}

/** Waits until the database runs a query starting with `text`. */
async function runningQuery(database: string, text: string) {
  const admin = new pg.Client({ connectionString: postgresUrl });
  await admin.connect();
  try {
    await vi.waitFor(async () => {
      const { rows } = await admin.query(
        "SELECT 1 FROM pg_stat_activity WHERE datname = $1 AND state = 'active' AND starts_with(query, $2)",
        [database, text],
      );
      expect(rows).toHaveLength(1);
    });
  } finally {
    await admin.end();
  }
}

describe.skipIf(postgresUrl === undefined)('a PostgreSQL database', () => {
  it('outlives the server ending its idle connections, and reconnects', async () => {
    const fresh = await freshPostgres(postgresUrl as string);
    const lost: Error[] = [];
    const db = openDatabase({ engine: 'postgres', url: fresh.url }, (error) => lost.push(error));
    try {
      await Promise.all([1, 2, 3].map(() => sql`SELECT pg_sleep(0.05)`.execute(db.kysely)));
      await endConnectionsTo(fresh.name);
      await vi.waitFor(() => expect(lost).toHaveLength(3));
      const { rows } = await sql<{ one: number }>`SELECT 1 AS one`.execute(db.kysely);
      expect(rows).toEqual([{ one: 1 }]);
    } finally {
      await db.close();
      await fresh.drop();
    }
  });

  it('outlives the server ending a connection in the middle of a query or a transaction', async () => {
    const fresh = await freshPostgres(postgresUrl as string);
    const db = openDatabase({ engine: 'postgres', url: fresh.url });
    try {
      let opened = () => {};
      const inTransaction = new Promise<void>((resolve) => (opened = resolve));
      let ending = () => {};
      const ended = new Promise<void>((resolve) => (ending = resolve));
      const sleeping = sql`SELECT pg_sleep(10)`.execute(db.kysely);
      const outcomes = Promise.allSettled([
        sleeping,
        db.kysely.transaction().execute(async (trx) => {
          await sql`SELECT 1`.execute(trx);
          opened();
          // Idle in the transaction until the server has ended its connection.
          await ended;
          await sql`SELECT 2`.execute(trx);
        }),
      ]);
      await inTransaction;
      await runningQuery(fresh.name, 'SELECT pg_sleep(10)');
      await endConnectionsTo(fresh.name);
      await sleeping.catch(() => {});
      ending();
      // At once, before the ended sockets may have closed: no query may get a dead connection.
      expect((await outcomes).map((outcome) => outcome.status)).toEqual(['rejected', 'rejected']);
      const { rows } = await sql<{ one: number }>`SELECT 1 AS one`.execute(db.kysely);
      expect(rows).toEqual([{ one: 1 }]);
    } finally {
      await db.close();
      await fresh.drop();
    }
  });
});
