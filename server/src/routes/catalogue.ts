import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { listSchemas } from '@tavolu/contract/schemas';
import Type from 'typebox';
import type { CatalogueKind } from '../catalogue/records';
import type { RateLimit } from '../config';
import { sendEncoded } from '../http/encoded_body';
import { errorSchema } from './error_schema';

export const listPaths: Record<CatalogueKind, string> = {
  city: '/api/v1/city/',
  place: '/api/v1/place/',
  story: '/api/v1/story/',
};

// Revalidated at every use, and by the visitor's browser only: the token decides the answer.
export const listAnswer = {
  type: 'application/json; charset=utf-8',
  cacheControl: 'private, no-cache',
};

/** The longest Authorization header a list request may send. */
export const longestAuthorization = 4096;

const headers = Type.Object({
  authorization: Type.Optional(Type.String({ maxLength: longestAuthorization })),
});

/** The three catalogue lists, served as bytes made once per catalogue version. */
const catalogueRoutes: FastifyPluginAsyncTypebox<{ rateLimit: RateLimit }> = async (
  app,
  { rateLimit },
) => {
  for (const kind of ['city', 'place', 'story'] as const) {
    app.get(listPaths[kind], {
      schema: {
        headers,
        response: { 200: listSchemas[kind], 401: errorSchema, 429: errorSchema },
      },
      config: { rateLimit: { max: rateLimit.max, timeWindow: rateLimit.timeWindowMs } },
      compress: false,
      preHandler: app.authenticate,
      handler: async (request, reply) =>
        sendEncoded(request, reply, app.listBodies.list(kind), listAnswer),
    });
  }
};

export default catalogueRoutes;
