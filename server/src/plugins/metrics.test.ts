/*
 * Sends a known number of requests to the public port, then reads the counters as text from the
 * metrics port and compares them exactly. Each test starts its own server, so the counts begin
 * with its own requests.
 */
import { describe, expect, it } from 'vitest';
import { startTestServer } from '../testing/test_server';
import { freePort } from '../../../scripts/lib/free_port.mjs';

describe('the metrics', () => {
  it('count the lists on both roads, and live on a port of their own', async (t) => {
    const port = await freePort();
    const server = await startTestServer({ config: { metrics: { host: '127.0.0.1', port } } });
    t.onTestFinished(() => server.close());
    const authorization = `Bearer ${server.appToken}`;
    // The first list goes through the router, which verifies the token; the next ones, ahead of it.
    for (let time = 0; time < 3; time += 1) {
      // Each answer is checked, so the 3 expected below stands for three lists with status 200.
      expect(
        (await fetch(`${server.baseUrl}/api/v1/place/`, { headers: { authorization } })).status,
      ).toBe(200);
    }
    // Sent without a token: the refusal is counted too, under its route and status 401.
    await fetch(`${server.baseUrl}/api/v1/city/`);

    const text = await (await fetch(`http://127.0.0.1:${port}/metrics`)).text();
    expect(text).toContain(
      'tavolu_http_requests_total{method="GET",route="/api/v1/place/",status="200"} 3',
    );
    expect(text).toContain(
      'tavolu_http_requests_total{method="GET",route="/api/v1/city/",status="401"} 1',
    );
    // The duration series has no status label; its count must still match the three requests.
    expect(text).toMatch(
      /^tavolu_http_request_duration_seconds_count\{method="GET",route="\/api\/v1\/place\/"\} 3$/m,
    );
    expect(text).toMatch(/^tavolu_catalogue_version [1-9]\d*$/m);
    expect(text).toMatch(/^nodejs_eventloop_lag_p99_seconds /m);
    // The public port knows no such page, even while metrics are on.
    expect((await fetch(`${server.baseUrl}/metrics`)).status).toBe(404);
  });

  it('are not served unless a port is set', async (t) => {
    const server = await startTestServer();
    t.onTestFinished(() => server.close());
    expect((await fetch(`${server.baseUrl}/metrics`)).status).toBe(404);
  });
});
