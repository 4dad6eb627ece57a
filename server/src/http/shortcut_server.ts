import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import type { ConnectionLimits } from '../connection_limits';

const noTunnelsBody = JSON.stringify({ message: 'This server opens no tunnels (CONNECT)' });
const noTunnels =
  'HTTP/1.1 405 Method Not Allowed\r\nAllow: GET, HEAD, POST, PUT, DELETE\r\n' +
  `Content-Type: application/json; charset=utf-8\r\nContent-Length: ${noTunnelsBody.length}\r\n` +
  `Connection: close\r\n\r\n${noTunnelsBody}`;

type Deadlines = Pick<
  ConnectionLimits,
  'headersTimeoutMs' | 'requestTimeoutMs' | 'keepAliveTimeoutMs' | 'idleTimeoutMs'
>;

/**
 * Node's server with the deadlines of each step of a request (slow clients cannot hold it),
 * offering each request to `shortcut` before the framework's own handler.
 */
export function serverWithShortcut(
  handler: (request: IncomingMessage, response: ServerResponse) => void,
  shortcut: () => ((request: IncomingMessage, response: ServerResponse) => boolean) | undefined,
  deadlines: Deadlines,
): Server {
  const server = createServer(
    {
      headersTimeout: deadlines.headersTimeoutMs,
      requestTimeout: deadlines.requestTimeoutMs,
      // Checked often enough to hold the shortest deadline.
      connectionsCheckingInterval: Math.min(1_000, deadlines.headersTimeoutMs / 4),
    },
    (request, response) => {
      if (shortcut()?.(request, response) !== true) handler(request, response);
    },
  );
  // Node drops a CONNECT's socket unless someone listens; this server opens no tunnels, and says so.
  server.on('connect', (_request: IncomingMessage, socket: Duplex) => socket.end(noTunnels));
  server.keepAliveTimeout = deadlines.keepAliveTimeoutMs;
  server.setTimeout(deadlines.idleTimeoutMs);
  return server;
}
