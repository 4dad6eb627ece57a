import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { repoRoot } from './run.mjs';

/**
 * Starts a throwaway PostgreSQL for the repository tests when the helper script is present.
 * Without one the PostgreSQL tests skip and say why.
 */
export async function startPostgres() {
  if (process.env.TAVOLU_TEST_DATABASE_URL) {
    return { env: {}, stop: async () => {} };
  }
  const script = join(repoRoot, 'scripts', 'postgres.mjs');
  if (!existsSync(script)) {
    console.log('PostgreSQL tests will be skipped: scripts/postgres.mjs is missing.');
    return { env: {}, stop: async () => {} };
  }
  const { startTestPostgres } = await import(script);
  try {
    const instance = await startTestPostgres();
    return { env: { TAVOLU_TEST_DATABASE_URL: instance.url }, stop: () => instance.stop() };
  } catch (error) {
    console.log(`PostgreSQL tests will be skipped: ${error.message}`);
    return { env: {}, stop: async () => {} };
  }
}
