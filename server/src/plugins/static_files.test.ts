/*
 * Builds the app over a temporary site and sends it injected requests, without a network port, to
 * check what files, pages and hosts are answered with. `site` writes the folders and returns the
 * settings that point at them; a test may change either before it calls `build`. The Host header
 * decides between two worlds: the tour host gets tour pages and nothing else, and other hosts get
 * the app and never a tour.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { build } from '../testing/build';

/** A built app, demo media and a tour page in a temp folder. */
function site(t: { onTestFinished(fn: () => void): void }) {
  const root = mkdtempSync(join(tmpdir(), 'tavolu-site-'));
  t.onTestFinished(() => rmSync(root, { recursive: true, force: true }));
  // Names come in pairs, with and without a hash, because caching depends on it. The script is
  // 1900 bytes, above the 1024 from which answers are compressed, and `secret.txt` lies beside the
  // served folders so that a path climbing out of one would find it.
  const files: Record<string, string> = {
    'dist/index.html': '<!doctype html><title>Tavolu</title>',
    'dist/sw.js': 'self.addEventListener("fetch", () => {});',
    'dist/manifest.webmanifest': '{"name":"Tavolu"}',
    'dist/assets/index-BLRd1brM.js': 'console.log("app");'.repeat(100),
    'dist/assets/images/avatar.png': 'png',
    'dist/assets/images/avatar.0123456789.png': 'png',
    'dist/assets/svg/wave.svg': '<svg/>',
    'dist/assets/svg/wave.0123456789.svg': '<svg/>',
    'dist/assets/icons/hospital-building.png': 'png',
    'media/places/basilique.jpg': 'jpeg',
    'media/videos/cascade.mp4': 'mp4 '.repeat(512),
    'tours/basilique/index.html': '<!doctype html><script src="viewer.js"></script>',
    'secret.txt': 'outside every root',
  };
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  // The build writes a .br and a .gz copy beside each text file.
  for (const path of Object.keys(files).filter((file) =>
    /^dist\/.*\.(js|svg|webmanifest)$/.test(file),
  )) {
    // Not real brotli or gzip, but marker text: the body of an answer then tells which file was
    // sent. `index.html` gets no copies, as the pattern above leaves out html.
    writeFileSync(join(root, `${path}.br`), 'built brotli');
    writeFileSync(join(root, `${path}.gz`), 'built gzip');
  }
  return {
    appDist: join(root, 'dist'),
    mediaDir: join(root, 'media'),
    toursDir: join(root, 'tours'),
    publicBaseUrl: appOrigin,
    tourOrigin,
  };
}

/**
 * `site` reads these when a test calls it, by which time the module has run to its end, so
 * declaring them below it is fine.
 */
const appOrigin = 'https://tavolu.example';
const tourOrigin = 'https://tours.example';
const onTourHost = { host: 'tours.example' };

describe('files and pages', () => {
  // Hashed names may be kept for a year, since new content gets a new name; other assets for a
  // day, media and tours for a week. The pages, service worker and manifest are checked again each
  // time. `hospital-building.png` is the trap: `building` has eight characters, just like the hash
  // `BLRd1brM`, but must not count as one.
  const cacheControls = [
    ['/assets/index-BLRd1brM.js', 'public, max-age=31536000, immutable'],
    ['/assets/images/avatar.png', 'public, max-age=86400'],
    ['/assets/images/avatar.0123456789.png', 'public, max-age=31536000, immutable'],
    ['/assets/icons/hospital-building.png', 'public, max-age=86400'],
    ['/assets/svg/wave.svg', 'public, max-age=86400'],
    ['/assets/svg/wave.0123456789.svg', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/media/places/basilique.jpg', 'public, max-age=604800'],
    ['/tours/basilique/index.html', 'public, max-age=604800'],
  ] as const;
  // Caching must not depend on which copy is sent, so the 12 addresses are each tried with these
  // four, giving 48 cases.
  const acceptEncodings = ['identity', 'gzip', 'br', 'br, gzip'];

  it.for(
    cacheControls.flatMap(([url, cacheControl]) =>
      acceptEncodings.map((encoding) => [url, encoding, cacheControl] as const),
    ),
  )(
    'serves %s to Accept-Encoding %s with Cache-Control %s',
    async ([url, encoding, cacheControl], t) => {
      const app = await build(t, site(t));
      const host = url.startsWith('/tours/') ? onTourHost : {};
      const response = await app.inject({ url, headers: { 'accept-encoding': encoding, ...host } });
      expect(response.statusCode).toBe(200);
      expect(response.headers['cache-control']).toBe(cacheControl);
    },
  );

  it('answers app routes with the index, and unknown API, media and asset paths with JSON 404', async (t) => {
    const app = await build(t, site(t));
    // No such file exists: the path belongs to the app's own router, so the index answers, query
    // and all.
    const page = await app.inject({ url: '/places/abidjan?tab=map' });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('<title>Tavolu</title>');
    expect(page.headers['cache-control']).toBe('no-cache');
    for (const url of [
      '/api/v1/nothing',
      '/api/v1/city',
      '/media/none.jpg',
      '/assets/gone-AAAAAAAA.js',
      // Tours are the tour origin's, never the app's.
      '/tours/basilique/index.html',
    ]) {
      const response = await app.inject({ url });
      expect(response.statusCode, url).toBe(404);
      expect(response.json()).toEqual({ message: 'Not found' });
    }
    // The index stands in for pages that are read, not for other methods on the same paths.
    expect((await app.inject({ method: 'DELETE', url: '/places' })).statusCode).toBe(404);
  });

  it.for([
    '/media/../secret.txt',
    '/media/%2e%2e/secret.txt',
    '/media/..%2fsecret.txt',
    '/tours/../../secret.txt',
  ])('keeps %s inside its folder', async (url, t) => {
    const app = await build(t, site(t));
    // Tour paths need the tour host, or they would be turned away before the folder check is put
    // to the test.
    const response = await app.inject({ url, headers: url.startsWith('/tours') ? onTourHost : {} });
    // The status is left open, since a path may be normalised into an app route and answered with
    // the index. What counts is that the file's text does not come back.
    expect(response.body).not.toContain('outside every root');
  });

  it.for<[string, string, string]>([
    ['br', '/assets/index-BLRd1brM.js', 'built brotli'],
    ['gzip', '/assets/index-BLRd1brM.js', 'built gzip'],
  ])('sends the %s file the build wrote for %s', async ([encoding, url, body], t) => {
    const files = site(t);
    const file = url === '/' ? 'index.html' : url.slice(1);
    const extension = encoding === 'br' ? 'br' : 'gz';
    writeFileSync(join(files.appDist, `${file}.${extension}`), body);
    const app = await build(t, files);
    const response = await app.inject({ url, headers: { 'accept-encoding': encoding } });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding);
    // Without Vary, a shared cache could hand the compressed bytes to a client that cannot read
    // them.
    expect(response.headers.vary).toMatch(/accept-encoding/i);
    // `inject` does not decompress, so the marker text arrives as it was written.
    expect(response.body).toBe(body);
  });

  it('sends the plain file to a client that takes no compression', async (t) => {
    const files = site(t);
    writeFileSync(join(files.appDist, 'assets/index-BLRd1brM.js.br'), 'built brotli');
    const app = await build(t, files);
    // No Accept-Encoding header at all: the copies on disk must not be chosen just because they
    // exist.
    const response = await app.inject({ url: '/assets/index-BLRd1brM.js' });
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.body).toBe('console.log("app");'.repeat(100));
  });

  it('answers /robots.txt as a text file, not as the app', async (t) => {
    const app = await build(t, site(t));
    const response = await app.inject({ url: '/robots.txt' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('text/plain; charset=utf-8');
    // `site` writes no robots.txt, so this text comes from the server itself.
    expect(response.body).toBe('User-agent: *\nDisallow: /api/\n');
  });

  it('serves a video by ranges, uncompressed, as phone players fetch it', async (t) => {
    const app = await build(t, site(t));
    const response = await app.inject({
      url: '/media/videos/cascade.mp4',
      headers: { range: 'bytes=0-99', 'accept-encoding': 'br, gzip' },
    });
    expect(response.statusCode).toBe(206);
    expect(response.headers['content-type']).toBe('video/mp4');
    // The file is `mp4 ` 512 times, 2048 bytes. Both ends of a range are included, so 0-99 is 100
    // bytes.
    expect(response.headers['content-range']).toBe('bytes 0-99/2048');
    // Ranges count bytes of the plain file; compression would shift them.
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.rawPayload.length).toBe(100);
  });

  it('compresses files for clients that accept it', async (t) => {
    const app = await build(t, site(t));
    const response = await app.inject({
      url: '/assets/index-BLRd1brM.js',
      headers: { 'accept-encoding': 'br' },
    });
    expect(response.headers['content-encoding']).toBe('br');
  });

  it('sends the app its security headers', async (t) => {
    const app = await build(t, site(t));
    const { headers } = await app.inject({ url: '/' });
    const csp = String(headers['content-security-policy']);
    for (const directive of [
      "default-src 'self'",
      "object-src 'none'",
      "base-uri 'none'",
      "frame-ancestors 'none'",
      "img-src 'self' data: blob: https://tile.openstreetmap.org https://tavolu.example https://*.googleusercontent.com",
      "connect-src 'self' https://tile.openstreetmap.org https://tavolu.example https://*.googleusercontent.com https://accounts.google.com",
      'frame-src https: data: https://tours.example https://accounts.google.com',
      "script-src 'self' https://accounts.google.com/gsi/client",
    ]) {
      // Whole directives are compared, so a source too many fails as surely as one missing.
      expect(csp.split(';')).toContain(directive);
    }
    expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    expect(headers['cross-origin-opener-policy']).toBe('same-origin-allow-popups');
    expect(headers['x-frame-options']).toBe('DENY');
  });

  // A proxy may pass the host name alone, or with the port the visitor used.
  it.for(['tours.example', 'TOURS.Example', 'tours.example:443'])(
    'serves tour pages on the tour host as %s, to be framed, under their own policy',
    async (host, t) => {
      const app = await build(t, site(t));
      const response = await app.inject({ url: '/tours/basilique/index.html', headers: { host } });
      expect(response.statusCode).toBe(200);
      expect(response.body).toContain('viewer.js');
      const { headers } = response;
      expect(headers['cache-control']).toBe('public, max-age=604800');
      // The app frames these pages from another origin: either this header set to DENY or a
      // `frame-ancestors 'none'` would leave the tour screen blank.
      expect(headers['x-frame-options']).toBeUndefined();
      expect(headers['content-security-policy']).toContain("script-src 'self'");
      expect(headers['content-security-policy']).not.toContain('frame-ancestors');
    },
  );

  // The host must match as a whole: a longer ending, a longer beginning and another port all fail.
  // Port 443 passes above because it is the default for https.
  it.for(['tavolu.example', 'tours.example:8443', 'tours.example.evil', 'xtours.example'])(
    'serves no tour page to the host %s',
    async (host, t) => {
      const app = await build(t, site(t));
      const response = await app.inject({ url: '/tours/basilique/index.html', headers: { host } });
      expect(response.statusCode).toBe(404);
    },
  );

  it.for([
    ['GET', '/'],
    ['GET', '/index.html'],
    ['GET', '/lieu/basilique'],
    ['GET', '/healthz'],
    ['GET', '/api/v1/place/'],
    ['POST', '/api/v1/user/'],
    ['GET', '/api/v1/demo-identity/accounts'],
    ['GET', '/assets/index-BLRd1brM.js'],
    ['GET', '/media/places/basilique.jpg'],
    ['POST', '/tours/basilique/index.html'],
  ] as const)(
    'answers %s %s on the tour host with a 404 and nothing of the app',
    async ([method, url], t) => {
      const app = await build(t, site(t));
      // A valid token goes along, so the API routes cannot pass this test by merely refusing a
      // stranger with a 401.
      const response = await app.inject({
        method,
        url,
        headers: { ...onTourHost, authorization: `Bearer ${await app.apiTokens.appToken()}` },
      });
      expect(response.statusCode).toBe(404);
      expect(response.json()).toEqual({
        message:
          'https://tours.example serves the tours only; the app is at https://tavolu.example',
      });
    },
  );

  it('serves no tour anywhere without a tour origin', async (t) => {
    // With no origin for them, tours are off altogether: neither host may fall back to serving
    // them.
    const app = await build(t, { ...site(t), tourOrigin: null });
    for (const host of ['tavolu.example', 'tours.example']) {
      const response = await app.inject({ url: '/tours/basilique/index.html', headers: { host } });
      expect(response.statusCode, host).toBe(404);
    }
  });

  it('answers a server fault with a bare 500 message', async (t) => {
    const app = await build(t);
    // Closing the database under the running app makes the health check fail. This counts as a
    // fault of the server, not as an unreachable database, which would be answered with 503 and a
    // retry time.
    await app.db.close();
    const response = await app.inject({ url: '/healthz' });
    expect(response.statusCode).toBe(500);
    // An exact match, so no detail of the cause can slip in beside the message.
    expect(response.json()).toEqual({ message: 'Internal server error' });
  });
});
