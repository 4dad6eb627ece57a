/*
 * Starts the whole app with a data directory of its own, on each engine and in three environments,
 * and checks whether demo content comes with it. Each case asks for the places through the API,
 * one demo media file and one demo tour page. The three must be there together or missing
 * together.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildApp } from './app';
import { loadConfig } from './config';
import { engines, testDatabase } from './testing/databases';

const production = {
  NODE_ENV: 'production',
  TAVOLU_TOKEN_SECRET: 'a production secret of at least thirty-two bytes',
  GOOGLE_CLIENT_ID: 'client.apps.googleusercontent.com',
  PUBLIC_BASE_URL: 'https://tavolu.example',
  TAVOLU_TOUR_ORIGIN: 'https://tours.tavolu.example',
};

describe.each(engines)('a first start on %s', (engine) => {
  it.for([
    ['in production', production, { places: 'none', demoFiles: 404 }],
    [
      'in production with the demo catalogue named',
      { ...production, TAVOLU_SEED_FILE: 'server/demo/catalogue.json' },
      { places: 'some', demoFiles: 200 },
    ],
    ['outside production', {}, { places: 'some', demoFiles: 200 }],
  ] as const)('%s', async ([, env, expected], t) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'tavolu-first-start-'));
    const database = await testDatabase(engine);
    const config = loadConfig({ ...env, TAVOLU_DATA_DIR: dataDir });
    const app = await buildApp({ ...config, database: database.database, logLevel: 'silent' });
    // The app closes before its database is dropped and its data directory deleted, since it may
    // use both until then.
    t.onTestFinished(async () => {
      await app.close();
      await database.drop();
      rmSync(dataDir, { recursive: true, force: true });
    });

    const token = await app.apiTokens.appToken();
    const places = await app.inject({
      url: '/api/v1/place/',
      headers: { authorization: `Bearer ${token}` },
    });
    const tourHost = new URL(config.tourOrigin ?? '').host;
    // The tour route is bound to the tour origin's host, so the second request has to carry that
    // host; under another one it would get 404 even while the demo is served.
    const statuses = await Promise.all([
      app.inject({ url: '/media/places/quartier-france-1.webp' }),
      app.inject({ url: '/tours/banco/index.html', headers: { host: tourHost } }),
    ]).then((answers) => answers.map((answer) => answer.statusCode));
    expect({
      places: places.json<{ data: unknown[] }>().data.length === 0 ? 'none' : 'some',
      demoFiles: statuses[0],
    }).toEqual(expected);
    expect(statuses[1]).toBe(statuses[0]);
  });
});
