import type { cityForm, placeForm, storyForm, storyItemForm } from '@tavolu/contract/forms';
import type { Generated } from 'kysely';
import type { Columns } from './columns';

/** Rows keep the order in which the records are served. */
type Ordered = { position: number };

export type CityRow = Ordered & Columns<typeof cityForm>;
export type PlaceRow = Ordered & Columns<typeof placeForm>;
export type StoryRow = Ordered & Columns<typeof storyForm>;
export type StoryItemRow = Ordered & { story_position: number } & Columns<typeof storyItemForm>;

export type UserRow = {
  /** A number in SQLite, a string (BIGINT) in PostgreSQL. */
  id: Generated<number | string>;
  provider: string;
  subject: string;
  email: string;
  name: string;
  image_url: string;
  created_at: string;
  updated_at: string;
};

export type FavouriteRow = {
  user_id: number | string;
  /** The place's public id ("_id"). */
  place_id: string;
  /** 1 while the place is kept; a dropped place keeps its row, 0, for its change time. */
  kept: number;
  created_at: string | Date;
  /** When the place was last kept or dropped, by the change's own time. */
  changed_at: string | Date;
};

export type Database = {
  cities: CityRow;
  places: PlaceRow;
  stories: StoryRow;
  story_items: StoryItemRow;
  catalogue_state: { id: number; version: number };
  /** The catalogue the last replacement took out, as JSON text; one row at most. */
  replaced_catalogue: { id: number; catalogue: string; replaced_at: string | Date };
  users: UserRow;
  favourites: FavouriteRow;
};
