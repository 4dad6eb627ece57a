import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { ConnectionLimits } from '../connection_limits';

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
  server.keepAliveTimeout = deadlines.keepAliveTimeoutMs;
  server.setTimeout(deadlines.idleTimeoutMs);
  return server;
}
