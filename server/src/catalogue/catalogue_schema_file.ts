import { join } from 'node:path';
import { repoRoot } from '../config';

/** Where the JSON Schema of a catalogue file is published, for editors and people. */
export const catalogueSchemaFile = join(repoRoot, 'docs/catalogue.schema.json');
