import { createServer, request, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** The network a phone reaches the backend through, which the journey can make reach nothing. */
export interface PhoneNetwork {
  /** The app's address on this network. */
  readonly origin: string;
  /**
   * From now on, requests whose path matches fail while the phone still believes it is online:
   * their connection drops at once (`refused`), or they are held and never answered (`unanswered`,
   * a connection that reaches nothing). `/.*\/` cuts everything.
   */
  block(paths: RegExp, how: 'refused' | 'unanswered'): void;
  close(): Promise<void>;
}

/** A forwarding proxy on 127.0.0.1 in front of the app's server, on a port of its own. */
export async function startPhoneNetwork(target: string): Promise<PhoneNetwork> {
  const backend = new URL(target);
  let blocked: { paths: RegExp; how: 'refused' | 'unanswered' } | null = null;
  const forward = (incoming: IncomingMessage, outgoing: ServerResponse) => {
    if (blocked?.paths.test(incoming.url ?? '/')) {
      // A held request ends when the network closes.
      if (blocked.how === 'refused') incoming.socket.destroy();
      return;
    }
    const upstream = request(
      {
        host: backend.hostname,
        port: backend.port,
        method: incoming.method,
        path: incoming.url,
        headers: incoming.headers,
      },
      (answer) => {
        outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(outgoing);
      },
    );
    upstream.on('error', () => outgoing.destroy());
    incoming.pipe(upstream);
  };
  const server = createServer(forward);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    block: (paths, how) => {
      blocked = { paths, how };
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
