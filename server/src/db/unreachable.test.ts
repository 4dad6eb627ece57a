/*
 * Puts a TCP relay between the app and a fresh PostgreSQL database, so cutting the relay makes the
 * database unreachable while the real server stays up for the cleanup. One test cuts it after the
 * app has started and answered as healthy, the other before the app starts. Both are skipped when
 * no PostgreSQL URL is set.
 */
import { describe, expect, it } from 'vitest';
import { build } from '../testing/build';
import { freshPostgres, postgresUrl } from '../testing/databases';
import { tcpRelay } from '../testing/tcp_relay';

describe.skipIf(postgresUrl === undefined)('a PostgreSQL server that goes away', () => {
  it('answers 503 with Retry-After where the database is needed, and the lists from memory', async (t) => {
    const fresh = await freshPostgres(postgresUrl as string);
    t.onTestFinished(() => fresh.drop());
    const url = new URL(fresh.url);
    // A URL that names no port gives an empty string here, hence the fallback to 5432.
    const relay = await tcpRelay(url.hostname, Number(url.port || 5432));
    // Only host and port change: the credentials and database name still suit the server behind
    // the relay.
    url.hostname = '127.0.0.1';
    url.port = String(relay.port);
    const app = await build(t, { database: { engine: 'postgres', url: url.toString() } });
    const token = await app.apiTokens.appToken();
    const authorization = `Bearer ${token}`;
    expect((await app.inject({ url: '/healthz' })).statusCode).toBe(200);

    await relay.cut();
    const health = await app.inject({ url: '/healthz' });
    expect([health.statusCode, health.headers['retry-after'], health.json()]).toEqual([
      503,
      '5',
      { message: 'The service is briefly unavailable, try again in a moment' },
    ]);
    const places = await app.inject({ url: '/api/v1/place/', headers: { authorization } });
    expect(places.statusCode).toBe(200);
  });

  it('stops a start with one line naming the database and the cause', async (t) => {
    const fresh = await freshPostgres(postgresUrl as string);
    t.onTestFinished(() => fresh.drop());
    const url = new URL(fresh.url);
    const relay = await tcpRelay(url.hostname, Number(url.port || 5432));
    // Cut before the build, so the very first connection is refused and the start itself must
    // fail.
    await relay.cut();
    url.hostname = '127.0.0.1';
    url.port = String(relay.port);
    await expect(
      build(t, { database: { engine: 'postgres', url: url.toString() } }),
    ).rejects.toThrow(
      new RegExp(
        `^cannot reach the database at 127\\.0\\.0\\.1:${relay.port}/${fresh.name}: .*ECONNREFUSED`,
      ),
    );
  });
});
