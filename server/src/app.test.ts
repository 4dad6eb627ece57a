/*
 * Drives the whole app through injected requests, with no port opened, and checks what it logs,
 * how it answers an undecodable address and whom it counts sign-ins against. Log tests pass a
 * destination to the app and read the lines collected from it. Tests that need a quiet start go
 * through startLog, which waits until the app is ready, and logOf then empties the collected lines
 * so that only requests remain. Apps built here from testConfig are closed before their
 * configuration is cleaned up.
 */
import { describe, expect, it, type TestContext } from 'vitest';
import { build } from './testing/build';
import { logLines } from './testing/log_lines';
import { buildApp } from './app';
import { testConfig } from './testing/test_config';
import { apiTokens } from './tokens/api_tokens';

// Trace is the most verbose level, so a secret logged at a lower one shows up too.
it('writes requests to its log without any token, header or identity in it', async (t) => {
  const { config, cleanup } = testConfig({ logLevel: 'trace' });
  const { lines, logDestination } = logLines();
  const app = await buildApp(config, { logDestination });
  t.onTestFinished(async () => {
    await app.close();
    cleanup();
  });

  const appToken = await apiTokens(config.tokenSecret).appToken();
  const idToken = (
    await app.inject({
      method: 'POST',
      url: '/api/v1/demo-identity/token',
      payload: { account: 'awa' },
    })
  ).json<{ idToken: string }>().idToken;
  // The identity token travels in the body here and the user token in a header below, so logging
  // either part of a request would fail the test.
  const created = await app.inject({
    method: 'POST',
    url: '/api/v1/user/',
    payload: { name: 'Awa', email: 'awa.kone@demo.tavolu.ci', imageUrl: '', idToken },
  });
  const userToken = created.json<{ token: string }>().token;
  const list = await app.inject({
    method: 'GET',
    url: '/api/v1/place/',
    headers: { authorization: `Bearer ${userToken}` },
  });
  await app.inject({ method: 'GET', url: '/api/v1/city/', headers: { authorization: 'Bearer x' } });
  expect([created.statusCode, list.statusCode]).toEqual([201, 200]);

  const log = lines.join('');
  expect(log).toContain('/api/v1/place/');
  // The word Bearer stands for the header itself: it catches an authorization value logged with a
  // token other than these three.
  for (const secret of [appToken, idToken, userToken, 'Bearer']) {
    expect(log).not.toContain(secret);
  }
});

it('answers an address it cannot decode with its message only', async (t) => {
  const app = await build(t);
  const response = await app.inject({ url: '/api/v1/demo-identity/avatars/%ZZ.svg' });
  expect(response.statusCode).toBe(400);
  expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
  expect(Object.keys(response.json())).toEqual(['message']);
});

it.for([
  ['one limit for all behind an untrusted proxy', false, '10.0.0.1', [200, 200, 429]],
  ['a limit per visitor behind a trusted proxy', ['10.0.0.0/8'], '10.0.0.1', [200, 200, 200]],
  [
    'one limit for a client sending its own forwarded addresses',
    ['10.0.0.0/8'],
    '203.0.113.9',
    [200, 200, 429],
  ],
] as const)('counts sign-ins with %s', async ([, trustProxy, peer, statuses], t) => {
  const perMinute = (max: number) => ({ max, timeWindowMs: 60_000 });
  const app = await build(t, {
    trustProxy: trustProxy === false ? false : [...trustProxy],
    rateLimits: { lists: perMinute(100), users: perMinute(2), geocode: perMinute(100) },
  });
  const answers = [];
  for (const visitor of ['198.51.100.1', '198.51.100.2', '198.51.100.3']) {
    const answer = await app.inject({
      method: 'POST',
      url: '/api/v1/demo-identity/token',
      payload: { account: 'awa' },
      remoteAddress: peer,
      headers: { 'x-forwarded-for': visitor },
    });
    answers.push(answer.statusCode);
  }
  expect(answers).toEqual(statuses);
});

/** What a ready app with these settings has logged so far, at info. */
async function startLog(t: TestContext, overrides: Parameters<typeof testConfig>[0]) {
  // Overrides come last, so a caller can replace the info level too.
  const { config, cleanup } = testConfig({ logLevel: 'info', ...overrides });
  const { lines, logDestination } = logLines();
  const app = await buildApp(config, { logDestination });
  t.onTestFinished(async () => {
    await app.close();
    cleanup();
  });
  await app.ready();
  return { app, lines };
}

it.for([
  ['in production with OpenStreetMap tiles', true, 1],
  ['outside production', false, 0],
] as const)('warns once at start %s', async ([, production, warnings], t) => {
  const { lines } = await startLog(t, { production, demoIdentity: false });
  const tileLines = lines.filter((line) => line.includes('TAVOLU_TILE_HOST'));
  expect(tileLines).toHaveLength(warnings);
  // With no warning expected this loop checks nothing; the length above decides that case.
  for (const line of tileLines) expect(JSON.parse(line)).toMatchObject({ level: 40 });
});

describe('request logs', () => {
  async function logOf(t: TestContext, logFormat: 'json' | 'pretty', urls: string[]) {
    const { app, lines } = await startLog(t, { logFormat });
    // Empties the array in place, because the log destination keeps writing to this same one.
    lines.length = 0;
    for (const url of urls) await app.inject({ url });
    return lines;
  }

  it('writes one JSON line per request for machines', async (t) => {
    const lines = await logOf(t, 'json', ['/healthz', '/api/v1/nothing']);
    // Matching an array also compares its length, so an extra line per request fails.
    expect(lines.map((line) => JSON.parse(line) as unknown)).toMatchObject([
      { req: { method: 'GET', url: '/healthz' }, res: { statusCode: 200 } },
      { req: { method: 'GET', url: '/api/v1/nothing' }, res: { statusCode: 404 } },
    ]);
  });

  it('writes one readable line per request for a terminal', async (t) => {
    const lines = await logOf(t, 'pretty', ['/healthz', '/api/v1/nothing']);
    expect(lines).toEqual([
      expect.stringMatching(/^\d\d:\d\d:\d\d GET \/healthz 200 \d+\.\d ms$/),
      expect.stringMatching(/^\d\d:\d\d:\d\d GET \/api\/v1\/nothing 404 \d+\.\d ms$/),
    ]);
  });
});
