/*
 * Runs the recipe's nginx in front of a real server and checks what its cache may keep and for
 * whom. `behindNginx` builds the whole chain for one test: a temporary media folder, the server on
 * a free port, then nginx pointed at that port. The tests compare answers fetched from both
 * origins, or read `x-cache-status` to tell a kept answer from a fresh one. Without nginx
 * installed they are skipped.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, type TestContext } from 'vitest';
import { blankPlace } from './testing/blank_records';
import { build } from './testing/build';
import { photoJpeg } from './testing/photo';
import { findNginx, startRecipeNginx } from '../../scripts/lib/recipe_nginx.mjs';

const photo = '/media/places/photo.jpg';

/**
 * Looked up while the module loads, because `describe.skipIf` needs the answer when the tests are
 * collected.
 */
const installedNginx = findNginx();
if (installedNginx === null) {
  console.warn('nginx is not installed (apt-get install -y nginx): the recipe test is skipped');
}

/** Our server with a media folder of one photo and its sizes, behind the recipe's nginx. */
async function behindNginx(t: TestContext) {
  const root = mkdtempSync(join(tmpdir(), 'tavolu-recipe-'));
  t.onTestFinished(() => rmSync(root, { recursive: true, force: true }));
  mkdirSync(join(root, 'media/places'), { recursive: true });
  const original = await photoJpeg();
  writeFileSync(join(root, 'media/places/photo.jpg'), original);
  const app = await build(t, {
    mediaDir: join(root, 'media'),
    pictureSizesDir: join(root, 'sizes'),
  });
  // Only the place's name differs between two catalogues, so a changed name in the list shows
  // which catalogue an answer came from.
  const catalogue = (name: string) => ({
    cities: [],
    places: [blankPlace({ _id: 'p', name, imageUrlList: [photo] })],
    stories: [],
  });
  await app.catalogue.replace(catalogue('Basilique'));
  // The list bodies are refreshed after each replacement, here and in `changeCatalogue`, and
  // awaited, so the server has the new lists before a test asks for them.
  await app.listBodies.refresh();
  // The sizes are made before any request, so a test asking for one doesn't race with the work
  // that makes it.
  await app.pictureSizes!.prepare([photo]);
  // Port 0 lets the system pick a free one; nginx can only start afterwards, since it needs the
  // number from the address returned.
  const server = await app.listen({ host: '127.0.0.1', port: 0 });
  const nginx = await startRecipeNginx(Number(new URL(server).port));
  t.onTestFinished(() => nginx.stop());
  const authorization = `Bearer ${await app.apiTokens.appToken()}`;
  // `fetch` undoes the content encoding, so `bytes` holds the decoded body: brotli lists can be
  // compared and read as text.
  const get = async (origin: string, url: string, headers: Record<string, string> = {}) => {
    const response = await fetch(`${origin}${url}`, { headers });
    return { response, bytes: Buffer.from(await response.arrayBuffer()) };
  };
  const changeCatalogue = async (name: string) => {
    await app.catalogue.replace(catalogue(name));
    await app.listBodies.refresh();
  };
  return { server, nginx: nginx.origin, get, authorization, original, changeCatalogue };
}

describe.skipIf(installedNginx === null)("the recipe's nginx (docs/nginx)", () => {
  it("answers a size of a picture with the server's own bytes", async (t) => {
    const { server, nginx, get, original } = await behindNginx(t);
    const url = `${photo}?w=160&fmt=avif`;
    const ours = await get(server, url);
    const theirs = await get(nginx, url);
    expect(ours.response.headers.get('content-type')).toBe('image/avif');
    expect(theirs.response.status).toBe(200);
    expect(theirs.response.headers.get('content-type')).toBe('image/avif');
    expect(theirs.bytes.equals(ours.bytes)).toBe(true);
    // Equal bytes alone would also hold if both origins sent the whole photo; being under a tenth
    // of its length shows that a size was sent.
    expect(theirs.bytes.length).toBeLessThan(original.length / 10);
    // The query is in the key: the whole picture is another entry.
    const whole = await get(nginx, photo);
    expect(whole.bytes.equals(original)).toBe(true);
    // The first request for this address filled the entry, and fetching the whole picture in
    // between did not displace it.
    expect((await get(nginx, url)).response.headers.get('x-cache-status')).toBe('HIT');
  });

  it('keeps a list for everyone with the same token, and shows a new catalogue soon', async (t) => {
    const { nginx, get, authorization, changeCatalogue } = await behindNginx(t);
    // The caller's headers are spread last, so a test can replace the valid token and keep the
    // rest of the request the same.
    const list = (headers: Record<string, string> = {}) =>
      get(nginx, '/api/v1/place/', { authorization, 'accept-encoding': 'br', ...headers });
    const first = await list();
    expect(first.response.status).toBe(200);
    const second = await list();
    expect(second.response.headers.get('x-cache-status')).toBe('HIT');
    expect(second.bytes.equals(first.bytes)).toBe(true);
    // A browser's revalidation is answered from the cache.
    const etag = first.response.headers.get('etag')!;
    const revalidated = await fetch(`${nginx}/api/v1/place/`, {
      headers: { authorization, 'accept-encoding': 'br', 'if-none-match': etag },
    });
    // A 304 marked `HIT` shows that nginx compared the tag with its kept copy.
    expect([revalidated.status, revalidated.headers.get('x-cache-status')]).toEqual([304, 'HIT']);
    // Without a token, or with another, the server answers: never a kept list.
    const without = await get(nginx, '/api/v1/place/');
    // Asked once the list is already in the cache, so a 401 proves that the kept copy is not
    // handed to a caller without a token.
    expect(without.response.status).toBe(401);
    const forged = await list({ authorization: `${authorization}x` });
    expect(forged.response.status).toBe(401);

    await changeCatalogue('Cathédrale');
    const changedAt = performance.now();
    let seen = '';
    // The entry lives a second: the new list comes once it has expired.
    while (!seen.includes('Cathédrale')) {
      seen = (await list()).bytes.toString('utf8');
      // This check bounds the loop: if the old list is still served after ten seconds the test
      // fails here instead of polling on.
      expect(performance.now() - changedAt).toBeLessThan(10_000);
    }
  });
});
