import { readFile } from 'node:fs/promises';
import { catalogueText } from './catalogue_text';
import { CatalogueError, checkCatalogue } from './check_catalogue';
import type { Catalogue } from './records';

/** Reads and checks a catalogue file; nothing is written until all of it has passed. */
export async function readCatalogueFile(file: string): Promise<Catalogue> {
  let bytes: Buffer;
  try {
    bytes = await readFile(file);
  } catch (error) {
    throw new CatalogueError(`cannot read ${file}: ${(error as Error).message}`);
  }
  let text: string;
  try {
    text = catalogueText(bytes);
  } catch (error) {
    throw new CatalogueError(`${file} ${(error as Error).message}`);
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    throw new CatalogueError(`${file} is not JSON: ${(error as Error).message}`);
  }
  try {
    return checkCatalogue(parsed);
  } catch (error) {
    if (error instanceof CatalogueError) throw new CatalogueError(`${file}: ${error.message}`);
    throw error;
  }
}
