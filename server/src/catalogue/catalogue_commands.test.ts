/*
 * Runs the `catalogue` commands end to end against a freshly seeded catalogue for each test. A
 * test writes its input file into the config's data directory, passes the command's words to
 * `catalogueCommand`, then reads the outcome back with `currentCatalogue`, so it judges what is
 * stored and not just what is printed. Refusals are checked twice: by the error's message, and by
 * the fixture's three places still being there. Tests share no state, since each seeds its own
 * config and cleans it up when it finishes.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, type TestContext } from 'vitest';
import { serverRoot, type Config } from '../config';
import { fixtureCatalogueFile, testConfig } from '../testing/test_config';
import { catalogueCommand } from './catalogue_commands';
import {
  currentCatalogue,
  seedDryRun,
  seedFromFile,
  seedRollback,
  type Output,
} from './seed_commands';

/**
 * An output that keeps its lines, so a test can assert on what a command printed.
 */
type Captured = Output & { lines: string[] };

/**
 * `lines` is the same array that `out` pushes to, so it can be read once the command is done.
 * Warnings are dropped and no test can see them.
 */
function captured(): Captured {
  const lines: string[] = [];
  return { lines, out: (line) => lines.push(line), warn: () => {} };
}

/** A seeded catalogue, and the command line of `catalogue …` over it. */
async function seeded(t: TestContext) {
  const { config, cleanup } = testConfig();
  t.onTestFinished(cleanup);
  // Seeding goes to its own captured output, so its lines do not mix with those that `run`
  // returns.
  await seedFromFile(config, fixtureCatalogueFile, captured());
  const file = (name: string, content: string) => {
    const path = join(config.dataDir, name);
    writeFileSync(path, content);
    return path;
  };
  // Returning false means the words were not a command, so a misspelt test command fails here
  // instead of passing as one that changed nothing. A rejection goes through to the caller, which
  // the refusal tests rely on. Paths are already absolute or complete, hence `typed` hands them
  // back unchanged.
  const run = async (...words: string[]) => {
    const output = captured();
    expect(await catalogueCommand(config, words, (typed) => typed, output)).toBe(true);
    return output.lines;
  };
  return { config, file, run };
}

/**
 * Names come in stored order, which lets tests check positions as well as presence.
 */
const placeNames = async (config: Config) =>
  (await currentCatalogue(config)).places.map((place) => place.name);

/** The dry run's line per list, with what it counts as changed. */
const changes = (lines: string[]) =>
  lines
    .filter((line) => /^(cities|places|stories): /.test(line))
    .map((line) => line.replace(/, \d+ unchanged.*$/, ''));

describe('catalogue commands', () => {
  it('export a catalogue that seeds back unchanged, pictures as paths', async (t) => {
    const { config, run } = await seeded(t);
    const exported = join(config.dataDir, 'export.json');
    await run('export', exported);
    const text = readFileSync(exported, 'utf8');
    expect(text).toContain('"/media/places/basilique.jpg"');
    const dry = captured();
    await seedDryRun(config, exported, dry);
    // Only the added, changed and removed counts are compared, since `changes` cuts the unchanged
    // count off each line.
    expect(changes(dry.lines)).toEqual([
      'cities: 0 added, 0 changed, 0 removed',
      'places: 0 added, 0 changed, 0 removed',
      'stories: 0 added, 0 changed, 0 removed',
    ]);
  });

  it('set a place in place of the one of its id, show it first in a dry run, and roll it back', async (t) => {
    const { config, file, run } = await seeded(t);
    const [basilique] = (await currentCatalogue(config)).places;
    // The spread keeps the `_id`, and that is what makes `set` replace the first place instead of
    // adding a fourth.
    const renamed = file(
      'place.json',
      JSON.stringify({ ...basilique, name: 'Basilique de Yamoussoukro' }),
    );

    const dry = await run('set', 'place', renamed, '--dry-run');
    expect(dry).toContain('places: 0 added, 1 changed, 0 removed, 2 unchanged');
    // The old name is still served, so the dry run counted the change without storing it.
    expect(await placeNames(config)).toContain('Basilique Notre-Dame de la Paix');

    await run('set', 'place', renamed);
    // The whole list is compared: the renamed place stays at index 0 and is not moved to the end.
    expect(await placeNames(config)).toEqual([
      'Basilique de Yamoussoukro',
      'Plage de Bassam',
      'Parc national du Banco',
    ]);
    await seedRollback(config, captured());
    expect((await placeNames(config))[0]).toBe('Basilique Notre-Dame de la Paix');
  });

  // Positions in these messages count from zero. The first record has no `_id`, so it is appended
  // after the fixture's three places and is reported as place 3. `[]` has its own case because an
  // array is also of type "object" in JavaScript.
  it.for([
    [
      'a place that fails its checks',
      ['set', 'place'],
      '{"name": "Ailleurs", "commodities": [], "imageUrlList": [], "videoUrlList": [], "addressLat": 1000}',
      /change\.json: place 3 \("Ailleurs"\): "addressLat"/,
    ],
    ['a place that is not an object', ['set', 'place'], '[]', /a place must be a JSON object/],
    [
      'a patch of a path that is not there',
      ['patch'],
      '[{"op": "replace", "path": "/places/9/name", "value": "X"}]',
      /operation 0: /,
    ],
    [
      'a patch that is not a list',
      ['patch'],
      '{"op": "add"}',
      /a JSON Patch must be a list of operations/,
    ],
  ] as const)('refuse %s and write nothing', async ([, words, content, message], t) => {
    const { config, file, run } = await seeded(t);
    const path = file('change.json', content);
    await expect(run(...words, path)).rejects.toThrow(message);
    expect(await placeNames(config)).toHaveLength(3);
  });

  it('remove a place by its id, and say when no place has it', async (t) => {
    const { config, run } = await seeded(t);
    await run('remove', 'place', 'place-basilique');
    expect(await placeNames(config)).toEqual(['Plage de Bassam', 'Parc national du Banco']);
    // The second removal finds nothing to filter out, which is an error and not a silent success.
    // The "remove place: " in front is the source that the command gives for its errors.
    await expect(run('remove', 'place', 'place-basilique')).rejects.toThrow(
      'remove place: no place has the "_id" "place-basilique"',
    );
  });

  it('patch the catalogue in its file form', async (t) => {
    const { config, file, run } = await seeded(t);
    // JSON Patch indexes count from zero, so `/places/1` is the second place.
    await run(
      'patch',
      file(
        'patch.json',
        '[{"op": "replace", "path": "/places/1/name", "value": "Plage de Grand-Bassam"}]',
      ),
    );
    expect((await placeNames(config))[1]).toBe('Plage de Grand-Bassam');
  });
});

describe('importing a spreadsheet', () => {
  const templates = join(serverRoot, '../docs/templates');

  it.for(['cities', 'places'] as const)('takes the template of %s as it is', async (list, t) => {
    const { config, run } = await seeded(t);
    await run('import', list, join(templates, `${list}.csv`));
    const imported = (await currentCatalogue(config))[list];
    // One name is the full list: an import replaces the records seeded before and does not add to
    // them.
    expect(imported.map((record) => record.name)).toEqual([
      list === 'cities' ? 'Bouaké' : 'Grand marché de Bouaké',
    ]);
    expect(imported[0]!.commodities.length).toBeGreaterThan(1);
    // The English amenities must match the others in number.
    expect(imported[0]!.en?.commodities).toHaveLength(imported[0]!.commodities.length);
  });

  it('gathers the English columns into the English texts, none when all are empty', async (t) => {
    const { config, file, run } = await seeded(t);
    // `p-2` leaves both English cells empty, so its `en` becomes null as a whole. `p-1` fills
    // them, and the English keys that have no column become null inside its `en`.
    const csv = file(
      'places.csv',
      '_id,name,en.name,en.commodities\np-1,Plage,Beach,Parking | Bar\np-2,Marché,,\n',
    );
    await run('import', 'places', csv);
    const [first, second] = (await currentCatalogue(config)).places;
    expect(first!.en).toEqual({
      name: 'Beach',
      description: null,
      type: null,
      commodities: ['Parking', 'Bar'],
      price: null,
      gettingThere: null,
    });
    expect(second!.en).toBeNull();
  });

  it('reads semicolons between cells, decimal commas and lists, as French spreadsheets write them', async (t) => {
    const { config, file, run } = await seeded(t);
    // The header has semicolons and no comma, so cells are split at semicolons and `-3,4801` stays
    // one cell, read as -3.4801. `videoUrlList` and `email` have no column: a list then becomes
    // empty, a text null.
    const csv = file(
      'places.csv',
      '_id;name;commodities;imageUrlList;city;addressLng;addressLat\n' +
        'p-1;Plage d’Assinie;Parking | Restaurants;/media/a.jpg | https://img.example/b.jpg;Assinie;-3,4801;5,1330\n',
    );
    await run('import', 'places', csv);
    const [place] = (await currentCatalogue(config)).places;
    expect(place).toMatchObject({
      _id: 'p-1',
      name: 'Plage d’Assinie',
      commodities: ['Parking', 'Restaurants'],
      imageUrlList: ['/media/a.jpg', 'https://img.example/b.jpg'],
      videoUrlList: [],
      email: null,
      addressLng: -3.4801,
      addressLat: 5.133,
    });
  });

  // Rows are numbered as a spreadsheet shows them, so the first record below the header is row 2.
  // Bytes count from zero: the header and its line break take bytes 0 to 8, `p,Bouak` takes 9 to
  // 15, and the Latin-1 `é` is byte 16.
  it.for([
    [
      'a column the form lacks',
      '_id,name,tarif\np,P,10\n',
      /column "tarif" is not a key of places/,
    ],
    [
      'an English column the form lacks',
      '_id,en.region\np,Lagunes\n',
      /column "en.region" is not a key of places/,
    ],
    [
      'hours that OpenStreetMap cannot read',
      '_id,openingHours\np,de 9 h à 18 h\n',
      /"openingHours" is not in OpenStreetMap's opening_hours syntax/,
    ],
    [
      'a latitude that is no number',
      '_id,addressLat\np,nord\n',
      /row 2 column "addressLat" must be a number, got "nord"/,
    ],
    [
      'a file saved as Latin-1',
      Buffer.from('_id,name\np,Bouaké\n', 'latin1'),
      /is not UTF-8 \(byte 16 is 0xE9\)/,
    ],
  ] as const)('refuses %s, naming it', async ([, content, message], t) => {
    const { config, run } = await seeded(t);
    const csv = join(config.dataDir, 'bad.csv');
    // Written directly, since the Latin-1 case is a Buffer and the `file` helper takes only
    // strings.
    writeFileSync(csv, content);
    await expect(run('import', 'places', csv)).rejects.toThrow(message);
    expect(await placeNames(config)).toHaveLength(3);
  });
});
