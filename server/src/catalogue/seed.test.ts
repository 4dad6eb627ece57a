import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { build } from '../testing/build';
import { fixtureCatalogueFile } from '../testing/test_config';

type Records = Record<string, Record<string, unknown>[]>;
const fixture = () => JSON.parse(readFileSync(fixtureCatalogueFile, 'utf8')) as Records;

function fileWith(change: (file: Records) => unknown): string {
  const file = fixture();
  change(file);
  const path = join(tmpdir(), `tavolu-seed-${process.pid}-${Math.random()}.json`);
  writeFileSync(path, JSON.stringify(file));
  return path;
}

const at = (file: Records, list: string, index: number) => file[list]![index]!;

describe('seeding the catalogue', () => {
  it.for([
    [
      'a list key absent',
      (file: Records): unknown => delete at(file, 'places', 1).videoUrlList,
      'place 1 ("Plage de Bassam"): "videoUrlList" must be a list of texts',
    ],
    [
      'a number for a name',
      (file: Records): unknown => (at(file, 'cities', 1).name = 12),
      'city 1: "name" must be a text or null',
    ],
    [
      'a fractional view count',
      (file: Records): unknown => (at(file, 'cities', 0).nbView = 12.5),
      'city 0 ("Abidjan"): "nbView" must be a whole number or null',
    ],
    [
      'a coordinate as text',
      (file: Records): unknown => (at(file, 'places', 0).addressLat = '5.36'),
      '"addressLat" must be a number or null',
    ],
    [
      'a null inside a list',
      (file: Records): unknown => (at(file, 'cities', 0).commodities = ['Wi-Fi', null]),
      '"commodities" must be a list of texts',
    ],
    [
      'a bad polygon',
      (file: Records): unknown => (at(file, 'cities', 0).polygonCoordinates = 'x'),
      '"polygonCoordinates" must be null or a list of lists of numbers',
    ],
    [
      'a media type 2',
      (file: Records): unknown =>
        ((at(file, 'stories', 0).storyItemList as Record<string, unknown>[])[1]!.mediaType = 2),
      'story 0 ("Abidjan la nuit") item 1: "mediaType" must be 0 (image) or 1 (video)',
    ],
    [
      'a story without a name',
      (file: Records): unknown => delete at(file, 'stories', 1).name,
      'story 1: "name" must be a text',
    ],
    [
      'a misspelt key',
      (file: Records): unknown => (at(file, 'places', 2).imageUrls = []),
      'place 2 ("Parc national du Banco"): unknown key "imageUrls"',
    ],
    [
      'an id used twice',
      (file: Records): unknown => (at(file, 'places', 2)._id = 'place-basilique'),
      '"_id" "place-basilique" is used twice',
    ],
    [
      'no stories list',
      (file: Records): unknown => delete file.stories,
      '"stories" must be a list',
    ],
  ] as const)(
    'refuses a file with %s, naming it, and writes nothing',
    async ([, change, message], t) => {
      const app = await build(t, { initialSeedFile: fixtureCatalogueFile });
      const token = await app.apiTokens.appToken();
      const lists = () =>
        Promise.all(
          ['city', 'place', 'story'].map(
            async (kind) =>
              (
                await app.inject({
                  url: `/api/v1/${kind}/`,
                  headers: { authorization: `Bearer ${token}` },
                })
              ).body,
          ),
        );
      const before = await lists();
      const version = await app.catalogue.version();
      await expect(app.seedCatalogue(fileWith(change))).rejects.toThrow(message);
      expect(await app.catalogue.version()).toBe(version);
      expect(await lists()).toEqual(before);
    },
  );

  it('refuses a file that is not JSON', async (t) => {
    const app = await build(t);
    const path = join(tmpdir(), `tavolu-seed-${process.pid}.txt`);
    writeFileSync(path, '{"cities": [');
    await expect(app.seedCatalogue(path)).rejects.toThrow(/is not JSON/);
  });

  it('fills only an empty database at start', async (t) => {
    const dir = mkdtempSync(join(tmpdir(), 'tavolu-seed-'));
    t.onTestFinished(() => rmSync(dir, { recursive: true, force: true }));
    const database = { engine: 'sqlite', file: join(dir, 'tavolu.sqlite') } as const;
    const first = await build(t, { database, initialSeedFile: fixtureCatalogueFile });
    await first.seedCatalogue(fileWith((file) => (file.places = file.places!.slice(0, 1))));
    await first.close();
    const second = await build(t, { database, initialSeedFile: fixtureCatalogueFile });
    expect(await second.catalogue.places()).toHaveLength(1);
  });
});
