/*
 * Starts further app servers beside the one the other journeys use, to check what depends on how a
 * server is set up. One test serves the pictures from a second host and looks for them in a
 * browser that resolves that host to this machine. The other restarts a server with a changed
 * setting and checks what the service worker gives the page, online and offline. Each test keeps
 * its data in a temporary directory, and its finally block closes the browser and stops the
 * servers before that directory is removed.
 */
import { once } from 'node:events';
import { readFile } from 'node:fs/promises';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { buildAndStart, stopServer } from '../../scripts/lib/app_server.mjs';
import { chromiumArgs, findChromium } from '../../scripts/lib/chromium.mjs';
import { freePort } from '../../scripts/lib/free_port.mjs';
import { accounts, expect, installOffline, signIn, test } from '../support/tavolu';
import { stackCard } from '../support/places';
import { tileHost } from '../support/tiles';

const demoDir = join(import.meta.dirname, '..', '..', 'server', 'demo');
/**
 * The .test domain is reserved and has no public address, so this name only resolves through the
 * rule given to the browser below.
 */
const mediaHost = 'media.tavolu.test';

const pictureTypes: Record<string, string> = {
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
};

/** The demo pictures from a server of their own, as a CDN would hold them; it notes each ask. */
async function startMediaServer() {
  const root = join(demoDir, 'media');
  const asked: string[] = [];
  const server = createServer((request, response) => {
    // request.url holds just the path and query, so the base is there only to make it a complete
    // URL for parsing.
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    const file = normalize(join(root, path));
    // Noted before the file is looked up, so paths answered with 404 are in the list too.
    asked.push(path);
    // Decoding can bring back "..": "/..%2Fcatalogue.json" ends up beside the media folder and
    // gets 404. The separator in the prefix also keeps out a sibling whose name merely begins with
    // "media".
    if (!file.startsWith(root + sep)) return response.writeHead(404).end();
    readFile(file).then(
      (body) =>
        response
          .writeHead(200, {
            'content-type': pictureTypes[extname(file)] ?? 'application/octet-stream',
          })
          .end(body),
      () => response.writeHead(404).end(),
    );
  });
  // Port 0 lets the system choose a free port, which address() can only tell once the server is
  // listening.
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  return { server, asked, port: (server.address() as AddressInfo).port };
}

/** The demo catalogue with every picture moved to the media host. */
function movedCatalogue(dir: string, origin: string): string {
  const text = readFileSync(join(demoDir, 'catalogue.json'), 'utf8');
  const moved = text.replace(
    /"\/media\/((?:places|cities|stories)\/[^"]+\.(?:svg|webp))"/g,
    `"${origin}/$1"`,
  );
  const file = join(dir, 'catalogue.json');
  writeFileSync(file, moved);
  return file;
}

/** A browser of its own, which finds the media host on this machine. */
function launchBrowser() {
  // The resolver rule changes the address but not the port, so the port of the media server must
  // be part of the picture URLs. Without a path from the environment or the search, Playwright
  // uses its own browser.
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? findChromium() ?? undefined,
    args: [...chromiumArgs, `--host-resolver-rules=MAP ${mediaHost} 127.0.0.1`],
  });
}

const phone = {
  viewport: { width: 400, height: 800 },
  isMobile: true,
  hasTouch: true,
  locale: 'fr-FR',
} as const;

/** Another server of the journeys' build, on a port and a database of its own. */
function startServer(port: number, dataDir: string, serverEnv: Record<string, string> = {}) {
  // The caller's variables are spread last and so win over the defaults. The app settings are the
  // same for each call, which lets the servers share one build.
  return buildAndStart({
    port: String(port),
    dataDir,
    appEnv: { VITE_RECORD_LAUNCHES: '1' },
    serverEnv: { TAVOLU_SIGN_IN_RATE_LIMIT: '1000', TAVOLU_TILE_HOST: tileHost, ...serverEnv },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

test('pictures from another host the catalogue names are shown, by a second server on the same build', async ({
  page,
}) => {
  const workDir = mkdtempSync(join(tmpdir(), 'tavolu-e2e-media-'));
  const media = await startMediaServer();
  // The media server has to be up first, because its port goes into the catalogue that the second
  // server is seeded with.
  const origin = `http://${mediaHost}:${media.port}`;
  const second = await startServer(await freePort(), join(workDir, 'data'), {
    TAVOLU_SEED_FILE: movedCatalogue(workDir, origin),
  });
  const browser = await launchBrowser();
  try {
    await second.ready;
    const context = await browser.newContext({ ...phone, baseURL: second.address });
    const visitor = await context.newPage();
    const refused: string[] = [];
    // Listening starts before the first page loads, as refusals reported earlier would be lost.
    visitor.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
    });
    await signIn(visitor, accounts.awa);

    const picture = stackCard(visitor, 0).locator('img').first();
    await expect(picture).toHaveAttribute('src', new RegExp(`^${origin}/places/`));
    // A picture that failed to load is also `complete`, so the width is needed as well: it stays 0
    // until the image has really been decoded.
    await expect
      .poll(() =>
        picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth),
      )
      .toBeGreaterThan(0);
    expect(media.asked.some((path) => path.startsWith('/places/'))).toBe(true);
    // The story faces come from there too, and not one address was refused on the way.
    const face = visitor.locator(`img[src^="${origin}/stories/"]`).first();
    await expect
      .poll(() => face.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth))
      .toBeGreaterThan(0);
    expect(refused).toEqual([]);

    // The first server, on its own port and from the same build, is untouched by the second.
    const firstBuild = process.env.TAVOLU_E2E_APP_BUILD;
    // The check is skipped when the variable is not set, since there is then no build to compare
    // with.
    if (firstBuild !== undefined) expect(second.distDir).toBe(firstBuild);
    await signIn(page, accounts.yao);
    await expect(stackCard(page, 0)).toBeVisible();
    await expect(stackCard(page, 0).locator('img').first()).toHaveAttribute(
      'src',
      /\/media\/places\//,
    );
  } finally {
    // The second server must have stopped before the directory goes, because its database lies
    // inside it.
    await browser.close();
    await stopServer(second.server);
    media.server.close();
    rmSync(workDir, { recursive: true, force: true });
  }
});

test('the service worker hands the app the settings of the server that answers now, and the last ones offline', async () => {
  const workDir = mkdtempSync(join(tmpdir(), 'tavolu-e2e-settings-'));
  // Both servers of this test use this port and data directory. A service worker and its caches
  // belong to one origin, so another port would start without them.
  const port = await freePort();
  const dataDir = join(workDir, 'data');
  // Reads the settings from the page as it was delivered. A page without the element gives an
  // empty object, so the comparison fails instead of the parsing.
  const settingsNow = (visitor: Page) =>
    visitor.evaluate(
      () =>
        JSON.parse(document.getElementById('tavolu-settings')?.textContent ?? '{}') as Record<
          string,
          string
        >,
    );
  let server = await startServer(port, dataDir, { TAVOLU_APP_SUPPORT_EMAIL: 'avant@tavolu.test' });
  const browser = await launchBrowser();
  try {
    await server.ready;
    const context = await browser.newContext({
      ...phone,
      baseURL: server.address,
      serviceWorkers: 'allow',
    });
    const visitor = await context.newPage();
    await visitor.goto('/');
    await installOffline(visitor);
    expect(await settingsNow(visitor)).toMatchObject({ supportEmail: 'avant@tavolu.test' });

    // The operator changes a setting and restarts: the launch that follows the one that fetched
    // the page again has it, and a token that works.
    await stopServer(server.server);
    server = await startServer(port, dataDir, { TAVOLU_APP_SUPPORT_EMAIL: 'apres@tavolu.test' });
    await server.ready;
    // Each round reloads, because a page keeps the settings it was delivered with. The first
    // rounds may still show "avant", and polling goes on until "apres" appears.
    await expect
      .poll(async () => {
        await visitor.reload();
        return (await settingsNow(visitor)).supportEmail;
      })
      .toBe('apres@tavolu.test');
    const settings = await settingsNow(visitor);
    // Sent with the token found in the page, so a 200 shows that the restarted server accepts what
    // the worker handed out.
    const places = await visitor.request.get('/api/v1/place/', {
      headers: { authorization: `Bearer ${settings.defaultApiToken}` },
    });
    expect(places.status()).toBe(200);

    await context.setOffline(true);
    await visitor.reload();
    // Offline, the page must come with the latest settings and not with those of the first visit.
    expect(await settingsNow(visitor)).toMatchObject({ supportEmail: 'apres@tavolu.test' });
    await context.close();
  } finally {
    await browser.close();
    // `server` holds whichever server was started last, so this stops the second one once the
    // restart has taken place.
    await stopServer(server.server);
    rmSync(workDir, { recursive: true, force: true });
  }
});
