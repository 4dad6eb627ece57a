import { sql, type Kysely } from 'kysely';
import type { Database } from '../db/schema';

export type FavouriteRepository = ReturnType<typeof favouriteRepository>;

/**
 * The places users keep. Ids are the places' public ids; the user id is our users' key. Each
 * change carries its time, and a place's row keeps the latest: an older change that arrives late
 * (a phone that was offline) leaves a newer one standing.
 */
export function favouriteRepository(db: Kysely<Database>) {
  const inCatalogue = async (placeId: string) =>
    (await db
      .selectFrom('places')
      .select('public_id')
      .where('public_id', '=', placeId)
      .executeTakeFirst()) !== undefined;

  /** Records the change unless the row holds a later one; a place kept anew goes last. */
  const record = (userId: string, placeId: string, kept: boolean, at: Date) => {
    const time = at.toISOString();
    const flag = kept ? 1 : 0;
    return db
      .insertInto('favourites')
      .values({
        user_id: userId,
        place_id: placeId,
        kept: flag,
        created_at: time,
        changed_at: time,
      })
      .onConflict((conflict) =>
        conflict
          .columns(['user_id', 'place_id'])
          .doUpdateSet({
            kept: flag,
            changed_at: time,
            created_at: sql`CASE WHEN favourites.kept = 1 THEN favourites.created_at ELSE excluded.created_at END`,
          })
          .where('favourites.changed_at', '<=', time),
      )
      .execute();
  };

  return {
    /** The user's places still in the catalogue, oldest kept first. */
    async list(userId: string): Promise<string[]> {
      const rows = await db
        .selectFrom('favourites')
        .innerJoin('places', 'places.public_id', 'favourites.place_id')
        .select('favourites.place_id')
        .where('favourites.user_id', '=', userId)
        .where('favourites.kept', '=', 1)
        .orderBy('favourites.created_at')
        .orderBy('favourites.place_id')
        .execute();
      return rows.map((row) => row.place_id);
    },

    /** Keeps a place of the catalogue; answers false when the catalogue has no such place. */
    async add(userId: string, placeId: string, at: Date): Promise<boolean> {
      if (!(await inCatalogue(placeId))) return false;
      await record(userId, placeId, true, at);
      return true;
    },

    async remove(userId: string, placeId: string, at: Date): Promise<void> {
      if (await inCatalogue(placeId)) {
        await record(userId, placeId, false, at);
        return;
      }
      // A place gone from the catalogue cannot be kept again: nothing to guard.
      await db
        .deleteFrom('favourites')
        .where('user_id', '=', userId)
        .where('place_id', '=', placeId)
        .execute();
    },
  };
}
