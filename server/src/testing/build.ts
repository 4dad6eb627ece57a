import type { FastifyInstance } from 'fastify';
import type { TestContext } from 'vitest';
import { buildApp } from '../app';
import type { Config } from '../config';
import { freshPostgres, postgresUrl, type TestEngine } from './databases';
import { testConfig } from './test_config';

/**
 * The app over a fresh SQLite file in a temp folder, for inject() tests; it is closed and its
 * folder removed when the test ends.
 */
export async function build(
  t: TestContext,
  overrides: Partial<Config> = {},
): Promise<FastifyInstance> {
  const { config, cleanup } = testConfig(overrides);
  const app = await buildApp(config);
  t.onTestFinished(async () => {
    await app.close();
    cleanup();
  });
  await app.ready();
  return app;
}

/** The same, over a new PostgreSQL database (dropped afterwards) when the engine is PostgreSQL. */
export async function buildOn(
  engine: TestEngine,
  t: TestContext,
  overrides: Partial<Config> = {},
): Promise<FastifyInstance> {
  if (engine === 'sqlite') return build(t, overrides);
  const fresh = await freshPostgres(postgresUrl as string);
  t.onTestFinished(() => fresh.drop());
  return build(t, { database: { engine: 'postgres', url: fresh.url }, ...overrides });
}
