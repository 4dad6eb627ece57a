/*
 * Compares two roads to the same lists: the shortcut that answers ahead of the router, and the
 * framework's route. `listening` starts a server whose `get` makes real HTTP requests, which the
 * shortcut may answer, while `app.inject` reaches the route. A token must have been verified once
 * before the shortcut accepts it, so most tests send a first request for that purpose. The last
 * group calls the rate count store and `rateKey` directly, without a server.
 */
import { Agent, request, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { TestContext } from 'vitest';
import { describe, expect, it } from 'vitest';
import { buildApp } from '../app';
import type { Config } from '../config';
import { rateKey } from '../http/client_address';
import { rateCounts } from '../http/rate_counts';
import { logLines } from '../testing/log_lines';
import { fixtureCatalogueFile, testConfig } from '../testing/test_config';

/** A real server on 127.0.0.1, its app for requests that go round the HTTP server, its log. */
async function listening(t: TestContext, overrides: Partial<Config> = {}) {
  const { config, cleanup } = testConfig({ initialSeedFile: fixtureCatalogueFile, ...overrides });
  const { lines, logDestination } = logLines();
  const app = await buildApp(config, { logDestination });
  // Registered before `listen`, so the app is closed even if listening fails. The app closes
  // first, and only then does the cleanup of its settings run.
  t.onTestFinished(async () => {
    await app.close();
    cleanup();
  });
  // Port 0 lets the system pick a free port, so servers of parallel tests do not collide; the
  // number can be read only once listening has begun.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  const token = await app.apiTokens.appToken();
  const authorization = `Bearer ${token}`;
  // Node's own client: the bytes as they are sent, never inflated.
  const get = (path: string, headers: Record<string, string> = {}, method = 'GET', agent?: Agent) =>
    new Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer; port: number }>(
      (resolve, reject) => {
        // A test's own `authorization` replaces the good one, since its headers are spread last.
        request({
          host: '127.0.0.1',
          port,
          path,
          method,
          headers: { authorization, ...headers },
          ...(agent && { agent }),
        })
          .on('response', (answer) => {
            // The socket goes back to its agent once the answer has ended.
            const localPort = answer.socket.localPort ?? 0;
            // Kept as buffers and joined at the end: turning chunks into text would corrupt
            // compressed bytes.
            const chunks: Buffer[] = [];
            answer.on('data', (chunk: Buffer) => chunks.push(chunk));
            answer.on('end', () =>
              resolve({
                status: answer.statusCode ?? 0,
                headers: answer.headers,
                body: Buffer.concat(chunks),
                port: localPort,
              }),
            );
          })
          .on('error', reject)
          .end();
      },
    );
  return { app, get, authorization, token, lines };
}

/** What may differ between two answers to the same request. */
const momentary = new Set(['date', 'connection', 'keep-alive', 'x-ratelimit-remaining']);
/**
 * The remaining count is left out because each request lowers it by one. Values become strings so
 * that a length held as a number on one side equals the text read from the socket on the other.
 */
const lasting = (headers: Record<string, unknown>) =>
  Object.fromEntries(
    Object.entries(headers)
      .filter(([name]) => !momentary.has(name))
      .map(([name, value]) => [name, String(value)])
      .sort(([a], [b]) => a!.localeCompare(b!)),
  );

describe('lists answered ahead of the router', () => {
  it.for([
    ['identity', {}],
    ['gzip', { 'accept-encoding': 'gzip' }],
    ['br', { 'accept-encoding': 'gzip, deflate, br, zstd' }],
  ] as const)('answers %s as the route does, a revalidation too', async ([, encoding], t) => {
    const { app, get, authorization } = await listening(t);
    // The first request verifies the token; the next ones take the shortcut.
    await get('/api/v1/place/');
    const route = await app.inject({
      url: '/api/v1/place/',
      headers: { authorization, ...encoding },
    });
    const early = await get('/api/v1/place/', encoding);
    expect(early.status).toBe(200);
    expect(early.body).toEqual(route.rawPayload);
    expect(lasting(early.headers)).toEqual(lasting(route.headers));

    // The route's tag is sent on both roads, so a 304 from the shortcut also shows that the two
    // share their tags.
    const revalidation = { ...encoding, 'if-none-match': route.headers.etag as string };
    const route304 = await app.inject({
      url: '/api/v1/place/',
      headers: { authorization, ...revalidation },
    });
    const early304 = await get('/api/v1/place/', revalidation);
    expect([early304.status, route304.statusCode]).toEqual([304, 304]);
    expect(lasting(early304.headers)).toEqual(lasting(route304.headers));
  });

  // The first request takes the route and leaves 2, the next two take the shortcut and leave 1 and
  // 0. The fourth finds no room, falls through to the route and gets its 429. With a count for
  // each road, the second answer would say 2 again.
  it('counts both roads against one limit per visitor and list', async (t) => {
    const { get } = await listening(t, {
      rateLimits: {
        lists: { max: 3, timeWindowMs: 60_000 },
        users: { max: 3, timeWindowMs: 60_000 },
        geocode: { max: 3, timeWindowMs: 60_000 },
      },
    });
    const answers = [];
    for (let request = 0; request < 4; request += 1) {
      const answer = await get('/api/v1/city/');
      answers.push([answer.status, answer.headers['x-ratelimit-remaining']]);
    }
    expect(answers).toEqual([
      [200, '2'],
      [200, '1'],
      [200, '0'],
      [429, '0'],
    ]);
    // The city list is used up, yet the place list still answers, having a count of its own.
    expect((await get('/api/v1/place/')).status).toBe(200);
  });

  // Each case breaks one condition of the shortcut, and the status is the one the framework gives.
  // The query misses because the whole URL is looked up, not just its path. The oversized header
  // has 4107 characters with its `Bearer ` prefix, and the route's header schema refuses it with
  // 400 before the token is judged.
  it.for([
    ['no token', { authorization: '' }, 'GET', '/api/v1/place/', 401],
    ['a token not ours', { authorization: 'Bearer a.b.c' }, 'GET', '/api/v1/place/', 401],
    [
      'an oversized header',
      { authorization: `Bearer ${'a'.repeat(4100)}` },
      'GET',
      '/api/v1/place/',
      400,
    ],
    ['HEAD', {}, 'HEAD', '/api/v1/place/', 200],
    ['a query', {}, 'GET', '/api/v1/place/?page=2', 200],
    ['another method', {}, 'DELETE', '/api/v1/place/', 404],
    // The test settings' tour origin, which answers tours only.
    ['the tour host', { host: 'localhost:8080' }, 'GET', '/api/v1/place/', 404],
  ] as const)(
    'leaves a request with %s to the route',
    async ([, headers, method, path, status], t) => {
      const { get } = await listening(t);
      // Makes the good token known first; otherwise the cases that send it would go to the route
      // for that reason alone.
      await get('/api/v1/place/');
      const answer = await get(path, headers, method);
      expect(answer.status).toBe(status);
    },
  );

  it('judges every token on a connection that has sent a good one', async (t) => {
    const { get, authorization } = await listening(t);
    // With one socket kept alive, the requests share a connection, which matters because the
    // shortcut remembers a good header per socket.
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    t.onTestFinished(() => agent.destroy());
    const answers = [];
    // The first answer verifies the token, the second takes the shortcut and keeps it.
    const sequence = [authorization, authorization, 'Bearer a.b.c', `${authorization}x`, ''];
    // Sent one after another, as the order is the point. The header with one extra letter would
    // pass a comparison by prefix, and the good one at the end shows that refusals do not spoil
    // the connection.
    for (const sent of [...sequence, authorization]) {
      answers.push(await get('/api/v1/place/', { authorization: sent }, 'GET', agent));
    }
    expect(answers.map((answer) => answer.status)).toEqual([200, 200, 401, 401, 401, 200]);
    // One connection throughout.
    expect(new Set(answers.map((answer) => answer.port)).size).toBe(1);
  });

  it('logs its answers in the one line per request, without the token', async (t) => {
    const { get, token, lines } = await listening(t, { logLevel: 'info' });
    // This one goes through the route and the next through the shortcut; both must leave the same
    // kind of line.
    await get('/api/v1/story/');
    await get('/api/v1/story/');
    const answered = lines
      .map(
        (line) =>
          JSON.parse(line) as {
            msg: string;
            req?: { url: string; remoteAddress: string };
            res?: { statusCode: number };
            responseTime?: number;
          },
      )
      .filter((record) => record.msg === 'request completed');
    expect(answered).toHaveLength(2);
    for (const record of answered) {
      // `toMatchObject` lets the request carry further fields, while `toEqual` below allows the
      // response nothing but its status.
      expect(record.req).toMatchObject({ url: '/api/v1/story/', remoteAddress: '127.0.0.1' });
      expect(record.res).toEqual({ statusCode: 200 });
      expect(record.responseTime).toBeGreaterThanOrEqual(0);
    }
    // Searches the whole log, not just the lines of completed requests.
    expect(lines.join('\n')).not.toContain(token);
  });

  // Four good answers leave two lines, one of them having gone by the route and three by the
  // shortcut. The 401 is logged despite the sampling, and the city list has no rate in the map, so
  // its answer is logged too. The exact count requires sampling that counts answers; a random draw
  // would make this test fail at times.
  it('logs one answer in two of a route sampled at 0.5, on both roads, and every error', async (t) => {
    const logSampling = new Map([['/api/v1/story/', 0.5]]);
    const { get, lines } = await listening(t, { logLevel: 'info', logSampling });
    // Awaited one by one, so the order of the log lines is fixed.
    for (let time = 0; time < 4; time += 1) await get('/api/v1/story/');
    await get('/api/v1/story/', { authorization: 'Bearer nope' });
    await get('/api/v1/city/');
    const answered = lines
      .map(
        (line) =>
          JSON.parse(line) as { msg: string; req?: { url: string }; res?: { statusCode: number } },
      )
      .filter((record) => record.msg === 'request completed')
      .map((record) => `${record.req?.url} ${record.res?.statusCode}`);
    expect(answered).toEqual([
      '/api/v1/story/ 200',
      '/api/v1/story/ 200',
      '/api/v1/story/ 401',
      '/api/v1/city/ 200',
    ]);
  });
});

describe('rate counts', () => {
  it('counts a window, refuses past its limit without counting, and starts the next', () => {
    // The parentheses make `new` apply to the `Store` class that `rateCounts()` returns, not to
    // `rateCounts` itself.
    const counts = new (rateCounts().Store)();
    // The time is passed in, so a window of 1000 ms with a limit of 2 is tested without waiting.
    const at = (now: number) => counts.addWithin('visitor', 1000, 2, now);
    // At 400 the window opened at 0 has 1000 - 400 = 600 ms left. At 500 and 999 the limit of 2 is
    // reached and nothing is returned. At 1000 the window is over, its end being excluded, and a
    // new one starts at 1.
    expect([at(0), at(400), at(500), at(999), at(1000)]).toEqual([
      { current: 1, ttl: 1000, startedAt: 0 },
      { current: 2, ttl: 600, startedAt: 0 },
      undefined,
      undefined,
      { current: 1, ttl: 1000, startedAt: 1000 },
    ]);
  });

  // In hex, cb00:7109 reads as 203, 0, 113 and 9, so the three IPv4 forms share one key. A /56
  // covers three groups of 16 bits and the upper 8 bits of the fourth: bb01 and bbff both become
  // bb00, while cc00 stays apart.
  it.for([
    ['an IPv4 address as it is', '203.0.113.9', '203.0.113.9'],
    ['an IPv4 address written as IPv6', '::ffff:203.0.113.9', '203.0.113.9'],
    ['an IPv4 address written as IPv6 in hex', '::ffff:cb00:7109', '203.0.113.9'],
    ['an IPv6 address by its /56', '2001:db8:aa:bb01::1', '2001:db8:aa:bb00::'],
    ['another host of that /56 alike', '2001:db8:aa:bbff:1:2:3:4', '2001:db8:aa:bb00::'],
    ['the next /56 apart', '2001:db8:aa:cc00::1', '2001:db8:aa:cc00::'],
  ] as const)('counts %s', ([, address, key]) => {
    expect(rateKey(address)).toBe(key);
  });
});
