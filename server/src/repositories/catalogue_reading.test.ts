/*
 * Checks on PostgreSQL that readAll gives one catalogue even when another connection commits a
 * change in the middle of it. The lock on places holds the reading up after its first statements,
 * and the update commits while it waits. The reading then goes on and must still give the old
 * version and names.
 */
import pg from 'pg';
import { expect, it, vi } from 'vitest';
import type { PlaceJson } from '../catalogue/records';
import { readCatalogueFile } from '../catalogue/seed_file';
import { absoluteUrl } from '../plugins/repositories';
import { postgresUrl, testDatabase } from '../testing/databases';
import { fixtureCatalogueFile } from '../testing/test_config';
import { catalogueRepository } from './catalogue_repository';

it.skipIf(postgresUrl === undefined)(
  'reads the version and the lists of one catalogue, though a seed commits between two reads',
  async (t) => {
    const test = await testDatabase('postgres');
    t.onTestFinished(() => test.drop());
    const catalogue = catalogueRepository(test.db.kysely, absoluteUrl('https://t.example', null));
    await catalogue.replace(await readCatalogueFile(fixtureCatalogueFile));
    const before = await catalogue.version();

    // Another process holds the places while it replaces them, so the reading waits on them
    // after its version and cities are read.
    const database = test.database as { url: string };
    const seed = new pg.Client({ connectionString: database.url });
    await seed.connect();
    t.onTestFinished(() => seed.end());
    await seed.query('BEGIN');
    await seed.query('LOCK TABLE places IN ACCESS EXCLUSIVE MODE');
    const places: PlaceJson[] = [];
    // Not awaited yet: the reading cannot finish before the COMMIT below releases the lock.
    const reading = catalogue.readAll((page) => places.push(...page));
    const admin = new pg.Client({ connectionString: database.url });
    await admin.connect();
    t.onTestFinished(() => admin.end());
    // Committing before the reading is seen waiting could let it start on the changed catalogue
    // and prove nothing. LIKE minds case, so the lowercase pattern finds the reading's select and
    // not this query itself.
    await vi.waitFor(async () => {
      const { rows } = await admin.query(
        "SELECT 1 FROM pg_stat_activity WHERE wait_event_type = 'Lock' AND query LIKE 'select%places%'",
      );
      expect(rows).toHaveLength(1);
    });
    await seed.query("UPDATE places SET name = 'Renamed'");
    await seed.query('UPDATE catalogue_state SET version = version + 1');
    await seed.query('COMMIT');

    const { version } = await reading;
    expect(version).toBe(before);
    expect(places.map((place) => place.name)).not.toContain('Renamed');
  },
);
