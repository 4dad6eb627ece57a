import fp from 'fastify-plugin';
import { tourHostOf, tourPathPrefix } from '../http/tour_host';

/**
 * The tour origin's host answers the tour pages and nothing else: no API, no app. Registered
 * before any route, so that nothing else ever answers it.
 */
export default fp<{ tourOrigin: string | null; publicBaseUrl: string }>(
  async (app, { tourOrigin, publicBaseUrl }) => {
    const isTourHost = tourHostOf(tourOrigin);
    app.addHook('onRequest', async (request, reply) => {
      if (!isTourHost(request.headers.host)) return;
      const isPage = request.method === 'GET' || request.method === 'HEAD';
      if (isPage && request.url.startsWith(tourPathPrefix)) return;
      return reply
        .code(404)
        .send({ message: `${tourOrigin} serves the tours only; the app is at ${publicBaseUrl}` });
    });
  },
  { name: 'tour-host', dependencies: ['security'] },
);
