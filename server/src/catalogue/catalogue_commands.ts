/*
 * Carries out the `catalogue` command line: export, set, remove, patch and import.
 * `catalogueCommand` matches the words to a verb and, for every verb but export, hands `change` a
 * function that derives a new catalogue from the one served. `change` checks the whole result
 * before it is shown or stored, so an edit that breaks any check leaves the served catalogue as it
 * was. Wrong usage is reported by returning false, and failed work by throwing.
 */
import { writeFile } from 'node:fs/promises';
import type { Config } from '../config';
import { csvForms, csvRecords, type CsvList } from './catalogue_csv';
import {
  isRecordKind,
  patched,
  withList,
  withoutRecord,
  withRecord,
  type RecordKind,
} from './catalogue_edits';
import { CatalogueError, checkCatalogue } from './check_catalogue';
import type { Catalogue } from './records';
import {
  consoleOutput,
  currentCatalogue,
  printDryRun,
  replaceCatalogue,
  type Output,
} from './seed_commands';
import { readJsonFile, readOperatorFile } from './seed_file';

/**
 * These forms mirror the branches of `catalogueCommand`; a verb or option changed there has to be
 * changed here too.
 */
export const catalogueUsage = `  catalogue export FILE
               write the catalogue served as a catalogue file that seed reads back unchanged
  catalogue set city|place|story FILE [--dry-run]
               add one record (a JSON object), or replace the one of its _id (a story: its name)
  catalogue remove city|place|story ID [--dry-run]
               remove the record of that _id (a story: its name)
  catalogue patch FILE [--dry-run]
               apply a JSON Patch (RFC 6902) to the catalogue in its file form
  catalogue import cities|places FILE.csv [--dry-run]
               replace the cities or the places with the rows of a spreadsheet (docs/catalogue.md)`;

/** Writes the catalogue served, its addresses as given, so that a seed of it changes nothing. */
export async function exportCatalogue(config: Config, file: string, output = consoleOutput) {
  const catalogue = await currentCatalogue(config);
  await writeFile(file, `${JSON.stringify(catalogue, null, 2)}\n`);
  output.out(`Catalogue written to ${file}`);
}

/** One change to the catalogue served, checked whole as a seed file is, then served or shown. */
async function change(
  config: Config,
  source: string,
  edit: (current: Catalogue) => unknown | Promise<unknown>,
  dryRun: boolean,
  output: Output,
) {
  const current = await currentCatalogue(config);
  let catalogue: Catalogue;
  try {
    // The edit is awaited inside the `try`, so a `CatalogueError` it throws gets the source in
    // front just as one from the check does, for example "remove place: no place has…". Other
    // errors pass through untouched.
    catalogue = checkCatalogue(await edit(current));
  } catch (error) {
    if (error instanceof CatalogueError) throw new CatalogueError(`${source}: ${error.message}`);
    throw error;
  }
  if (dryRun) await printDryRun(config, catalogue, source, output);
  else await replaceCatalogue(config, catalogue, output);
}

/**
 * `Object.hasOwn` keeps inherited names such as "toString" from counting as lists.
 */
const isCsvList = (word: string | undefined): word is CsvList =>
  word !== undefined && Object.hasOwn(csvForms, word);

/**
 * Runs `catalogue …` (its words after "catalogue"); false when they are not a command of it.
 * `typed` turns a file as typed into its path.
 */
export async function catalogueCommand(
  config: Config,
  words: string[],
  typed: (file: string) => string,
  output = consoleOutput,
): Promise<boolean> {
  // The option may stand anywhere among the words; it is filtered out before they are read by
  // position.
  const dryRun = words.includes('--dry-run');
  const [verb, first, second, ...more] = words.filter((word) => word !== '--dry-run');
  if (more.length > 0) return false;
  // An export changes nothing, so with `--dry-run` it is not a command: it matches no branch below
  // and ends as false.
  if (verb === 'export' && first !== undefined && second === undefined && !dryRun) {
    await exportCatalogue(config, typed(first), output);
    return true;
  }
  if (verb === 'patch' && first !== undefined && second === undefined) {
    const file = typed(first);
    await change(
      config,
      file,
      async (current) => patched(current, await readJsonFile(file)),
      dryRun,
      output,
    );
    return true;
  }
  // The remaining verbs all take two words after the verb.
  if (second === undefined) return false;
  if (verb === 'set' && isRecordKind(first)) {
    const file = typed(second);
    await change(
      config,
      file,
      async (current) => withRecord(current, first, await readJsonFile(file)),
      dryRun,
      output,
    );
    return true;
  }
  if (verb === 'remove' && isRecordKind(first)) {
    const kind: RecordKind = first;
    // No file is involved here, so errors name the command itself as their source.
    await change(
      config,
      `remove ${kind}`,
      (current) => withoutRecord(current, kind, second),
      dryRun,
      output,
    );
    return true;
  }
  if (verb === 'import' && isCsvList(first)) {
    const file = typed(second);
    // Read before `change` starts, so a file that cannot be read fails before the catalogue is
    // looked up, and its error gets no prefix.
    const bytes = await readOperatorFile(file);
    await change(
      config,
      file,
      (current) => withList(current, first, csvRecords(first, bytes, file)),
      dryRun,
      output,
    );
    return true;
  }
  // Reached by an unknown verb, or a known one with a wrong kind or list, such as `import
  // stories`.
  return false;
}
