import type { InsertObject, Kysely, Transaction } from 'kysely';
import type { Database } from '../db/schema';
import type {
  Catalogue,
  CityJson,
  PlaceJson,
  StoryItemJson,
  StoryJson,
} from '../catalogue/records';

/** Writes in one statement per chunk; SQLite allows at most 32,766 parameters per statement. */
const rowsPerInsert = 500;

const json = (value: unknown): string => JSON.stringify(value);
const list = (text: string): string[] => JSON.parse(text) as string[];

async function insertChunked<T extends 'cities' | 'places' | 'stories' | 'story_items'>(
  trx: Transaction<Database>,
  table: T,
  rows: InsertObject<Database, T>[],
): Promise<void> {
  for (let start = 0; start < rows.length; start += rowsPerInsert) {
    await trx
      .insertInto(table)
      .values(rows.slice(start, start + rowsPerInsert))
      .execute();
  }
}

export type CatalogueRepository = ReturnType<typeof catalogueRepository>;

/**
 * The catalogue as the app reads it. Media addresses are stored as given (a leading "/" means
 * our own server) and `absolute` turns them into full addresses when they are read.
 */
export function catalogueRepository(db: Kysely<Database>, absolute: (url: string) => string) {
  const absoluteOrNull = (url: string | null) => (url === null ? null : absolute(url));
  const absoluteList = (text: string) => list(text).map(absolute);

  return {
    async version(): Promise<number> {
      const row = await db
        .selectFrom('catalogue_state')
        .select('version')
        .where('id', '=', 1)
        .executeTakeFirstOrThrow();
      return Number(row.version);
    },

    async isEmpty(): Promise<boolean> {
      const counts = await Promise.all(
        (['cities', 'places', 'stories'] as const).map((table) =>
          db.selectFrom(table).select('position').limit(1).execute(),
        ),
      );
      return counts.every((rows) => rows.length === 0);
    },

    /** Replaces the whole catalogue in one transaction: all of it or nothing. */
    async replace(catalogue: Catalogue): Promise<void> {
      await db.transaction().execute(async (trx) => {
        await trx.deleteFrom('story_items').execute();
        for (const table of ['stories', 'places', 'cities'] as const) {
          await trx.deleteFrom(table).execute();
        }
        await insertChunked(trx, 'cities', catalogue.cities.map(cityRow));
        await insertChunked(trx, 'places', catalogue.places.map(placeRow));
        await insertChunked(
          trx,
          'stories',
          catalogue.stories.map((story, position) => ({
            position,
            name: story.name,
            image_url: story.imageUrl,
          })),
        );
        await insertChunked(trx, 'story_items', catalogue.stories.flatMap(storyItemRows));
        await trx
          .updateTable('catalogue_state')
          .set((eb) => ({ version: eb('version', '+', 1) }))
          .where('id', '=', 1)
          .execute();
      });
    },

    async cities(): Promise<CityJson[]> {
      const rows = await db.selectFrom('cities').selectAll().orderBy('position').execute();
      return rows.map((row) => ({
        _id: row.public_id,
        name: row.name,
        description: row.description,
        region: row.region,
        email: row.email,
        numTel: row.num_tel,
        nbView: row.nb_view,
        imageUrlList: absoluteList(row.image_url_list),
        videoUrlList: absoluteList(row.video_url_list),
        country: row.country,
        commodities: list(row.commodities),
        vrVideoUrl: absoluteOrNull(row.vr_video_url),
        learnMoreUrl: absoluteOrNull(row.learn_more_url),
        polygonCoordinates:
          row.polygon_coordinates === null
            ? null
            : (JSON.parse(row.polygon_coordinates) as number[][]),
      }));
    },

    async places(): Promise<PlaceJson[]> {
      const rows = await db.selectFrom('places').selectAll().orderBy('position').execute();
      return rows.map((row) => ({
        _id: row.public_id,
        name: row.name,
        description: row.description,
        type: row.type,
        commodities: list(row.commodities),
        email: row.email,
        numTel: row.num_tel,
        nbView: row.nb_view,
        imageUrlList: absoluteList(row.image_url_list),
        videoUrlList: absoluteList(row.video_url_list),
        vrVideoUrl: absoluteOrNull(row.vr_video_url),
        country: row.country,
        city: row.city,
        address: row.address,
        learnMoreUrl: absoluteOrNull(row.learn_more_url),
        addressLng: row.address_lng,
        addressLat: row.address_lat,
      }));
    },

    async stories(): Promise<StoryJson[]> {
      // One statement: a replacement committed between two reads would pair stories with
      // another catalogue's items.
      const rows = await db
        .selectFrom('stories')
        .leftJoin('story_items', 'story_items.story_position', 'stories.position')
        .select([
          'stories.position as story',
          'stories.name',
          'stories.image_url',
          'story_items.position as item',
          'story_items.media_type',
          'story_items.duration',
          'story_items.media_url',
          'story_items.nb_views',
        ])
        .orderBy('stories.position')
        .orderBy('story_items.position')
        .execute();
      const stories: StoryJson[] = [];
      let current: { position: number; items: StoryItemJson[] } | undefined;
      for (const row of rows) {
        if (current?.position !== row.story) {
          current = { position: row.story, items: [] };
          stories.push({
            name: row.name,
            imageUrl: absolute(row.image_url),
            storyItemList: current.items,
          });
        }
        if (row.item === null) continue;
        current.items.push({
          mediaType: row.media_type as 0 | 1,
          duration: row.duration as number,
          mediaUrl: absolute(row.media_url as string),
          nbViews: row.nb_views,
        });
      }
      return stories;
    },
  };
}

function cityRow(city: CityJson, position: number): Database['cities'] {
  return {
    position,
    public_id: city._id,
    name: city.name,
    description: city.description,
    region: city.region,
    email: city.email,
    num_tel: city.numTel,
    nb_view: city.nbView,
    image_url_list: json(city.imageUrlList),
    video_url_list: json(city.videoUrlList),
    country: city.country,
    commodities: json(city.commodities),
    vr_video_url: city.vrVideoUrl,
    learn_more_url: city.learnMoreUrl,
    polygon_coordinates: city.polygonCoordinates === null ? null : json(city.polygonCoordinates),
  };
}

function placeRow(place: PlaceJson, position: number): Database['places'] {
  return {
    position,
    public_id: place._id,
    name: place.name,
    description: place.description,
    type: place.type,
    commodities: json(place.commodities),
    email: place.email,
    num_tel: place.numTel,
    nb_view: place.nbView,
    image_url_list: json(place.imageUrlList),
    video_url_list: json(place.videoUrlList),
    vr_video_url: place.vrVideoUrl,
    country: place.country,
    city: place.city,
    address: place.address,
    learn_more_url: place.learnMoreUrl,
    address_lng: place.addressLng,
    address_lat: place.addressLat,
  };
}

function storyItemRows(story: StoryJson, storyPosition: number): Database['story_items'][] {
  return story.storyItemList.map((item, position) => ({
    story_position: storyPosition,
    position,
    media_type: item.mediaType,
    duration: item.duration,
    media_url: item.mediaUrl,
    nb_views: item.nbViews,
  }));
}
