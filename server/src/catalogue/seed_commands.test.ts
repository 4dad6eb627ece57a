/*
 * Runs the seed, dry-run and rollback commands against real databases and checks both what they
 * print and what they leave stored. A command gets a config, a file where it needs one, and an
 * output that collects its lines in arrays; the database is then opened separately to compare the
 * catalogue and its version before and after. The warning cases need no database: they pass a
 * changed fixture through `checkCatalogue` and on to `catalogueWarnings`. The last group looks at
 * the picture sizes that a seed writes from a media folder.
 */
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, type TestContext } from 'vitest';
import { demoCatalogueFile, mediaDirFor, type Config } from '../config';
import { freshPostgres, postgresUrl, engines, type TestEngine } from '../testing/databases';
import sharp from 'sharp';
import { photoJpeg } from '../testing/photo';
import { fixtureCatalogueFile, testConfig } from '../testing/test_config';
import { catalogueWarnings } from './catalogue_warnings';
import { checkCatalogue } from './check_catalogue';
import { seedDryRun, seedFromFile, seedRollback, type Output } from './seed_commands';
import { openDatabase } from '../db/database';
import { catalogueRepository } from '../repositories/catalogue_repository';

type Records = Record<string, Record<string, unknown>[]>;
const fixture = () => JSON.parse(readFileSync(fixtureCatalogueFile, 'utf8')) as Records;

/**
 * The closures push into the same arrays that are returned, so a test can read them once the
 * command has ended. Where the output does not matter, a new one is passed and dropped.
 */
function captured(): Output & { lines: string[]; warnings: string[] } {
  const lines: string[] = [];
  const warnings: string[] = [];
  return { lines, warnings, out: (line) => lines.push(line), warn: (line) => warnings.push(line) };
}

/**
 * SQLite takes the test config as it is; any other engine gets a fresh Postgres database, dropped
 * when the test ends. The cast relies on `postgresUrl` being set whenever such an engine is
 * listed.
 */
async function configOn(engine: TestEngine, t: TestContext): Promise<Config> {
  const { config, cleanup } = testConfig();
  t.onTestFinished(cleanup);
  if (engine === 'sqlite') return config;
  const fresh = await freshPostgres(postgresUrl as string);
  t.onTestFinished(() => fresh.drop());
  return { ...config, database: { engine: 'postgres', url: fresh.url } };
}

/**
 * Each file gets a folder of its own, removed when the test ends, so the plain name
 * `catalogue.json` cannot clash.
 */
function fileWith(t: TestContext, change: (file: Records) => unknown): string {
  const dir = mkdtempSync(join(tmpdir(), 'tavolu-seed-'));
  t.onTestFinished(() => rmSync(dir, { recursive: true, force: true }));
  const file = fixture();
  change(file);
  const path = join(dir, 'catalogue.json');
  writeFileSync(path, JSON.stringify(file));
  return path;
}

/** The catalogue as stored, and its version. */
async function stored(config: Config) {
  const db = openDatabase(config.database);
  try {
    const catalogue = catalogueRepository(db.kysely, (url) => url);
    return { version: await catalogue.version(), catalogue: await catalogue.stored() };
  } finally {
    // Closes even when a read throws, so that a failing test leaves no connection open on a
    // database about to be dropped.
    await db.close();
  }
}

/** Another catalogue: a place added, one changed, one gone, and a city renamed. */
const edited = (file: Records) => {
  // The gap skips the second place, Plage de Bassam, which is thereby missing from the new list
  // and counts as removed.
  const [basilique, , banco] = file.places!;
  // The spread comes after `commodities: []`, so a place's own list wins and only a place without
  // one, such as the new one, gets the empty list.
  file.places = [
    { ...basilique, description: 'Plus grande encore.', nbView: 981 },
    banco!,
    { _id: 'place-tai', name: 'Parc national de Taï', imageUrlList: [], videoUrlList: [] },
  ].map((place) => ({ commodities: [], ...place }));
  file.cities![0]!.name = 'Abidjan-Plateau';
};

describe.each(engines)('seed commands on %s', (engine) => {
  it('print what a file would change, and write nothing', async (t) => {
    const config = await configOn(engine, t);
    await seedFromFile(config, fixtureCatalogueFile, captured());
    const before = await stored(config);

    const output = captured();
    const file = fileWith(t, edited);
    await seedDryRun(config, file, output);
    // The whole output is compared, in order. Of three stored places one is changed, one unchanged
    // and one removed; with the one added, 1 + 1 + 1 = 3 would be served. The removed place is
    // matched by its name and the form of its id, 24 hexadecimal digits.
    expect(output.lines).toEqual([
      `Dry run of ${file}: nothing is written.`,
      'cities: 0 added, 1 changed, 0 removed, 1 unchanged',
      '  changed city "city-abidjan" ("Abidjan-Plateau"): name',
      'places: 1 added, 1 changed, 1 removed, 1 unchanged',
      '  added place "place-tai" ("Parc national de Taï")',
      '  changed place "place-basilique" ("Basilique Notre-Dame de la Paix"): description, nbView',
      expect.stringMatching(/^ {2}removed place "[0-9a-f]{24}" \("Plage de Bassam"\)$/),
      'stories: 0 added, 0 changed, 0 removed, 2 unchanged',
      'Seeding it would serve 2 cities, 3 places, 2 stories.',
    ]);
    expect(await stored(config)).toEqual(before);
  });

  it('puts back the catalogue a seed replaced, and the other one again on a second call', async (t) => {
    const config = await configOn(engine, t);
    await seedFromFile(config, fixtureCatalogueFile, captured());
    const first = await stored(config);
    await seedFromFile(config, fileWith(t, edited), captured());
    const second = await stored(config);
    // Were the two alike, finding the first one again after the rollback would prove nothing.
    expect(second.catalogue).not.toEqual(first.catalogue);

    const output = captured();
    await seedRollback(config, output);
    expect(output.lines).toEqual(['Catalogue put back: 2 cities, 3 places, 2 stories']);
    const back = await stored(config);
    expect(back.catalogue).toEqual(first.catalogue);
    // Running servers serve it again because the version moved on.
    expect(back.version).toBeGreaterThan(second.version);

    // Works only if the first rollback kept the catalogue it displaced, so that the two can be
    // swapped back and forth.
    await seedRollback(config, captured());
    expect((await stored(config)).catalogue).toEqual(second.catalogue);
  });

  it('refuses to roll back when no catalogue was replaced', async (t) => {
    const config = await configOn(engine, t);
    // The first seed fills an empty database: there is nothing to keep.
    await seedFromFile(config, fixtureCatalogueFile, captured());
    await expect(seedRollback(config, captured())).rejects.toThrow(
      'no replaced catalogue is kept, so there is none to put back',
    );
  });
});

describe('a dry run', () => {
  it('over a database that does not exist yet lists every record as added and makes none', async (t) => {
    const { config, cleanup } = testConfig();
    t.onTestFinished(cleanup);
    const output = captured();
    await seedDryRun(config, fixtureCatalogueFile, output);
    expect(output.lines).toContain('places: 3 added, 0 changed, 0 removed, 0 unchanged');
    expect(output.lines).toContain('stories: 2 added, 0 changed, 0 removed, 0 unchanged');
    // Checking the engine also narrows the type, without which `file` could not be read from the
    // config.
    expect(config.database.engine === 'sqlite' && existsSync(config.database.file)).toBe(false);
  });

  it('says when only the order of the records changes', async (t) => {
    const { config, cleanup } = testConfig();
    t.onTestFinished(cleanup);
    await seedFromFile(config, fixtureCatalogueFile, captured());
    const output = captured();
    // `reverse` works in place on the two stories. Both keep their content, so the counts show no
    // change and only the order is reported.
    await seedDryRun(
      config,
      fileWith(t, (file) => file.stories!.reverse()),
      output,
    );
    expect(output.lines).toContain(
      'stories: 0 added, 0 changed, 0 removed, 2 unchanged, order changed',
    );
  });
});

describe('catalogue warnings', () => {
  // `checkCatalogue` runs first, so a change that made the file invalid would throw here instead
  // of giving warnings. No media folder is passed, so no lines about missing pictures mix with the
  // exact lists expected below.
  const warningsOf = (change: (file: Records) => unknown) => {
    const file = fixture();
    change(file);
    return catalogueWarnings(checkCatalogue(file));
  };

  // The fixture's third place has no coordinates, so this line is expected until a change supplies
  // them.
  const banco =
    'place 2 ("Parc national du Banco"): no coordinates ("addressLng", "addressLat"), so no map shows it';
  it.for<[string, (file: Records) => unknown, string[]]>([
    [
      'a city named nowhere, but not one of another letter case, and a place without coordinates',
      () => {},
      [
        'place 0 ("Basilique Notre-Dame de la Paix"): "city" "Yamoussoukro" names no city of the catalogue, so no city lists it',
        banco,
      ],
    ],
    [
      'a place without a latitude',
      (file) => {
        // Matches the city `Abidjan` despite the capitals, which clears the city warning on the
        // first place.
        file.places![0]!.city = 'ABIDJAN';
        // With only the latitude gone the place counts as having no coordinates, and the message
        // still names both keys.
        delete file.places![1]!.addressLat;
      },
      [
        'place 1 ("Plage de Bassam"): no coordinates ("addressLng", "addressLat"), so no map shows it',
        banco,
      ],
    ],
    [
      'nothing when every place has its city and coordinates',
      (file) => {
        file.places![0]!.city = null;
        // A point inside Côte d'Ivoire, since one outside it would bring a warning of its own.
        Object.assign(file.places![2]!, { addressLng: -4.05, addressLat: 5.38 });
      },
      [],
    ],
  ])('name %s, and accept the file', ([, change, expected]) => {
    expect(warningsOf(change)).toEqual(expected);
  });

  it('count the rest on one line past twenty', () => {
    // Thirty copies of the first place, each with its own id because a repeated one is refused.
    // Each names an unknown city and so draws one warning: 30 of them make 20 lines and a last
    // line for the other 10.
    const warnings = warningsOf((file) => {
      const [place] = file.places!;
      file.places = Array.from({ length: 30 }, (_, index) => ({
        ...place,
        _id: `p${index}`,
        city: 'Nulle-part',
      }));
    });
    expect(warnings).toHaveLength(21);
    expect(warnings[20]).toBe('and 10 more like these');
  });

  // Each message is looked for among the others, as the rest of the fixture brings warnings too.
  // The question about a swap follows latitude -3.74 and longitude 5, which turned round give 5
  // and -3.74, a point in the country. The place in Ghana, turned round, gives -0.19 and 5.6, and
  // its message ends without the question.
  it.for<[string, (file: Records) => unknown, string]>([
    [
      'a place whose latitude and longitude are swapped',
      (file) => Object.assign(file.places![1]!, { addressLat: -3.74, addressLng: 5 }),
      'place 1 ("Plage de Bassam"): lies outside Côte d\'Ivoire (latitude -3.74, longitude 5): are latitude and longitude swapped?',
    ],
    [
      'a place in Ghana',
      (file) => Object.assign(file.places![1]!, { addressLat: 5.6, addressLng: -0.19 }),
      'place 1 ("Plage de Bassam"): lies outside Côte d\'Ivoire (latitude 5.6, longitude -0.19)',
    ],
    [
      'a phone number with no digit',
      (file) => (file.cities![0]!.numTel = 'à venir'),
      'city 0 ("Abidjan"): "numTel" "à venir" holds no digit, so no phone can call it',
    ],
    [
      'an e-mail without @',
      (file) => (file.places![0]!.email = 'contact.basilique.ci'),
      'place 0 ("Basilique Notre-Dame de la Paix"): "email" "contact.basilique.ci" has no @, so no mail can reach it',
    ],
    [
      'an empty id',
      (file) => (file.places![1]!._id = ''),
      'place 1 ("Plage de Bassam"): "_id" is empty, so no link can name it',
    ],
    [
      'an http:// picture',
      (file) => (file.stories![1]!.imageUrl = 'http://images.example.org/assinie.jpg'),
      'story 1 ("Assinie"): picture "http://images.example.org/assinie.jpg" is http://, which a page served over https blocks',
    ],
    [
      'two cities differing only in case',
      (file) => (file.cities![1]!.name = 'ABIDJAN'),
      'cities "Abidjan" and "ABIDJAN" differ only in case, so each lists the places of both',
    ],
    [
      'two stories of one name',
      (file) => (file.stories![1]!.name = 'Abidjan la nuit'),
      '2 stories are named "Abidjan la nuit": visitors cannot tell them apart',
    ],
  ])('name %s', ([, change, expected]) => {
    expect(warningsOf(change)).toContain(expected);
  });

  it('name the pictures of ours that the media folder lacks, pictures only', (t) => {
    const mediaDir = mkdtempSync(join(tmpdir(), 'tavolu-media-'));
    t.onTestFinished(() => rmSync(mediaDir, { recursive: true, force: true }));
    mkdirSync(join(mediaDir, 'places'));
    // An empty file is enough, as only its presence counts here.
    writeFileSync(join(mediaDir, 'places/basilique.jpg'), '');
    const missing = catalogueWarnings(checkCatalogue(fixture()), { mediaDir }).filter((line) =>
      line.includes('media folder'),
    );
    expect(missing).toContain(
      'story 0 ("Abidjan la nuit"): picture "/media/stories/abidjan-1.jpg" is not in the media folder',
    );
    // One picture is there and videos are no pictures, so neither may be listed; joining the lines
    // lets a single pattern check them all.
    expect(missing.join('\n')).not.toMatch(/basilique\.jpg|\.mp4/);
  });
});

describe('seed commands and pictures', () => {
  it('write the sizes of the pictures the catalogue names before they end, once', async (t) => {
    const { config, cleanup } = testConfig();
    t.onTestFinished(cleanup);
    const mediaDir = join(config.dataDir, 'media');
    mkdirSync(join(mediaDir, 'places'), { recursive: true });
    const photo = await photoJpeg();
    writeFileSync(join(mediaDir, 'places/basilique.jpg'), photo);
    // The media folder is given outright rather than derived from the catalogue file, and the
    // sizes go into a folder beside it under the test's data folder.
    const withMedia = {
      ...config,
      givenMediaDir: mediaDir,
      pictureSizesDir: join(config.dataDir, 'pictures'),
    };

    const first = captured();
    await seedFromFile(withMedia, fixtureCatalogueFile, first);
    // The fixture names other pictures of ours too; only this one is in the folder.
    expect(first.lines.filter((line) => line.startsWith('Picture sizes'))).toEqual([
      expect.stringMatching(/^Picture sizes made for 1 of \d+ pictures$/),
    ]);
    const [made] = readdirSync(withMedia.pictureSizesDir);
    expect(readdirSync(join(withMedia.pictureSizesDir, made!))).toContain('sizes.json');

    const again = captured();
    await seedFromFile(withMedia, fixtureCatalogueFile, again);
    // With nothing to make, the line is left out altogether, not printed with a zero.
    expect(again.lines.some((line) => line.startsWith('Picture sizes'))).toBe(false);

    // A picture copied in later gets its sizes at the next seed, beside the one that had them.
    mkdirSync(join(mediaDir, 'cities'));
    // Turned by 90 degrees, so that its bytes differ from those of the picture already handled.
    writeFileSync(join(mediaDir, 'cities/abidjan-1.jpg'), await sharp(photo).rotate(90).toBuffer());
    const later = captured();
    await seedFromFile(withMedia, fixtureCatalogueFile, later);
    expect(later.lines.filter((line) => line.startsWith('Picture sizes'))).toEqual([
      expect.stringMatching(/^Picture sizes made for 1 of \d+ pictures \(1 had theirs already\)$/),
    ]);
  });

  it('leave the demo media to the demo catalogue when another file is seeded', async (t) => {
    const { config, cleanup } = testConfig();
    t.onTestFinished(cleanup);
    // A picture the demo media hold, named by a catalogue that is not the demo's.
    const catalogue = fixture();
    catalogue.cities![0]!.imageUrlList = ['/media/cities/abidjan-1.webp'];
    const file = join(config.dataDir, 'catalogue.json');
    writeFileSync(file, JSON.stringify(catalogue));
    const pictureSizesDir = join(config.dataDir, 'pictures');
    // Confirms the starting point: the config's media folder is the one that goes with the demo
    // catalogue when no folder is given, so the named picture could be found there.
    expect(config.mediaDir).toBe(mediaDirFor(demoCatalogueFile, null));

    const output = captured();
    await seedFromFile({ ...config, pictureSizesDir }, file, output);
    // Exactly one line: a `Picture sizes` line as well would mean that the demo folder had been
    // used for this file.
    expect(output.lines).toEqual([expect.stringMatching(/^Catalogue replaced: /)]);
    expect(existsSync(pictureSizesDir)).toBe(false);
  });
});
