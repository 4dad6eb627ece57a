// Writes docs/catalogue.schema.json, the published JSON Schema of a catalogue file, from the
// contract. Run it after changing a form or a limit: `npm run catalogue-schema`.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { catalogueFileSchemaText } from '@tavolu/contract/catalogue_file';
import { catalogueSchemaFile } from '../src/catalogue/catalogue_schema_file';

writeFileSync(catalogueSchemaFile, catalogueFileSchemaText());
console.log(`wrote ${join('docs', 'catalogue.schema.json')}`);
