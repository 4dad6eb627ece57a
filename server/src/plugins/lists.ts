import { existsSync } from 'node:fs';
import fp from 'fastify-plugin';
import { listBodies, type ListBodies } from '../catalogue/list_bodies';
import { readCatalogueFile } from '../catalogue/seed_file';

declare module 'fastify' {
  interface FastifyInstance {
    listBodies: ListBodies;
    /** Replaces the catalogue with a checked file's content; all of it or nothing. */
    seedCatalogue(file: string): Promise<void>;
  }
}

export default fp<{ initialSeedFile: string | null }>(
  async (app, { initialSeedFile }) => {
    const bodies = listBodies(app.catalogue);
    app.decorate('listBodies', bodies);
    app.decorate('seedCatalogue', async (file: string) => {
      await app.catalogue.replace(await readCatalogueFile(file));
      bodies.forget();
    });

    if (initialSeedFile !== null && (await app.catalogue.isEmpty())) {
      if (existsSync(initialSeedFile)) {
        await app.seedCatalogue(initialSeedFile);
        app.log.info({ file: initialSeedFile }, 'catalogue seeded');
      } else {
        app.log.warn({ file: initialSeedFile }, 'no catalogue file to seed from');
      }
    }
  },
  { name: 'lists', dependencies: ['repositories'] },
);
