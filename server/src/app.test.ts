import { Writable } from 'node:stream';
import { expect, it } from 'vitest';
import { build } from './testing/build';
import { buildApp } from './app';
import { testConfig } from './testing/test_config';
import { apiTokens } from './tokens/api_tokens';

it('writes requests to its log without any token, header or identity in it', async (t) => {
  const { config, cleanup } = testConfig({ logLevel: 'trace' });
  const lines: string[] = [];
  const logDestination = new Writable({
    write(chunk: Buffer, _encoding, done) {
      lines.push(chunk.toString('utf8'));
      done();
    },
  });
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
