/*
 * Creates the users table, with column types chosen by engine, unless the former runner already
 * did. The favourites table refers to its id, so this has to run before that one.
 */
import type { Kysely } from 'kysely';
import type { Engine } from '../db/database';
import { appliedByFormerRunner } from '../db/former_runner';

/** Users, keyed on the identity provider and the account's subject. */
export async function up(db: Kysely<unknown>, engine: Engine): Promise<void> {
  if (await appliedByFormerRunner(db, 2)) return;
  const postgres = engine === 'postgres';
  const time = postgres ? 'timestamptz' : 'text';

  // The same subject under two providers makes two users, and two users may share an email.
  // PostgreSQL generates the id and refuses a plain insert that supplies one.
  await db.schema
    .createTable('users')
    .addColumn('id', postgres ? 'bigint' : 'integer', (col) =>
      postgres ? col.generatedAlwaysAsIdentity().primaryKey() : col.primaryKey(),
    )
    .addColumn('provider', 'text', (col) => col.notNull())
    .addColumn('subject', 'text', (col) => col.notNull())
    .addColumn('email', 'text', (col) => col.notNull())
    .addColumn('name', 'text', (col) => col.notNull())
    .addColumn('image_url', 'text', (col) => col.notNull())
    .addColumn('created_at', time, (col) => col.notNull())
    .addColumn('updated_at', time, (col) => col.notNull())
    .addUniqueConstraint('users_provider_subject_key', ['provider', 'subject'])
    .execute();
}
