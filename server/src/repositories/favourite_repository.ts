import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';

export type FavouriteRepository = ReturnType<typeof favouriteRepository>;

/** The places users keep. Ids are the places' public ids; the user id is our users' key. */
export function favouriteRepository(db: Kysely<Database>) {
  return {
    /** The user's places still in the catalogue, oldest kept first. */
    async list(userId: string): Promise<string[]> {
      const rows = await db
        .selectFrom('favourites')
        .innerJoin('places', 'places.public_id', 'favourites.place_id')
        .select('favourites.place_id')
        .where('favourites.user_id', '=', userId)
        .orderBy('favourites.created_at')
        .orderBy('favourites.place_id')
        .execute();
      return rows.map((row) => row.place_id);
    },

    /** Keeps a place of the catalogue; answers false when the catalogue has no such place. */
    async add(userId: string, placeId: string): Promise<boolean> {
      const place = await db
        .selectFrom('places')
        .select('public_id')
        .where('public_id', '=', placeId)
        .executeTakeFirst();
      if (place === undefined) return false;
      await db
        .insertInto('favourites')
        .values({ user_id: userId, place_id: placeId, created_at: new Date().toISOString() })
        .onConflict((conflict) => conflict.columns(['user_id', 'place_id']).doNothing())
        .execute();
      return true;
    },

    async remove(userId: string, placeId: string): Promise<void> {
      await db
        .deleteFrom('favourites')
        .where('user_id', '=', userId)
        .where('place_id', '=', placeId)
        .execute();
    },
  };
}
