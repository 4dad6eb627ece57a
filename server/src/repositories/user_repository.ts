/*
 * Stores the users who sign in, one row for each pair of provider and subject. `upsert` tries an
 * insert first and falls back to an update when the pair is taken, both in one transaction, and
 * tells the caller which of the two happened.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';

export type Identity = { provider: string; subject: string };
export type UserProfile = { email: string; name: string; imageUrl: string };
export type User = UserProfile & { id: string };

export type UserRepository = ReturnType<typeof userRepository>;

export function userRepository(db: Kysely<Database>) {
  return {
    /**
     * Creates the user of an identity, or brings a returning one up to date with the profile.
     * The unique (provider, subject) pair settles concurrent first sign-ins of one account.
     */
    async upsert(
      identity: Identity,
      profile: UserProfile,
    ): Promise<{ user: User; created: boolean }> {
      const now = new Date().toISOString();
      // Shared by the insert and the update, so a returning user gets the same columns written as
      // a new one.
      const fields = { email: profile.email, name: profile.name, image_url: profile.imageUrl };
      return db.transaction().execute(async (trx) => {
        const inserted = await trx
          .insertInto('users')
          .values({
            provider: identity.provider,
            subject: identity.subject,
            ...fields,
            created_at: now,
            updated_at: now,
          })
          .onConflict((conflict) => conflict.columns(['provider', 'subject']).doNothing())
          .returning('id')
          .executeTakeFirst();
        // With `doNothing` a conflict returns no row, so an id here means that this call created
        // the user.
        if (inserted !== undefined) {
          return { user: { id: String(inserted.id), ...profile }, created: true };
        }
        // Leaves `created_at` as it was. If no row matches, the throw rolls the transaction back.
        const updated = await trx
          .updateTable('users')
          .set({ ...fields, updated_at: now })
          .where('provider', '=', identity.provider)
          .where('subject', '=', identity.subject)
          .returning('id')
          .executeTakeFirstOrThrow();
        return { user: { id: String(updated.id), ...profile }, created: false };
      });
    },
  };
}
