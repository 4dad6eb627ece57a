import type { IncomingMessage } from 'node:http';
import type { Socket } from 'node:net';
import fp from 'fastify-plugin';
import type { ConnectionLimits } from '../connection_limits';

/**
 * Keeps the open connections under the cap and bounds a stop (the timeouts themselves are the
 * server's options, set in app.ts).
 *
 * At the cap a new connection pushes out the oldest one that is idle or still sending its
 * request: slow clients cannot lock everyone else out, and a request being answered is never cut.
 * At a stop, requests in flight get the grace period; then every connection left is closed.
 */
export default fp<{ limits: Pick<ConnectionLimits, 'maxConnections' | 'stopGraceMs'> }>(
  async (app, { limits }) => {
    const server = app.server;
    // Each open connection and the request it is on (null between requests), oldest first.
    const open = new Map<Socket, IncomingMessage | null>();

    const pushOutOldestWaiting = (): boolean => {
      for (const [socket, request] of open) {
        if (request === null || !request.complete) {
          open.delete(socket);
          socket.destroy();
          return true;
        }
      }
      return false;
    };

    server.on('connection', (socket: Socket) => {
      if (open.size >= limits.maxConnections && !pushOutOldestWaiting()) {
        socket.destroy();
        return;
      }
      open.set(socket, null);
      socket.once('close', () => open.delete(socket));
    });

    server.on('request', (request: IncomingMessage, response) => {
      const socket = request.socket;
      if (!open.has(socket)) return;
      open.set(socket, request);
      response.once('close', () => {
        if (open.get(socket) === request) open.set(socket, null);
      });
    });

    let grace: NodeJS.Timeout | undefined;
    app.addHook('preClose', (done) => {
      grace = setTimeout(() => server.closeAllConnections(), limits.stopGraceMs);
      done();
    });
    app.addHook('onClose', (_instance, done) => {
      clearTimeout(grace);
      done();
    });
  },
  { name: 'connections' },
);
