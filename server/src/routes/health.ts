import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import Type from 'typebox';

/** Liveness with the database in the loop: a server that cannot read its catalogue is not well. */
const healthRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/healthz', {
    schema: {
      response: {
        200: Type.Object({ status: Type.String() }, { additionalProperties: false }),
      },
    },
    handler: async () => {
      await app.catalogue.version();
      return { status: 'ok' };
    },
  });
};

export default healthRoutes;
