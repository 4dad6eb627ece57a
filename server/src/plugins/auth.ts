import type { FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { apiTokens, type ApiTokens, type AppTokenKeys } from '../tokens/api_tokens';

declare module 'fastify' {
  interface FastifyInstance {
    apiTokens: ApiTokens;
    /** preHandler: lets through requests with one of our API tokens, answers 401 otherwise. */
    authenticate: (request: FastifyRequest, reply: FastifyReply) => Promise<FastifyReply | void>;
  }
  interface FastifyRequest {
    /** Whom the request's API token was issued to ("app", or a user's id), once authenticated. */
    tokenSubject?: string;
  }
}

const bearer = /^Bearer ([A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+)$/;

/** The token of an `Authorization: Bearer …` header shaped like one of ours. */
export const bearerToken = (authorization: string | undefined): string | undefined =>
  bearer.exec(authorization ?? '')?.[1];

export default fp<{ tokenSecret: Uint8Array; appTokenKeys: AppTokenKeys }>(
  async (app, { tokenSecret, appTokenKeys }) => {
    const tokens = apiTokens(tokenSecret, appTokenKeys);
    app.decorate('apiTokens', tokens);
    app.decorateRequest('tokenSubject', undefined);
    app.decorate('authenticate', async (request: FastifyRequest, reply: FastifyReply) => {
      const token = bearerToken(request.headers.authorization);
      try {
        if (token === undefined) throw new Error('no bearer token');
        request.tokenSubject = await tokens.verify(token);
      } catch {
        // The reason stays out of the answer and the log: it would help a forger only.
        return reply
          .header('www-authenticate', 'Bearer')
          .code(401)
          .send({ message: 'A valid API token is required' });
      }
    });
  },
  { name: 'auth' },
);
