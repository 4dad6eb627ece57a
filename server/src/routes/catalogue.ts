import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { listSchemas } from '@tavolu/contract/schemas';
import type { FastifyReply, FastifyRequest } from 'fastify';
import Type from 'typebox';
import type { ListBody } from '../catalogue/list_bodies';
import type { CatalogueKind } from '../catalogue/records';
import type { RateLimit } from '../config';
import { errorSchema } from './error_schema';

function matches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (ifNoneMatch === undefined) return false;
  const opaque = etag.replace(/^W\//, '');
  return ifNoneMatch
    .split(',')
    .some((tag) => tag.trim() === '*' || tag.trim().replace(/^W\//, '') === opaque);
}

function preferredEncoding(acceptEncoding: string | undefined): 'br' | 'gzip' | null {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    const q = params.find((param) => param.trim().startsWith('q='));
    accepted.set(name?.trim() ?? '', q === undefined ? 1 : Number(q.trim().slice(2)) || 0);
  }
  const weight = (name: string) => accepted.get(name) ?? accepted.get('*') ?? 0;
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return null;
}

function send(request: FastifyRequest, reply: FastifyReply, body: ListBody) {
  reply
    .header('etag', body.etag)
    .header('cache-control', 'no-cache')
    .header('vary', 'Accept-Encoding');
  if (matches(request.headers['if-none-match'], body.etag)) return reply.code(304).send();
  const encoding = preferredEncoding(request.headers['accept-encoding']);
  if (encoding !== null) reply.header('content-encoding', encoding);
  return reply
    .type('application/json; charset=utf-8')
    .send(encoding === null ? body.identity : body[encoding]);
}

const paths: Record<CatalogueKind, string> = {
  city: '/api/v1/city/',
  place: '/api/v1/place/',
  story: '/api/v1/story/',
};

const headers = Type.Object({ authorization: Type.Optional(Type.String({ maxLength: 4096 })) });

/** The three catalogue lists, served as bytes made once per catalogue version. */
const catalogueRoutes: FastifyPluginAsyncTypebox<{ rateLimit: RateLimit }> = async (
  app,
  { rateLimit },
) => {
  for (const kind of ['city', 'place', 'story'] as const) {
    app.get(paths[kind], {
      schema: {
        headers,
        response: { 200: listSchemas[kind], 401: errorSchema, 429: errorSchema },
      },
      config: { rateLimit: { max: rateLimit.max, timeWindow: rateLimit.timeWindowMs } },
      compress: false,
      preHandler: app.authenticate,
      handler: async (request, reply) => send(request, reply, await app.listBodies.get(kind)),
    });
  }
};

export default catalogueRoutes;
