import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { AddressInfo } from 'node:net';

/** One request as the server saw it; headers keep their wire order and spelling. */
export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  readonly headers: ReadonlyArray<readonly [string, string]>;
  readonly body: string;
}

export interface FixtureReply {
  readonly status: number;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string | Uint8Array;
  /** Sends the head and the body, then never ends the answer, as a stalled network would. */
  readonly stall?: boolean;
}

/** A handler that never answers, as a network that reaches nothing. */
export const neverAnswer: FixtureHandler = () => new Promise(() => undefined);

/** Closes the connection without any answer, as a dead host would. */
export const hangUp = 'hang up';

export type FixtureHandler = (
  request: RecordedRequest,
) => FixtureReply | typeof hangUp | Promise<FixtureReply | typeof hangUp>;

export interface FixtureServer {
  readonly baseUrl: string;
  readonly requests: RecordedRequest[];
  /** Replaces how the server answers from now on. */
  answer(handler: FixtureHandler): void;
  /** Resolves once the server gets its next request, before it answers. */
  nextRequest(): Promise<RecordedRequest>;
  close(): Promise<void>;
  /** Lets the process end while the server is still listening. */
  unref(): void;
}

function pairs(raw: readonly string[]): Array<readonly [string, string]> {
  const result: Array<readonly [string, string]> = [];
  for (let i = 0; i + 1 < raw.length; i += 2) result.push([raw[i]!, raw[i + 1]!]);
  return result;
}

async function readBody(request: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

/**
 * A tiny HTTP server on 127.0.0.1 for answers the real backend never gives (odd statuses,
 * broken bodies, missing charsets). It records every request.
 */
export async function startFixtureServer(
  handler: FixtureHandler = () => ({ status: 404 }),
): Promise<FixtureServer> {
  let current = handler;
  const requests: RecordedRequest[] = [];
  const waiting: Array<(request: RecordedRequest) => void> = [];

  const server = createServer((request: IncomingMessage, response: ServerResponse) => {
    void (async () => {
      const recorded: RecordedRequest = {
        method: request.method ?? 'GET',
        path: request.url ?? '/',
        headers: pairs(request.rawHeaders),
        body: await readBody(request),
      };
      requests.push(recorded);
      for (const notify of waiting.splice(0)) notify(recorded);
      try {
        const reply = await current(recorded);
        if (reply === hangUp) {
          request.socket.destroy();
          return;
        }
        response.writeHead(reply.status, reply.headers);
        if (reply.stall) {
          response.flushHeaders();
          if (reply.body !== undefined) response.write(reply.body);
          return;
        }
        response.end(reply.body);
      } catch (error) {
        response.writeHead(500);
        response.end(String(error));
      }
    })();
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    baseUrl: `http://127.0.0.1:${port}`,
    requests,
    answer(next) {
      current = next;
    },
    nextRequest: () => new Promise((resolve) => waiting.push(resolve)),
    unref: () => void server.unref(),
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}

/** A JSON reply; `charset` false leaves the content type without one. */
export function jsonReply(status: number, value: unknown, charset = true): FixtureReply {
  return {
    status,
    headers: { 'Content-Type': charset ? 'application/json; charset=utf-8' : 'application/json' },
    body: Buffer.from(JSON.stringify(value), 'utf8'),
  };
}

/**
 * One fixture server for a whole test file: started before its tests, its record of requests
 * cleared before each test, closed after them all.
 */
export function fixtureServerForFile(): FixtureServer {
  let started: FixtureServer | undefined;
  const server = (): FixtureServer => {
    if (!started) throw new Error('The fixture server is reached only from inside a test');
    return started;
  };
  beforeAll(async () => {
    started = await startFixtureServer();
  });
  afterAll(() => started?.close());
  beforeEach(() => {
    if (started) started.requests.length = 0;
  });
  return {
    get baseUrl() {
      return server().baseUrl;
    },
    get requests() {
      return server().requests;
    },
    answer: (handler) => server().answer(handler),
    nextRequest: () => server().nextRequest(),
    close: () => server().close(),
    unref: () => server().unref(),
  };
}
