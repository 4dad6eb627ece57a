import type { FastifyError } from 'fastify';
import fp from 'fastify-plugin';

/** Every error answers JSON `{"message"}` with its status; a server fault never shows its cause. */
export default fp(
  async (app) => {
    app.setErrorHandler((error: FastifyError, request, reply) => {
      const status = error.statusCode ?? 500;
      if (status >= 500) {
        request.log.error({ err: error }, 'request failed');
        return reply.code(500).send({ message: 'Internal server error' });
      }
      return reply.code(status).send({ message: error.message });
    });
  },
  { name: 'errors' },
);
