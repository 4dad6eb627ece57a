/*
 * Builds a small, already populated database in the layout of an earlier migration runner, for
 * either engine. A function lists the SQL statements in the order they must run, with column types
 * chosen per engine, and the exported function runs them in one transaction. The database must be
 * empty, because the CREATE TABLE statements fail on a table that already exists.
 */
import { sql } from 'kysely';
import type { Db } from '../db/database';

/**
 * The schema as the former migration runner left it, statement for statement, with its own
 * record of the two migrations it had applied.
 */
function formerSchema(engine: Db['engine']): string[] {
  const postgres = engine === 'postgres';
  // REAL is an 8-byte float in SQLite but a 4-byte one in PostgreSQL, where a coordinate such as
  // -5.2967 would lose precision.
  const degrees = postgres ? 'DOUBLE PRECISION' : 'REAL';
  // SQLite has no date type, so the same ISO strings are stored there as text.
  const time = postgres ? 'TIMESTAMPTZ' : 'TEXT';
  // Both forms number the rows themselves. PostgreSQL refuses an explicit id on a GENERATED ALWAYS
  // column, so the user inserted at the end names none.
  const userId = postgres
    ? 'BIGINT GENERATED ALWAYS AS IDENTITY PRIMARY KEY'
    : 'INTEGER PRIMARY KEY';
  // The columns that cities and places share, followed by those of the one table; `kind` is column
  // SQL and goes last, without a trailing comma.
  const listed = (kind: string) => `
    position INTEGER PRIMARY KEY,
    public_id TEXT NOT NULL UNIQUE,
    name TEXT,
    description TEXT,
    ${kind}`;
  // Order matters: stories comes before story_items, which references it, both among the tables
  // and among the rows. The state row starts at version 0 and is then set to 7; that UPDATE needs
  // no WHERE because CHECK (id = 1) allows a single row.
  return [
    `CREATE TABLE schema_migrations (
      version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at TEXT NOT NULL)`,
    `CREATE TABLE cities (${listed(`region TEXT, email TEXT, num_tel TEXT, nb_view INTEGER,
      image_url_list TEXT NOT NULL, video_url_list TEXT NOT NULL, country TEXT,
      commodities TEXT NOT NULL, vr_video_url TEXT, learn_more_url TEXT,
      polygon_coordinates TEXT`)})`,
    `CREATE TABLE places (${listed(`type TEXT, commodities TEXT NOT NULL, email TEXT,
      num_tel TEXT, nb_view INTEGER, image_url_list TEXT NOT NULL, video_url_list TEXT NOT NULL,
      vr_video_url TEXT, country TEXT, city TEXT, address TEXT, learn_more_url TEXT,
      address_lng ${degrees}, address_lat ${degrees}`)})`,
    `CREATE TABLE stories (position INTEGER PRIMARY KEY, name TEXT NOT NULL, image_url TEXT NOT NULL)`,
    `CREATE TABLE story_items (
      story_position INTEGER NOT NULL REFERENCES stories (position) ON DELETE CASCADE,
      position INTEGER NOT NULL,
      media_type INTEGER NOT NULL CHECK (media_type IN (0, 1)),
      duration INTEGER NOT NULL,
      media_url TEXT NOT NULL,
      nb_views INTEGER,
      PRIMARY KEY (story_position, position))`,
    `CREATE TABLE catalogue_state (id INTEGER PRIMARY KEY CHECK (id = 1), version INTEGER NOT NULL)`,
    `INSERT INTO catalogue_state (id, version) VALUES (1, 0)`,
    `CREATE TABLE users (
      id ${userId},
      provider TEXT NOT NULL,
      subject TEXT NOT NULL,
      email TEXT NOT NULL,
      name TEXT NOT NULL,
      image_url TEXT NOT NULL,
      created_at ${time} NOT NULL,
      updated_at ${time} NOT NULL,
      UNIQUE (provider, subject))`,
    `INSERT INTO schema_migrations (version, name, applied_at) VALUES
      (1, '001_catalogue.sql', '2026-01-05T10:00:00.000Z'),
      (2, '002_users.sql', '2026-01-05T10:00:00.000Z')`,
    // What a server of that time had stored: a catalogue seeded seven times and one user.
    `UPDATE catalogue_state SET version = 7`,
    `INSERT INTO cities (position, public_id, name, description, region, email, num_tel, nb_view,
      image_url_list, video_url_list, country, commodities, vr_video_url, learn_more_url,
      polygon_coordinates) VALUES (0, 'city-abidjan', 'Abidjan', 'La lagune', 'Lagunes', NULL,
      NULL, 12, '["/media/cities/abidjan-1.jpg"]', '[]', 'CI', '["Wi-Fi"]', NULL,
      'https://fr.wikipedia.org/wiki/Abidjan', '[[-4.0,5.3],[-4.1,5.4]]')`,
    `INSERT INTO places (position, public_id, name, description, type, commodities, email,
      num_tel, nb_view, image_url_list, video_url_list, vr_video_url, country, city, address,
      learn_more_url, address_lng, address_lat) VALUES (0, 'place-basilique', 'Basilique', NULL,
      'Monument', '["Parking"]', NULL, NULL, NULL, '["https://img.example/b.jpg"]', '[]',
      '/tours/basilique/index.html', 'CI', 'Yamoussoukro', NULL, NULL, -5.2967, 6.8108)`,
    `INSERT INTO stories (position, name, image_url) VALUES (0, 'La nuit', '/media/s/cover.jpg')`,
    `INSERT INTO story_items (story_position, position, media_type, duration, media_url, nb_views)
      VALUES (0, 0, 1, 12, '/media/s/clip.mp4', 3)`,
    `INSERT INTO users (provider, subject, email, name, image_url, created_at, updated_at)
      VALUES ('demo', 'demo-awa', 'awa@example.org', 'Awa', '', '2026-01-05T10:00:00.000Z',
      '2026-01-05T10:00:00.000Z')`,
  ];
}

/** Gives an empty database what the former runner and a server of that time left in it. */
export async function makeFormerRunnerDatabase(db: Db): Promise<void> {
  // Both engines can roll back CREATE TABLE, so a failing statement leaves the database empty and
  // not half built.
  await db.kysely.transaction().execute(async (trx) => {
    // Each statement is awaited before the next, since later ones need the tables of earlier ones.
    // They are raw SQL with their values written in, so there are no parameters to bind, and they
    // must go through `trx` to belong to the transaction.
    for (const statement of formerSchema(db.engine)) await sql.raw(statement).execute(trx);
  });
}
