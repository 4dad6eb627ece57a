import { sql } from 'kysely';
import type { Db } from '../db/database';

/**
 * The schema as the former migration runner left it, statement for statement, with its own
 * record of the two migrations it had applied.
 */
function formerSchema(engine: Db['engine']): string[] {
  const postgres = engine === 'postgres';
  const degrees = postgres ? 'DOUBLE PRECISION' : 'REAL';
  const time = postgres ? 'TIMESTAMPTZ' : 'TEXT';
  const userId = postgres
    ? 'BIGINT GENERATED ALWAYS AS IDENTITY PRIMARY KEY'
    : 'INTEGER PRIMARY KEY';
  const listed = (kind: string) => `
    position INTEGER PRIMARY KEY,
    public_id TEXT NOT NULL UNIQUE,
    name TEXT,
    description TEXT,
    ${kind}`;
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
  ];
}

/** Gives an empty database the schema that the former runner made. */
export async function makeFormerRunnerSchema(db: Db): Promise<void> {
  await db.kysely.transaction().execute(async (trx) => {
    for (const statement of formerSchema(db.engine)) await sql.raw(statement).execute(trx);
  });
}
