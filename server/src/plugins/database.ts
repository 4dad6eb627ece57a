/*
 * Migrations finish before `db` is put on the app, so plugins that depend on this one find the
 * current schema.
 */
import fp from 'fastify-plugin';
import type { Config } from '../config';
import { openDatabase, type Db } from '../db/database';
import { migrate } from '../db/migrate';
import { reaching } from '../db/unreachable';

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
  }
}

/** Opens the database, brings its schema up to date, and closes it when the server stops. */
export default fp<{ database: Config['database'] }>(
  async (app, { database }) => {
    const db = openDatabase(database, (error) =>
      app.log.warn({ reason: error.message }, 'idle database connection lost'),
    );
    try {
      const applied = await reaching(database, () => migrate(db));
      if (applied.length > 0) app.log.info({ migrations: applied }, 'migrations applied');
    } catch (error) {
      // The onClose hook is not registered yet, so a failed migration has to close the database
      // itself before the error stops the startup.
      await db.close();
      throw error;
    }
    app.decorate('db', db);
    app.addHook('onClose', () => db.close());
  },
  { name: 'database' },
);
