import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { placeForm } from '@tavolu/contract/forms';
import { limitsOf } from '@tavolu/contract/schemas';
import type { FastifyReply, FastifyRequest } from 'fastify';
import Type from 'typebox';
import type { RateLimit } from '../config';
import { appSubject } from '../tokens/api_tokens';
import { errorSchema } from './error_schema';

/**
 * The longest id comes from the `_id` field of the shared place form, or is 256 when that sets no
 * maximum. A form without an `_id` entry makes this module fail on load.
 */
const placeIdLimit = limitsOf('_id', placeForm.find(([key]) => key === '_id')![1]).maxLength ?? 256;

const userParams = Type.Object({ id: Type.String({ pattern: '^[1-9][0-9]{0,18}$' }) });
const placeParams = Type.Object({
  id: Type.String({ pattern: '^[1-9][0-9]{0,18}$' }),
  placeId: Type.String({ minLength: 1, maxLength: placeIdLimit }),
});
/** When the phone made the change, in milliseconds since 1970; without it, when it arrives. */
const changeQuery = Type.Object({
  changedAt: Type.Optional(Type.String({ pattern: '^(0|[1-9][0-9]{0,14})$' })),
});
const headers = Type.Object({ authorization: Type.Optional(Type.String({ maxLength: 4096 })) });
const favouritesAnswer = Type.Object(
  { data: Type.Array(Type.String()) },
  { additionalProperties: false },
);
const refusals = { 401: errorSchema, 403: errorSchema, 429: errorSchema };
const done = { 204: Type.Null() };

/** Lets through only the user the address names, signed in with that user's own token. */
async function ownerOnly(request: FastifyRequest, reply: FastifyReply) {
  const { id } = request.params as { id: string };
  const subject = request.tokenSubject;
  // Refuses a request without a subject, one with the app's own token and one from another user.
  // Sending the reply here keeps the handler from running.
  if (subject === undefined || subject === appSubject || subject !== id) {
    return reply
      .code(403)
      .send({ message: "Only the signed-in user reads or keeps this user's favourites" });
  }
}

/** The change's time; a phone's clock ahead of ours cannot date a change in the future. */
function changeTime(changedAt: string | undefined): Date {
  const now = Date.now();
  return new Date(changedAt === undefined ? now : Math.min(Number(changedAt), now));
}

/**
 * A signed-in user's favourite places, by their catalogue ids. Places no longer in the
 * catalogue are left out of the list; keeping one answers 404. Of two changes to one place, the
 * later by its time stands, whatever order they arrive in.
 */
const favouriteRoutes: FastifyPluginAsyncTypebox<{ rateLimit: RateLimit }> = async (
  app,
  { rateLimit },
) => {
  const config = { rateLimit: { max: rateLimit.max, timeWindow: rateLimit.timeWindowMs } };
  const preHandler = [app.authenticate, ownerOnly];

  app.get('/api/v1/user/:id/favourite/', {
    schema: { headers, params: userParams, response: { 200: favouritesAnswer, ...refusals } },
    config,
    preHandler,
    handler: async (request, reply) => {
      const data = await app.favourites.list(request.params.id);
      return reply.header('cache-control', 'no-store').send({ data });
    },
  });

  app.put('/api/v1/user/:id/favourite/:placeId', {
    schema: {
      headers,
      params: placeParams,
      querystring: changeQuery,
      response: { ...done, 404: errorSchema, ...refusals },
    },
    config,
    preHandler,
    handler: async (request, reply) => {
      const { id, placeId } = request.params;
      if (!(await app.favourites.add(id, placeId, changeTime(request.query.changedAt)))) {
        return reply.code(404).send({ message: 'The catalogue has no such place' });
      }
      return reply.code(204).send(null);
    },
  });

  app.delete('/api/v1/user/:id/favourite/:placeId', {
    schema: {
      headers,
      params: placeParams,
      querystring: changeQuery,
      response: { ...done, ...refusals },
    },
    config,
    preHandler,
    handler: async (request, reply) => {
      const { id, placeId } = request.params;
      await app.favourites.remove(id, placeId, changeTime(request.query.changedAt));
      return reply.code(204).send(null);
    },
  });
};

export default favouriteRoutes;
