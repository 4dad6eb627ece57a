import { createServer } from 'node:http';
import fp from 'fastify-plugin';
import type { Config } from '../config';
import { requestMetrics, type Answered } from '../metrics/request_metrics';

declare module 'fastify' {
  interface FastifyInstance {
    /** Counts an answer made outside the framework's routes (the lists' shortcut). */
    observeAnswer(answered: Answered): void;
  }
}

/**
 * Prometheus metrics, off unless the settings name a port. They are served on a listener of
 * their own, bound to the address the settings give (loopback unless told otherwise), so the
 * public port never shows them.
 */
export default fp<{ metrics: Config['metrics'] }>(
  async (app, { metrics: listen }) => {
    if (listen === null) {
      app.decorate('observeAnswer', () => {});
      return;
    }
    const metrics = requestMetrics({
      catalogueVersion: () => app.listBodies.snapshot.version,
      ...(app.db.poolStats && { pool: app.db.poolStats }),
    });
    app.decorate('observeAnswer', metrics.observe);
    app.addHook('onResponse', async (request, reply) => {
      metrics.observe({
        method: request.method,
        route: request.routeOptions.url ?? 'unmatched',
        status: reply.statusCode,
        seconds: reply.elapsedTime / 1000,
      });
    });

    const server = createServer((request, response) => {
      if (request.method !== 'GET' || request.url !== '/metrics') {
        response.writeHead(404).end();
        return;
      }
      metrics.registry.metrics().then(
        (text) =>
          response.writeHead(200, { 'content-type': metrics.registry.contentType }).end(text),
        (error: unknown) => {
          app.log.error({ err: error }, 'metrics not collected');
          response.writeHead(500).end();
        },
      );
    });
    app.addHook('onReady', async () => {
      await new Promise<void>((resolve, reject) => {
        server.once('error', reject);
        server.listen(listen.port, listen.host, resolve);
      });
    });
    app.addHook('onClose', async () => {
      const closed = new Promise<void>((resolve) => server.close(() => resolve()));
      // A scraper keeps its connection open between scrapes.
      server.closeAllConnections();
      await closed;
    });
  },
  { name: 'metrics', dependencies: ['lists', 'database'] },
);
