import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { listSchemas } from '@tavolu/contract/schemas';
import type { FastifyReply, FastifyRequest } from 'fastify';
import Type from 'typebox';
import type { RateLimit } from '../config';
import type { Count, RateCounts } from '../http/rate_counts';
import { errorSchema } from './error_schema';
import { listAnswers, listPaths, longestAuthorization, type ListAnswer } from './list_answer';

const headers = Type.Object({
  authorization: Type.Optional(Type.String({ maxLength: longestAuthorization })),
});

/** Sends an answer as the shortcut writes it (the same headers replace the framework's own). */
function send(reply: FastifyReply, { statusCode, headers, bytes }: ListAnswer) {
  for (let i = 0; i < headers.length; i += 2) reply.header(headers[i]!, headers[i + 1]);
  return reply.code(statusCode).send(bytes);
}

/** The three catalogue lists, served as bytes made once per catalogue version. */
const catalogueRoutes: FastifyPluginAsyncTypebox<{
  rateLimit: RateLimit;
  rateCounts: RateCounts;
}> = async (app, { rateLimit, rateCounts }) => {
  const { max, timeWindowMs } = rateLimit;
  const listAnswer = listAnswers(max);
  // The count the rate limiter let each request through with: its headers are written from it.
  const counted = new WeakMap<FastifyRequest, Count>();
  const countOf = (request: FastifyRequest) => {
    const count = counted.get(request);
    if (count === undefined) throw new Error(`${request.url} was not counted`);
    return count;
  };
  for (const kind of ['city', 'place', 'story'] as const) {
    const path = listPaths[kind];
    app.get(path, {
      schema: {
        headers,
        response: { 200: listSchemas[kind], 401: errorSchema, 429: errorSchema },
      },
      config: {
        rateLimit: {
          max,
          timeWindow: timeWindowMs,
          onExceeding: (request, key) => {
            const count = rateCounts.ofRoute(request.method, path)?.last(key);
            if (count !== undefined) counted.set(request, count);
          },
        },
      },
      compress: false,
      preHandler: app.authenticate,
      handler: async (request, reply) =>
        send(reply, listAnswer(request.headers, app.listBodies.list(kind), countOf(request))),
    });
  }
};

export default catalogueRoutes;
