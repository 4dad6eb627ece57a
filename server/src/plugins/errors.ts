import type { FastifyError } from 'fastify';
import fp from 'fastify-plugin';
import { plainTextPattern } from '@tavolu/contract/schemas';
import { isDatabaseUnreachable } from '../db/unreachable';

/** When a client may try again after the database could not be reached. */
const retryAfterSeconds = 5;

/** The validator's own words for a NUL or a lone surrogate say only which pattern failed. */
function messageOf(error: FastifyError): string {
  const plain = error.validation?.find(
    (problem) => problem.keyword === 'pattern' && problem.params.pattern === plainTextPattern,
  );
  if (plain === undefined) return error.message;
  return `${error.validationContext ?? 'body'}${plain.instancePath} must not contain NUL or half of a UTF-16 surrogate pair`;
}

/** Every error answers JSON `{"message"}` with its status; a server fault never shows its cause. */
export default fp(
  async (app) => {
    app.setErrorHandler((error: FastifyError, request, reply) => {
      const status = error.statusCode ?? 500;
      if (status >= 500 && isDatabaseUnreachable(error)) {
        request.log.warn({ reason: error.message }, 'database unreachable');
        return reply
          .code(503)
          .header('retry-after', String(retryAfterSeconds))
          .send({ message: 'The service is briefly unavailable, try again in a moment' });
      }
      if (status >= 500) {
        request.log.error({ err: error }, 'request failed');
        return reply.code(500).send({ message: 'Internal server error' });
      }
      return reply.code(status).send({ message: messageOf(error) });
    });
  },
  { name: 'errors' },
);
