/*
 * Serves a small sign-in provider over HTTP: clients list its accounts, trade an account name for
 * an ID token, and fetch the keys and the drawn avatars. The handlers hold no state of their own;
 * accounts, tokens and keys come from the `provider` passed in at registration. The token and
 * avatar routes both look the account up first and answer an error when it is unknown.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import Type from 'typebox';
import type { RateLimit } from '../config';
import { avatarSvg } from '../identity/demo_accounts';
import type { DemoProvider } from '../identity/demo_provider';
import { errorSchema } from './error_schema';
import { requestText } from './request_text';

const orNull = Type.Union([Type.String(), Type.Null()]);

const accounts = Type.Object({
  data: Type.Array(
    Type.Object(
      { id: Type.String(), email: Type.String(), name: orNull, picture: orNull },
      { additionalProperties: false },
    ),
  ),
});

const account = Type.Object({ account: requestText(64) }, { additionalProperties: false });

/**
 * The public half of an RSA key in JWK form: `n` is the modulus and `e` the exponent. The private
 * members of the format have no place in this schema.
 */
const jwk = Type.Object(
  {
    kty: Type.String(),
    n: Type.String(),
    e: Type.String(),
    kid: Type.String(),
    alg: Type.Optional(Type.String()),
    use: Type.Optional(Type.String()),
  },
  { additionalProperties: false },
);

/** The demo identity provider's account chooser, token issuer and key set. */
const demoIdentityRoutes: FastifyPluginAsyncTypebox<{
  provider: DemoProvider;
  rateLimit: RateLimit;
}> = async (app, { provider, rateLimit }) => {
  const prefix = '/api/v1/demo-identity';

  app.get(`${prefix}/accounts`, {
    schema: { response: { 200: accounts } },
    handler: async () => ({ data: provider.accounts() }),
  });

  // This route carries its own rate limit, hence the 429 among its answers.
  app.post(`${prefix}/token`, {
    schema: {
      body: account,
      response: {
        200: Type.Object({ idToken: Type.String() }, { additionalProperties: false }),
        400: errorSchema,
        429: errorSchema,
      },
    },
    config: { rateLimit: { max: rateLimit.max, timeWindow: rateLimit.timeWindowMs } },
    handler: async (request, reply) => {
      const chosen = provider.account(request.body.account);
      // An account name can pass the body schema and still match nobody, so the lookup result
      // decides between 400 and a token.
      if (chosen === undefined) return reply.code(400).send({ message: 'Unknown demo account' });
      return { idToken: await provider.idToken(chosen) };
    },
  });

  app.get(`${prefix}/jwks`, {
    schema: {
      response: {
        200: Type.Object({ keys: Type.Array(jwk) }, { additionalProperties: false }),
      },
    },
    handler: async () => provider.jwks,
  });

  app.get(`${prefix}/avatars/:account.svg`, {
    schema: {
      params: Type.Object({ account: requestText(64) }),
      // The picture is sent as it is: only JSON answers go through a serialiser.
      response: { 200: Type.String(), 404: errorSchema },
    },
    handler: async (request, reply) => {
      const chosen = provider.account(request.params.account);
      // An unknown account and a known one without a picture get the same 404.
      if (chosen === undefined || !chosen.hasPicture) {
        return reply.code(404).send({ message: 'Not found' });
      }
      // 86400 seconds is one day, so a changed drawing may take that long to reach a browser or
      // shared cache that holds the old one.
      return reply
        .type('image/svg+xml; charset=utf-8')
        .header('cache-control', 'public, max-age=86400')
        .send(avatarSvg(chosen));
    },
  });
};

export default demoIdentityRoutes;
