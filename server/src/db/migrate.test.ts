import { execFile } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { Migrator, sql } from 'kysely';
import { afterEach, describe, expect, it } from 'vitest';
import { absoluteUrl } from '../plugins/repositories';
import { catalogueRepository } from '../repositories/catalogue_repository';
import { userRepository } from '../repositories/user_repository';
import { emptyDatabase, engines, type TestDatabase } from '../testing/databases';
import { makeFormerRunnerDatabase } from '../testing/former_runner_database';
import type { Db } from './database';
import { favouriteRepository } from '../repositories/favourite_repository';
import { migrate, migrationFiles, migrations } from './migrate';

const run = promisify(execFile);
const migrateChild = join(dirname(fileURLToPath(import.meta.url)), '../testing/migrate_child.ts');

/** Tables, columns, keys, indexes and constraints, in a form two databases can be compared by. */
async function schemaOf(db: Db): Promise<unknown> {
  const tables = (await db.kysely.introspection.getTables())
    .filter((table) => !table.name.startsWith('kysely_'))
    .map((table) => ({
      name: table.name,
      columns: table.columns
        .map((column) => ({ ...column, dataType: column.dataType.toLowerCase() }))
        .sort((a, b) => a.name.localeCompare(b.name)),
    }))
    .sort((a, b) => a.name.localeCompare(b.name));
  const rules =
    db.engine === 'postgres'
      ? await sql<{ rule: string }>`
          SELECT conrelid::regclass || ' ' || conname || ' ' || pg_get_constraintdef(oid) AS rule
          FROM pg_constraint WHERE connamespace = 'public'::regnamespace
            AND conrelid::regclass::text NOT LIKE 'kysely%'
          UNION ALL
          SELECT indexdef FROM pg_indexes
          WHERE schemaname = 'public' AND tablename NOT LIKE 'kysely%'`.execute(db.kysely)
      : await sql<{ rule: string }>`
          SELECT m.name || ' ' || i."unique" || ' ' || i.origin || ' ' || group_concat(c.name) AS rule
          FROM sqlite_master m, pragma_index_list(m.name) i, pragma_index_info(i.name) c
          WHERE m.type = 'table' AND m.name NOT LIKE 'kysely%' GROUP BY m.name, i.name
          UNION ALL
          SELECT m.name || ' references ' || f."table" || '.' || f."to" || ' ' || f.on_delete
          FROM sqlite_master m, pragma_foreign_key_list(m.name) f WHERE m.type = 'table'`.execute(
          db.kysely,
        );
  return { tables, rules: rules.rows.map((row) => row.rule).sort() };
}

describe('the migrations applied', () => {
  it('are every file of the migrations folder, in the order of their names', () => {
    const files = readdirSync(join(dirname(fileURLToPath(import.meta.url)), '../migrations'))
      .filter((file) => /^\d{3}_/.test(file))
      .map((file) => file.replace(/\.ts$/, ''))
      .sort();
    expect(Object.keys(migrations)).toEqual(files);
  });
});

describe.each(engines)('migrations on %s', (engine) => {
  const opened: TestDatabase[] = [];
  const database = async () => {
    const test = await emptyDatabase(engine);
    opened.push(test);
    return test;
  };
  afterEach(async () => {
    await Promise.all(opened.splice(0).map((test) => test.drop()));
  });

  it('open a database made by the former runner without loss, and give it the same schema', async () => {
    const former = await database();
    await makeFormerRunnerDatabase(former.db);

    const applied = await migrate(former.db);

    expect(applied).toContain('003_former_runner_retired');
    const catalogue = catalogueRepository(
      former.db.kysely,
      absoluteUrl('https://t.example', 'https://tours.t.example'),
    );
    expect(await catalogue.version()).toBe(7);
    expect(await catalogue.cities()).toMatchObject([
      {
        _id: 'city-abidjan',
        name: 'Abidjan',
        nbView: 12,
        imageUrlList: ['https://t.example/media/cities/abidjan-1.jpg'],
        commodities: ['Wi-Fi'],
        learnMoreUrl: 'https://fr.wikipedia.org/wiki/Abidjan',
        polygonCoordinates: [
          [-4, 5.3],
          [-4.1, 5.4],
        ],
      },
    ]);
    expect(await catalogue.places()).toMatchObject([
      {
        _id: 'place-basilique',
        vrVideoUrl: 'https://tours.t.example/tours/basilique/index.html',
        addressLng: -5.2967,
        addressLat: 6.8108,
      },
    ]);
    expect(await catalogue.stories()).toMatchObject([
      {
        name: 'La nuit',
        imageUrl: 'https://t.example/media/s/cover.jpg',
        storyItemList: [
          {
            mediaType: 1,
            duration: 12,
            mediaUrl: 'https://t.example/media/s/clip.mp4',
            nbViews: 3,
          },
        ],
      },
    ]);
    const users = userRepository(former.db.kysely);
    const profile = { email: 'awa@example.org', name: 'Awa', imageUrl: '' };
    expect(await users.upsert({ provider: 'demo', subject: 'demo-awa' }, profile)).toEqual({
      user: { id: '1', ...profile },
      created: false,
    });
    const other = await users.upsert({ provider: 'demo', subject: 'demo-ali' }, profile);
    // New ids follow the old ones (PostgreSQL's identity may skip one a conflict used).
    expect(Number(other.user.id)).toBeGreaterThan(1);

    const fresh = await database();
    expect(await migrate(fresh.db)).toEqual(applied);
    expect(await schemaOf(former.db)).toEqual(await schemaOf(fresh.db));
    expect(await migrate(former.db)).toEqual([]);
  });

  it('keep the favourites made before changes carried their time, dated when they were made', async () => {
    const { db } = await database();
    const before = new Migrator({ db: db.kysely, provider: migrationFiles(engine) });
    expect((await before.migrateTo('005_favourites')).error).toBeUndefined();
    await sql`INSERT INTO users (provider, subject, email, name, image_url, created_at, updated_at)
      VALUES ('demo', 'demo-awa', 'awa@example.org', 'Awa', '', '2026-01-01', '2026-01-01')`.execute(
      db.kysely,
    );
    await sql`INSERT INTO places (position, public_id, commodities, image_url_list, video_url_list)
      VALUES (0, 'p-old', '[]', '[]', '[]')`.execute(db.kysely);
    const madeAt = '2026-05-01T10:00:00.000Z';
    await sql`INSERT INTO favourites (user_id, place_id, created_at)
      VALUES (1, 'p-old', ${madeAt})`.execute(db.kysely);

    expect(await migrate(db)).toContain('006_favourite_changes');

    const favourites = favouriteRepository(db.kysely);
    expect(await favourites.list('1')).toEqual(['p-old']);
    // A drop made before the row's time loses to it; one made after stands.
    await favourites.remove('1', 'p-old', new Date('2026-04-30T10:00:00.000Z'));
    expect(await favourites.list('1')).toEqual(['p-old']);
    await favourites.remove('1', 'p-old', new Date('2026-05-02T10:00:00.000Z'));
    expect(await favourites.list('1')).toEqual([]);
  });

  it('migrate once when several servers start together over one database', async () => {
    const shared = await database();
    // Long enough for every process to be loaded and waiting when the moment comes.
    const startAt = String(Date.now() + 3000);
    const starts = Array.from({ length: 4 }, () =>
      run(process.execPath, [
        '--import',
        'tsx',
        migrateChild,
        JSON.stringify(shared.database),
        startAt,
      ]),
    );
    const applied = (await Promise.all(starts)).map(({ stdout }) => JSON.parse(stdout) as string[]);
    const fresh = await database();
    expect(applied.flat()).toEqual(await migrate(fresh.db));
    const { rows } = await sql<{ version: number }>`SELECT version FROM catalogue_state`.execute(
      shared.db.kysely,
    );
    expect(rows).toEqual([{ version: 0 }]);
  });
});
