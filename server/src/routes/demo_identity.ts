import type { FastifyInstance } from 'fastify';
import type { RateLimit } from '../config';
import { avatarSvg } from '../identity/demo_accounts';
import type { DemoProvider } from '../identity/demo_provider';
import { errorSchema } from './error_schema';

const nullableString = { type: ['string', 'null'] } as const;

/** The demo identity provider's account chooser, token issuer and key set. */
export default async function demoIdentityRoutes(
  app: FastifyInstance,
  { provider, rateLimit }: { provider: DemoProvider; rateLimit: RateLimit },
) {
  const prefix = '/api/v1/demo-identity';

  app.get(`${prefix}/accounts`, {
    schema: {
      response: {
        200: {
          type: 'object',
          required: ['data'],
          properties: {
            data: {
              type: 'array',
              items: {
                type: 'object',
                required: ['id', 'email', 'name', 'picture'],
                additionalProperties: false,
                properties: {
                  id: { type: 'string' },
                  email: { type: 'string' },
                  name: nullableString,
                  picture: nullableString,
                },
              },
            },
          },
        },
      },
    },
    handler: async () => ({ data: provider.accounts() }),
  });

  app.post<{ Body: { account: string } }>(`${prefix}/token`, {
    schema: {
      body: {
        type: 'object',
        required: ['account'],
        additionalProperties: false,
        properties: { account: { type: 'string', maxLength: 64 } },
      },
      response: {
        200: {
          type: 'object',
          required: ['idToken'],
          additionalProperties: false,
          properties: { idToken: { type: 'string' } },
        },
        400: errorSchema,
        429: errorSchema,
      },
    },
    config: { rateLimit: { max: rateLimit.max, timeWindow: rateLimit.timeWindowMs } },
    handler: async (request, reply) => {
      const account = provider.account(request.body.account);
      if (account === undefined) return reply.code(400).send({ message: 'Unknown demo account' });
      return { idToken: await provider.idToken(account) };
    },
  });

  app.get(`${prefix}/jwks`, {
    schema: {
      response: {
        200: {
          type: 'object',
          required: ['keys'],
          additionalProperties: false,
          properties: {
            keys: {
              type: 'array',
              items: {
                type: 'object',
                required: ['kty', 'n', 'e', 'kid'],
                additionalProperties: false,
                properties: Object.fromEntries(
                  ['kty', 'n', 'e', 'kid', 'alg', 'use'].map((key) => [key, { type: 'string' }]),
                ),
              },
            },
          },
        },
      },
    },
    handler: async () => provider.jwks,
  });

  app.get<{ Params: { account: string } }>(`${prefix}/avatars/:account.svg`, {
    schema: {
      params: {
        type: 'object',
        properties: { account: { type: 'string', maxLength: 64 } },
      },
      response: { 404: errorSchema },
    },
    handler: async (request, reply) => {
      const account = provider.account(request.params.account);
      if (account === undefined || !account.hasPicture) {
        return reply.code(404).send({ message: 'Not found' });
      }
      return reply
        .type('image/svg+xml; charset=utf-8')
        .header('cache-control', 'public, max-age=86400')
        .send(avatarSvg(account));
    },
  });
}
