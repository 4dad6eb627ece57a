-- The catalogue: cities, places and stories with their items, in the order they are served.
-- Lists of texts are kept as JSON text; list columns are never null.

CREATE TABLE cities (
  position INTEGER PRIMARY KEY,
  public_id TEXT NOT NULL UNIQUE,
  name TEXT,
  description TEXT,
  region TEXT,
  email TEXT,
  num_tel TEXT,
  nb_view INTEGER,
  image_url_list TEXT NOT NULL,
  video_url_list TEXT NOT NULL,
  country TEXT,
  commodities TEXT NOT NULL,
  vr_video_url TEXT,
  learn_more_url TEXT,
  polygon_coordinates TEXT
);

CREATE TABLE places (
  position INTEGER PRIMARY KEY,
  public_id TEXT NOT NULL UNIQUE,
  name TEXT,
  description TEXT,
  type TEXT,
  commodities TEXT NOT NULL,
  email TEXT,
  num_tel TEXT,
  nb_view INTEGER,
  image_url_list TEXT NOT NULL,
  video_url_list TEXT NOT NULL,
  vr_video_url TEXT,
  country TEXT,
  city TEXT,
  address TEXT,
  learn_more_url TEXT,
  address_lng DOUBLE PRECISION,
  address_lat DOUBLE PRECISION
);

CREATE TABLE stories (
  position INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  image_url TEXT NOT NULL
);

CREATE TABLE story_items (
  story_position INTEGER NOT NULL REFERENCES stories (position) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  media_type INTEGER NOT NULL CHECK (media_type IN (0, 1)),
  duration INTEGER NOT NULL,
  media_url TEXT NOT NULL,
  nb_views INTEGER,
  PRIMARY KEY (story_position, position)
);

-- Bumped by every catalogue replacement, so servers know when to serialise the lists again.
CREATE TABLE catalogue_state (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  version INTEGER NOT NULL
);

INSERT INTO catalogue_state (id, version) VALUES (1, 0);
