/*
 * Plays slow, idle and refused clients over raw TCP sockets and checks when the server closes each
 * one and which bytes it sent first. `serverWith` starts a server and ties its close to the end of
 * the test; `client` writes a fixed piece of a request and collects the reply. The tests then wait
 * on `closed`, which resolves with the whole reply once the socket is gone, so a connection that
 * is never closed shows up as a test timeout.
 */
import { connect, type Socket } from 'node:net';
import { describe, expect, it } from 'vitest';
import type { ConnectionLimits } from '../connection_limits';
import { startTestServer, type TestServer } from '../testing/test_server';

/**
 * Each test here lays `patient` over these, so what survives is the 300 ms grace period and a cap
 * of 100, which a handful of sockets cannot reach.
 */
const short: ConnectionLimits = {
  headersTimeoutMs: 300,
  requestTimeoutMs: 300,
  keepAliveTimeoutMs: 300,
  idleTimeoutMs: 300,
  stopGraceMs: 300,
  maxConnections: 100,
};

async function serverWith(
  t: { onTestFinished(fn: () => Promise<void>): void },
  limits: Partial<ConnectionLimits>,
): Promise<TestServer> {
  const server = await startTestServer({ config: { connections: { ...short, ...limits } } });
  t.onTestFinished(() => server.close());
  return server;
}

type Client = { socket: Socket; received(): string; closed: Promise<string> };

/** A raw connection that sends `bytes` and no more; `closed` answers what came back. */
async function client(baseUrl: string, bytes: string): Promise<Client> {
  const { hostname, port } = new URL(baseUrl);
  const socket = connect(Number(port), hostname);
  let received = '';
  socket.on('data', (chunk: Buffer) => (received += chunk.toString('latin1')));
  // A socket error without a listener would be thrown and end the test run. A reset is fine here:
  // 'close' still follows and resolves `closed`.
  socket.on('error', () => {});
  const closed = new Promise<string>((resolve) => socket.on('close', () => resolve(received)));
  await new Promise((resolve) => socket.once('connect', resolve));
  socket.write(bytes);
  return { socket, received: () => received, closed };
}

const partialHeaders = 'GET /healthz HTTP/1.1\r\nHost: x\r\n';
/**
 * Declares 100 bytes of body and sends 11, so the headers are complete but the request never is.
 */
const slowBody =
  'POST /api/v1/user/ HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
  'Content-Length: 100\r\n\r\n{"name": "A';

/** Limits that leave a slow client alone, for what is not about the timeouts. */
const patient = {
  headersTimeoutMs: 60_000,
  requestTimeoutMs: 60_000,
  keepAliveTimeoutMs: 60_000,
  idleTimeoutMs: 60_000,
};

const isOpen = (c: Client) => !c.socket.destroyed && c.socket.readyState === 'open';

describe('slow clients', () => {
  it.for([
    ['headers that never end', { headersTimeoutMs: 300 }, partialHeaders, ['HTTP/1.1 408']],
    [
      'a body that never ends',
      { headersTimeoutMs: 300, requestTimeoutMs: 300 },
      slowBody,
      ['HTTP/1.1 408'],
    ],
    [
      'nothing after an answer',
      { keepAliveTimeoutMs: 300 },
      `${partialHeaders}\r\n`,
      ['HTTP/1.1 200'],
    ],
    ['nothing at all', { idleTimeoutMs: 300 }, '', []],
  ] as const)('closes a connection that sends %s', async ([, limit, bytes, answers], t) => {
    // The row's limit goes last: with the others at a minute, a prompt close can be due to nothing
    // but the timeouts the row names.
    const server = await serverWith(t, { ...patient, ...limit });
    const { closed } = await client(server.baseUrl, bytes);
    // `match` gives null when no status line came back, as for the client that sends nothing,
    // hence the empty list.
    expect((await closed).match(/^HTTP\/1.1 \d+/gm) ?? []).toEqual(answers);
  });

  it('pushes out the oldest slow connection for a new one at the cap', async (t) => {
    const limited = await serverWith(t, { ...patient, maxConnections: 2 });
    const oldest = await client(limited.baseUrl, slowBody);
    const newer = await client(limited.baseUrl, partialHeaders);
    // The third connection at a cap of two: `oldest` has to go before this one can be answered.
    const answer = await fetch(`${limited.baseUrl}/healthz`);
    expect(answer.status).toBe(200);
    expect(await oldest.closed).toBe('');
    expect(isOpen(newer)).toBe(true);
  });
});

it('answers a CONNECT with 405 in our error form, then closes', async (t) => {
  const server = await serverWith(t, patient);
  const { closed } = await client(
    server.baseUrl,
    'CONNECT example.com:443 HTTP/1.1\r\nHost: example.com:443\r\n\r\n',
  );
  const answer = await closed;
  expect(answer).toMatch(/^HTTP\/1.1 405 /);
  expect(JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4))).toEqual({
    message: 'This server opens no tunnels (CONNECT)',
  });
});

describe('a stop', () => {
  it('gives a slow request the grace period, then closes it, and ends', async () => {
    const server = await startTestServer({
      config: { connections: { ...short, ...patient, stopGraceMs: 500 } },
    });
    const slow = await client(server.baseUrl, slowBody);
    const idle = await client(server.baseUrl, `${partialHeaders}\r\n`);
    // Without this wait the stop could begin while the request is still being answered, and the
    // connection would not be idle.
    await expect.poll(() => idle.received()).toMatch(/^HTTP\/1.1 200 /);

    const stopped = server.close();
    await idle.closed;
    // The idle connection goes at once, while the slow one is still inside its 500 ms of grace.
    expect([isOpen(idle), isOpen(slow)]).toEqual([false, true]);
    await stopped;
    expect(await slow.closed).toBe('');
  });
});
