import { mkdtempSync, rmSync } from 'node:fs';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { demoCatalogueFile, loadConfig, serverRoot, type Config } from '../config';

export const fixtureCatalogueFile = join(serverRoot, 'src/testing/fixtures/catalogue.json');

/** Generous enough that no test meets a limit unless it sets its own. */
const testRateLimit = { max: 100_000, timeWindowMs: 60_000 };

/** The demo catalogue once it exists, our own small fixture until then. */
export function defaultSeedFile(): string {
  return existsSync(demoCatalogueFile) ? demoCatalogueFile : fixtureCatalogueFile;
}

export type TestConfig = { config: Config; cleanup(): void };

/**
 * A configuration over a fresh temp folder: its own SQLite file and token secret, demo identity
 * on, logs off, and the given settings on top.
 */
export function testConfig(overrides: Partial<Config> = {}): TestConfig {
  const dataDir = mkdtempSync(join(tmpdir(), 'tavolu-test-'));
  const config = loadConfig({ TAVOLU_DATA_DIR: dataDir, TAVOLU_DEMO_IDENTITY: '1' });
  return {
    config: {
      ...config,
      logLevel: 'silent',
      initialSeedFile: defaultSeedFile(),
      // Making the demo pictures' sizes takes a while; the tests that want them turn it on.
      pictureSizesDir: null,
      rateLimits: { lists: testRateLimit, users: testRateLimit, geocode: testRateLimit },
      ...overrides,
    },
    cleanup: () => rmSync(dataDir, { recursive: true, force: true }),
  };
}
