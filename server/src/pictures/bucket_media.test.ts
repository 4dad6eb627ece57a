/*
 * Tests media kept in a bucket, from the seed that fills it to the server that answers from it.
 * `seededFromOneMachine` plays both sides: a seeder with a media folder uploads one photo and its
 * sizes, then a server without a folder starts over the same settings, so what it serves must come
 * from the bucket. Further tests point the settings at a dead port to see how the server and the
 * seed fail. The last block calls the catalogue check directly, with a plain function in the
 * bucket's place.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, describe, expect, it, type TestContext } from 'vitest';
import { buildApp } from '../app';
import { catalogueWarnings } from '../catalogue/catalogue_warnings';
import { checkCatalogue } from '../catalogue/check_catalogue';
import { seedFromFile, type Output } from '../catalogue/seed_commands';
import type { Config } from '../config';
import { startLocalBuckets } from '../testing/local_bucket';
import { photoJpeg } from '../testing/photo';
import { fixtureCatalogueFile, testConfig } from '../testing/test_config';
import { freePort } from '../../../scripts/lib/free_port.mjs';

const photo = '/media/places/basilique.jpg';

/**
 * The arrays returned are the ones the callbacks push to, so a test reads them after the seed has
 * run.
 */
function captured(): Output & { lines: string[]; warnings: string[] } {
  const lines: string[] = [];
  const warnings: string[] = [];
  return { lines, warnings, out: (line) => lines.push(line), warn: (line) => warnings.push(line) };
}

/** Our server on 127.0.0.1 over a database and a bucket, with no media folder of its own. */
async function serverWithout(t: TestContext, config: Config) {
  // The nulls come after the spread and override the caller's config: no folder can answer for the
  // bucket, and no initial seed file is given to the server.
  const app = await buildApp({ ...config, mediaDir: null, initialSeedFile: null });
  t.onTestFinished(() => app.close());
  const origin = await app.listen({ host: '127.0.0.1', port: 0 });
  const get = async (url: string, headers: Record<string, string> = {}) => {
    // Redirects are not followed, so a test sees the 307 itself and not the answer behind it.
    const response = await fetch(`${origin}${url}`, { headers, redirect: 'manual' });
    return { response, bytes: Buffer.from(await response.arrayBuffer()) };
  };
  return { app, get };
}

/**
 * Awaited at the top level because `skipIf` below needs the result when the tests are collected.
 * When it is null the block is skipped and `afterAll` has nothing to stop.
 */
const buckets = await startLocalBuckets();
afterAll(() => buckets?.stop());

describe.skipIf(buckets === null)('media in a bucket', () => {
  /** One machine seeds from its media folder; the server is another machine, without one. */
  async function seededFromOneMachine(t: TestContext) {
    const { config, cleanup } = testConfig();
    t.onTestFinished(cleanup);
    const mediaDir = join(config.dataDir, 'media');
    mkdirSync(join(mediaDir, 'places'), { recursive: true });
    const original = await photoJpeg();
    // This is the only picture file written. The fixture catalogue names others, which the counts
    // and warnings below depend on.
    writeFileSync(join(mediaDir, 'places/basilique.jpg'), original);
    const mediaBucket = await buckets!.bucket();
    // Differs from the server's settings in the media folder only; both have the same bucket and
    // no folder for sizes, so the sizes go through the bucket.
    const seeder: Config = {
      ...config,
      mediaDir,
      givenMediaDir: mediaDir,
      mediaBucket,
      pictureSizesDir: null,
    };
    const output = captured();
    await seedFromFile(seeder, fixtureCatalogueFile, output);
    // Started only after the seed has finished, over the same base config, so the catalogue it
    // loads is the seeded one.
    const server = await serverWithout(t, { ...config, mediaBucket, pictureSizesDir: null });
    // The server looks its sizes up after the catalogue loads.
    await server.app.pictureSizes!.prepare([photo]);
    return { ...server, seeder, output, original, mediaBucket };
  }

  it('seed puts the originals and their sizes there once, for servers without the folder', async (t) => {
    const { get, seeder, output, original, mediaBucket } = await seededFromOneMachine(t);
    // One original is uploaded and one picture gets sizes; the pictures with no file count in the
    // total but yield none.
    expect(output.lines).toEqual(
      expect.arrayContaining([
        `Media put in bucket ${mediaBucket.bucket}: 1`,
        expect.stringMatching(/^Picture sizes made for 1 of \d+ pictures$/),
      ]),
    );

    const whole = await get(photo);
    expect(whole.response.status).toBe(200);
    expect(whole.response.headers.get('content-type')).toBe('image/jpeg');
    expect(whole.response.headers.get('cache-control')).toBe('public, max-age=604800');
    // The original must come back byte for byte, not encoded anew.
    expect(whole.bytes.equals(original)).toBe(true);

    const small = await get(`${photo}?w=160&fmt=avif`);
    expect(small.response.status).toBe(200);
    expect(small.response.headers.get('content-type')).toBe('image/avif');
    const read = await sharp(small.bytes).metadata();
    // sharp reports AVIF as `heif`, the container it is stored in, so this is the expected format
    // for `fmt=avif`.
    expect([read.format, read.width]).toEqual(['heif', 160]);
    expect(small.bytes.length).toBeLessThan(original.length / 10);

    // In a second seed the digest held in the bucket equals that of the local file, so nothing is
    // uploaded, and `sizes.json` is found, so no sizes are made. Neither line may be printed
    // again.
    const again = captured();
    await seedFromFile(seeder, fixtureCatalogueFile, again);
    expect(again.lines.filter((line) => /^(Media put|Picture sizes)/.test(line))).toEqual([]);
  });

  it('warn at seed of the pictures neither the folder nor the bucket holds', async (t) => {
    const { output } = await seededFromOneMachine(t);
    expect(output.warnings).toContain(
      'story 0 ("Abidjan la nuit"): picture "/media/stories/abidjan-1.jpg" is neither in the media folder nor in the bucket',
    );
    // The one photo that was in the folder must not be warned about, or the check above would pass
    // even if every picture were reported.
    expect(output.warnings.join('\n')).not.toMatch(/basilique\.jpg/);
  });

  // Both ends of a byte range count, so `bytes=0-9` is 10 bytes. A size of a picture that was
  // never prepared has no entry in the known sizes, so it gets a redirect, where the plain address
  // gets 404. A null length leaves the body unchecked.
  it.for([
    ['a range of the original', photo, { range: 'bytes=0-9' }, 206, 10],
    ['a picture not there', '/media/places/none.jpg', {}, 404, null],
    ['an address out of the media', '/media/places/%2e%2e/%2e%2e/sizes/x.jpg', {}, 404, null],
    ['a size of a picture not there', '/media/places/none.jpg?w=160&fmt=avif', {}, 307, null],
  ] as const)('answer %s', async ([, url, headers, status, length], t) => {
    const { get } = await seededFromOneMachine(t);
    const { response, bytes } = await get(url, headers);
    expect(response.status).toBe(status);
    if (length !== null) expect(bytes.length).toBe(length);
  });

  it('answer an unchanged picture 304 on revalidation', async (t) => {
    const { get } = await seededFromOneMachine(t);
    const first = await get(`${photo}?w=480&fmt=webp`);
    const etag = first.response.headers.get('etag');
    // The pattern wants a quoted, strong tag; a weak one starting with `W/` would not match.
    expect(etag).toMatch(/^"[^"]+"$/);
    const again = await get(`${photo}?w=480&fmt=webp`, { 'if-none-match': etag! });
    // The tag is sent back with the same width and format, and a 304 carries no body.
    expect([again.response.status, again.bytes.length]).toEqual([304, 0]);
  });

  /** A bucket's settings whose service is not there: a port nothing listens on. */
  const unreachable = async () => ({
    ...(await buckets!.bucket()),
    endpoint: `http://127.0.0.1:${await freePort()}`,
  });

  it('answer 503 with a retry while the bucket cannot be reached', async (t) => {
    const { config, cleanup } = testConfig();
    t.onTestFinished(cleanup);
    // The server must start even though its bucket is out of reach; only the request for a picture
    // fails.
    const { get } = await serverWithout(t, { ...config, mediaBucket: await unreachable() });
    const { response } = await get(photo);
    // A 503 with `retry-after` tells the client that the failure may pass, unlike the 404 for a
    // picture the bucket lacks.
    expect([response.status, response.headers.get('retry-after')]).toEqual([503, '5']);
  });

  it('seed stops on one line, writing nothing, while the bucket cannot be reached', async (t) => {
    const { config, cleanup } = testConfig();
    t.onTestFinished(cleanup);
    const mediaBucket = await unreachable();
    const output = captured();
    // The message must start with the setting's name, the bucket and the endpoint, and the `\S` at
    // the end requires some cause after the colon.
    await expect(
      seedFromFile({ ...config, mediaBucket }, fixtureCatalogueFile, output),
    ).rejects.toThrow(
      new RegExp(
        `^TAVOLU_MEDIA_BUCKET ${mediaBucket.bucket} at http://127\\.0\\.0\\.1:\\d+/? cannot be read: \\S`,
      ),
    );
    // The seed must fail before it reports any step as done.
    expect(output.lines).toEqual([]);
  });
});

// Kept outside the skipped block, since it needs no bucket service and so runs on any machine.
describe('the seed check of pictures with a bucket', () => {
  const storyPicture = '/media/stories/abidjan-1.jpg';
  const catalogue = () =>
    checkCatalogue(JSON.parse(readFileSync(fixtureCatalogueFile, 'utf8')) as unknown);

  it.for([
    ['the bucket holds it', true, null],
    ['neither holds it', false, 'is not in the bucket'],
  ] as const)('say nothing or what lacks it when %s', ([, held, expected]) => {
    // The fixture gives warnings for other pictures too, so only the lines naming this one are
    // kept.
    const lines = catalogueWarnings(catalogue(), {
      mediaDir: null,
      // Answers for one path only. With `held` false and no media folder, the warning names the
      // bucket alone, not the folder and the bucket as in the seed test above.
      inBucket: (path) => held && path === storyPicture,
    }).filter((line) => line.includes(storyPicture));
    // The whole array is compared, so a second warning about the same picture would fail as well.
    expect(lines).toEqual(expected === null ? [] : [expect.stringContaining(expected)]);
  });
});
