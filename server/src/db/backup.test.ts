/*
 * Runs backup and restore on real SQLite files under each test's own configuration, judging the
 * result by the catalogue read back afterwards. Seeding sets up the state before a copy and
 * changes it after, so a restore shows as a return to the earlier catalogue. The refusals are
 * checked by their error messages, and for SQLite also by the catalogue staying as it was.
 */
import { statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { currentCatalogue, seedFromFile, seedRollback } from '../catalogue/seed_commands';
import { fixtureCatalogueFile, testConfig } from '../testing/test_config';
import { backupDatabase, restoreDatabase } from './backup';

const quiet = { out: () => {}, warn: () => {} };

describe('a backup of the SQLite database', () => {
  it('is owner-only, and restores the catalogue and the one it replaced', async (t) => {
    const { config, cleanup } = testConfig();
    t.onTestFinished(cleanup);
    await seedFromFile(config, fixtureCatalogueFile, quiet);
    const emptied = join(config.dataDir, 'empty.json');
    writeFileSync(emptied, JSON.stringify({ cities: [], places: [], stories: [] }));
    // The second seed makes the empty catalogue current and the fixture's three places the
    // replaced one, so the backup has both to carry.
    await seedFromFile(config, emptied, quiet);

    const backup = join(config.dataDir, 'backup.sqlite');
    const lines: string[] = [];
    await backupDatabase(config, backup, (line) => lines.push(line));
    // The mask drops the file type bits, leaving only the permissions.
    expect(statSync(backup).mode & 0o777).toBe(0o600);
    // Moves the live database away from the backed-up state; otherwise a restore that did nothing
    // would pass.
    await seedFromFile(config, fixtureCatalogueFile, quiet);

    await restoreDatabase(config, backup, (line) => lines.push(line));
    expect((await currentCatalogue(config)).places).toEqual([]);
    await seedRollback(config, quiet);
    expect((await currentCatalogue(config)).places).toHaveLength(3);
    expect(
      lines.every((line) =>
        line.endsWith('users, their favourites, the catalogue and the catalogue it replaced'),
      ),
    ).toBe(true);
  });

  it.for([
    ['a file that is not a database', 'not a database'],
    ['a database of something else', null],
  ] as const)('refuses to restore %s, keeping the database', async ([, content], t) => {
    const { config, cleanup } = testConfig();
    t.onTestFinished(cleanup);
    await seedFromFile(config, fixtureCatalogueFile, quiet);
    const other = join(config.dataDir, 'other.sqlite');
    if (content === null) {
      const { default: SQLite } = await import('better-sqlite3');
      // This one opens and reads as valid SQLite, so only the check for our tables can refuse it.
      new SQLite(other).exec('CREATE TABLE notes (text TEXT)').close();
    } else writeFileSync(other, content);
    await expect(restoreDatabase(config, other, () => {})).rejects.toThrow(other);
    expect((await currentCatalogue(config)).places).toHaveLength(3);
  });

  it('points PostgreSQL to pg_dump', async () => {
    const { config, cleanup } = testConfig();
    // Cleaning up first is fine: the engine is checked before any file is opened.
    cleanup();
    const postgres = {
      ...config,
      database: { engine: 'postgres', url: 'postgres://db/t' },
    } as const;
    await expect(backupDatabase(postgres, 'x', () => {})).rejects.toThrow(/pg_dump and pg_restore/);
  });
});
