import { readFile } from 'node:fs/promises';
import { catalogueText } from './catalogue_text';
import { CatalogueError, checkCatalogue } from './check_catalogue';
import type { Catalogue } from './records';

/** The bytes of a file an operator names, or one line saying why there are none. */
export async function readOperatorFile(file: string): Promise<Buffer> {
  try {
    return await readFile(file);
  } catch (error) {
    throw new CatalogueError(`cannot read ${file}: ${(error as Error).message}`);
  }
}

/** A JSON file an operator names, UTF-8 or refused. */
export async function readJsonFile(file: string): Promise<unknown> {
  let text: string;
  try {
    text = catalogueText(await readOperatorFile(file));
  } catch (error) {
    if (error instanceof CatalogueError) throw error;
    throw new CatalogueError(`${file} ${(error as Error).message}`);
  }
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new CatalogueError(`${file} is not JSON: ${(error as Error).message}`);
  }
}

/** Reads and checks a catalogue file; nothing is written until all of it has passed. */
export async function readCatalogueFile(file: string): Promise<Catalogue> {
  const parsed = await readJsonFile(file);
  try {
    return checkCatalogue(parsed);
  } catch (error) {
    if (error instanceof CatalogueError) throw new CatalogueError(`${file}: ${error.message}`);
    throw error;
  }
}
