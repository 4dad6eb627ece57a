/*
 * Checks the page the server hands to browsers: a built index with a JSON block of settings added,
 * the API token among them. Each test builds an app over a temporary index file, or over a folder
 * that does not exist, and sends requests by injection, without a network port. The settings are
 * read back out of the HTML, so the tests see what the browser's code would see.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestContext } from 'vitest';
import { describe, expect, it } from 'vitest';
import { pageSettingsId } from '@tavolu/contract/page_settings';
import { loadConfig, type Config } from '../config';
import { build } from '../testing/build';

/**
 * The closing head tag matters: the settings go in just before it, and at the very end of a page
 * that lacks one.
 */
const page =
  '<!doctype html><html lang="fr"><head><title>Tavolu</title></head><body><div id="root"></div></body></html>';

async function servedApp(t: TestContext, overrides: Partial<Config> = {}) {
  const root = mkdtempSync(join(tmpdir(), 'tavolu-page-'));
  t.onTestFinished(() => rmSync(root, { recursive: true, force: true }));
  mkdirSync(join(root, 'dist'));
  writeFileSync(join(root, 'dist', 'index.html'), page);
  // The overrides are spread last, so a test can replace any setting, the build folder included.
  return build(t, { appDist: join(root, 'dist'), ...overrides });
}

/**
 * The lazy group stops at the first closing script tag, as a browser does. A setting that ended
 * the block early would leave broken JSON here.
 */
const settingsBlock = new RegExp(
  `<script type="application/json" id="${pageSettingsId}">(.*?)</script>`,
  's',
);

function settingsOf(html: string): Record<string, string> {
  const match = settingsBlock.exec(html);
  // Fails with a readable message when the block is missing, before the cast below relies on a
  // match.
  expect(match, 'the page carries its settings').not.toBeNull();
  return JSON.parse((match as RegExpExecArray)[1] as string) as Record<string, string>;
}

describe("the app's page", () => {
  it.for(['/', '/index.html', '/lieu/cascade-de-man', '/ville/abidjan', '/compte?tab=1'])(
    'hands the app a token this server takes, at %s',
    async (url, t) => {
      const app = await servedApp(t);
      const response = await app.inject({ url });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(response.headers['cache-control']).toBe('no-cache');
      const settings = settingsOf(response.body);
      // The token is tried on a real API route, which shows that the server accepts it and not
      // just that it is there.
      const places = await app.inject({
        url: '/api/v1/place/',
        headers: { authorization: `Bearer ${settings.defaultApiToken}` },
      });
      expect(places.statusCode).toBe(200);
      // The page names no address of its own: the app takes the one it was opened on.
      expect(settings.baseUrl).toBeUndefined();
      // A missing id would give -1 and pass this comparison, but reading the settings above has
      // already failed in that case.
      expect(response.body.indexOf(pageSettingsId)).toBeLessThan(response.body.indexOf('</head>'));
    },
  );

  it('gives every visitor of a process the same token', async (t) => {
    const app = await servedApp(t);
    const [first, second] = await Promise.all([
      app.inject({ url: '/' }),
      app.inject({ url: '/lieu/x' }),
    ]);
    expect(settingsOf(first.body).defaultApiToken).toBe(settingsOf(second.body).defaultApiToken);
  });

  it('carries the deployment settings, and no text in them ends the block', async (t) => {
    const hostile = '</script><script>alert(1)</script>';
    const { appSettings } = loadConfig({
      TAVOLU_TOKEN_SECRET: 's'.repeat(32),
      GOOGLE_CLIENT_ID: 'client-1.apps.googleusercontent.com',
      TAVOLU_TILE_HOST: 'tiles.example.org',
      TAVOLU_APP_BACKEND_URL: 'https://api.example.org/',
      TAVOLU_APP_SUPPORT_EMAIL: hostile,
      TAVOLU_APP_ABOUT_URL: 'https://example.org/about',
    });
    // The settings went through the real configuration loader, which also drops the trailing slash
    // of the backend address.
    const app = await servedApp(t, { appSettings });
    const { body } = await app.inject({ url: '/' });
    expect(body.match(/<script/g)).toHaveLength(1);
    expect(settingsOf(body)).toMatchObject({
      googleClientId: 'client-1.apps.googleusercontent.com',
      tileHost: 'tiles.example.org',
      baseUrl: 'https://api.example.org',
      supportEmail: hostile,
      aboutUrl: 'https://example.org/about',
    });
  });

  it('answers 404 in JSON while the app is not built', async (t) => {
    // With no index file there is no page to give, so the app's addresses answer like any unknown
    // one.
    const app = await build(t, { appDist: join(tmpdir(), 'tavolu-no-such-build') });
    for (const url of ['/', '/index.html', '/lieu/x']) {
      const response = await app.inject({ url });
      expect(response.statusCode).toBe(404);
      expect(response.json()).toEqual({ message: 'Not found' });
    }
  });
});
