import type { Generated } from 'kysely';

/** Lists of texts and coordinate lists are stored as JSON text. */
type JsonText = string;

export type CityRow = {
  position: number;
  public_id: string;
  name: string | null;
  description: string | null;
  region: string | null;
  email: string | null;
  num_tel: string | null;
  nb_view: number | null;
  image_url_list: JsonText;
  video_url_list: JsonText;
  country: string | null;
  commodities: JsonText;
  vr_video_url: string | null;
  learn_more_url: string | null;
  polygon_coordinates: JsonText | null;
};

export type PlaceRow = {
  position: number;
  public_id: string;
  name: string | null;
  description: string | null;
  type: string | null;
  commodities: JsonText;
  email: string | null;
  num_tel: string | null;
  nb_view: number | null;
  image_url_list: JsonText;
  video_url_list: JsonText;
  vr_video_url: string | null;
  country: string | null;
  city: string | null;
  address: string | null;
  learn_more_url: string | null;
  address_lng: number | null;
  address_lat: number | null;
};

export type StoryRow = { position: number; name: string; image_url: string };

export type StoryItemRow = {
  story_position: number;
  position: number;
  media_type: number;
  duration: number;
  media_url: string;
  nb_views: number | null;
};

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

export type Database = {
  cities: CityRow;
  places: PlaceRow;
  stories: StoryRow;
  story_items: StoryItemRow;
  catalogue_state: { id: number; version: number };
  users: UserRow;
  schema_migrations: { version: number; name: string; applied_at: string };
};
