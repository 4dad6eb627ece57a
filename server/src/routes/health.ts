import type { FastifyInstance } from 'fastify';

/** Liveness with the database in the loop: a server that cannot read its catalogue is not well. */
export default async function healthRoutes(app: FastifyInstance) {
  app.get('/healthz', {
    schema: {
      response: {
        200: {
          type: 'object',
          required: ['status'],
          additionalProperties: false,
          properties: { status: { type: 'string' } },
        },
      },
    },
    handler: async () => {
      await app.catalogue.version();
      return { status: 'ok' };
    },
  });
}
