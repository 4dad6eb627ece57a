/*
 * Fills an empty catalogue from a file at startup, then builds the list bodies from it and shares
 * them on the app. Startup and `seedCatalogue` both go through `seed`. The order matters at
 * startup: seeding comes first, so the first bodies already hold the seeded content.
 */
import { existsSync } from 'node:fs';
import fp from 'fastify-plugin';
import { listBodies, type ListBodies, type TownPositions } from '../catalogue/list_bodies';
import { catalogueWarnings } from '../catalogue/catalogue_warnings';
import { readCatalogueFile } from '../catalogue/seed_file';

declare module 'fastify' {
  interface FastifyInstance {
    listBodies: ListBodies;
    /** Replaces the catalogue with a checked file's content; all of it or nothing. */
    seedCatalogue(file: string): Promise<void>;
  }
}

export default fp<{
  initialSeedFile: string | null;
  allowHttpMedia: boolean;
  townPositions: TownPositions;
}>(
  async (app, { initialSeedFile, allowHttpMedia, townPositions }) => {
    const seed = async (file: string) => {
      // Reading comes before the replacement, so a file that is rejected leaves the catalogue as
      // it was.
      const catalogue = await readCatalogueFile(file);
      for (const warning of catalogueWarnings(catalogue)) app.log.warn({ file }, warning);
      await app.catalogue.replace(catalogue);
    };
    // A catalogue with content is never overwritten by a restart.
    if (initialSeedFile !== null && (await app.catalogue.isEmpty())) {
      if (existsSync(initialSeedFile)) {
        await seed(initialSeedFile);
        app.log.info({ file: initialSeedFile }, 'catalogue seeded');
      } else {
        app.log.warn({ file: initialSeedFile }, 'no catalogue file to seed from');
      }
    }

    // Made before the server listens, so the first visitor gets bytes ready to send.
    const bodies = await listBodies(
      app.catalogue,
      (error) => app.log.error({ err: error }, 'catalogue version check failed'),
      { allowHttpMedia, townPositions },
    );
    app.decorate('listBodies', bodies);
    app.decorate('seedCatalogue', async (file: string) => {
      await seed(file);
      // The bodies were built from the old catalogue; waiting here means the caller's promise
      // resolves after the refresh.
      await bodies.refresh();
    });
    app.addHook('onClose', (_instance, done) => {
      bodies.close();
      done();
    });
  },
  { name: 'lists', dependencies: ['repositories'] },
);
