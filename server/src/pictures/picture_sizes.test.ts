/*
 * Checks the making and serving of picture sizes, partly over HTTP against a running server and
 * partly on the size maker and path check alone. The pictures are generated into a temporary
 * folder for each test that needs files, so no test sees another's sizes. The HTTP tests fill the
 * catalogue, wait for the sizes to be prepared, then fetch addresses; a picture left out of that
 * preparation is how they reach the answer for a size not made yet.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import type { TestContext } from 'vitest';
import { describe, expect, it } from 'vitest';
import { blankPlace } from '../testing/blank_records';
import { build } from '../testing/build';
import { mediaFile, pictureSizes } from './picture_sizes';

/**
 * Noise kept losslessly as PNG is heavy, so the lossy sizes come out smaller and are really
 * written.
 */
const photo = '/media/places/photo.png';
/** Already squeezed harder than our sizes are: none of them would be smaller. */
const squeezed = '/media/places/squeezed.webp';

/** A photo-like picture (noise compresses badly, as photographs do). */
function noise(width: number, height: number, seed = 7): sharp.Sharp {
  const pixels = Buffer.alloc(width * height * 3);
  // The same seed always gives the same bytes, hence the same digest; another seed stands for a
  // changed picture.
  let state = seed;
  for (let i = 0; i < pixels.length; i += 1) {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    // The state stays below 2^31, so its top bits add 0 to 127. Red also climbs with the column,
    // up to 137 at width 1100; a sum past 255 wraps around in the Buffer.
    pixels[i] = (i % 3 === 0 ? (i / 3) % width : 128) / 8 + (state >> 24);
  }
  return sharp(pixels, { raw: { width, height, channels: 3 } });
}

async function media(t: TestContext) {
  const root = mkdtempSync(join(tmpdir(), 'tavolu-pictures-'));
  t.onTestFinished(() => rmSync(root, { recursive: true, force: true }));
  mkdirSync(join(root, 'media/places'), { recursive: true });
  writeFileSync(join(root, 'media/places/photo.png'), await noise(1100, 160).png().toBuffer());
  writeFileSync(
    join(root, 'media/places/squeezed.webp'),
    await noise(400, 300).webp({ quality: 1 }).toBuffer(),
  );
  writeFileSync(join(root, 'secret.png'), 'outside the media');
  // The sizes folder is only named here: writing the first picture's sizes creates it.
  return { mediaDir: join(root, 'media'), pictureSizesDir: join(root, 'sizes') };
}

/** Our server on 127.0.0.1 over the pictures, with the sizes of those the catalogue names. */
async function picturesApp(t: TestContext, named = [photo, squeezed]) {
  const dirs = await media(t);
  const app = await build(t, dirs);
  await app.catalogue.replace({
    cities: [],
    places: [blankPlace({ _id: 'p', name: 'Lieu', imageUrlList: named })],
    stories: [],
  });
  // Batches run one after another, so once this resolves any batch queued earlier has ended too.
  await app.pictureSizes!.prepare(named);
  const origin = await app.listen({ host: '127.0.0.1', port: 0 });
  const get = async (url: string) => {
    // Redirects are not followed, or the 307 and its headers would be hidden behind the picture's
    // own answer.
    const response = await fetch(`${origin}${url}`, { redirect: 'manual' });
    return { response, bytes: Buffer.from(await response.arrayBuffer()) };
  };
  return { app, dirs, get };
}

describe('picture sizes', () => {
  // The read format is sharp's name for the container: an AVIF file reads back as heif, while the
  // header still says image/avif. For 1440, min(1440, 1100) draws 1100 pixels.
  it.for([
    [`${photo}?w=480&fmt=webp`, 'webp', 480],
    [`${photo}?w=160&fmt=avif`, 'heif', 160],
    [`${photo}?w=960&fmt=avif`, 'heif', 960],
    // Never enlarged: the widest size is the picture's own width.
    [`${photo}?w=1440&fmt=webp`, 'webp', 1100],
  ] as const)('answer %s in %s, %i pixels wide', async ([url, format, width], t) => {
    const { get } = await picturesApp(t);
    const { response, bytes } = await get(url);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(`image/${url.split('fmt=')[1]}`);
    expect(response.headers.get('cache-control')).toBe('public, max-age=604800');
    const read = await sharp(bytes).metadata();
    expect([read.format, read.width]).toEqual([format, width]);
    const original = await get(photo);
    expect(bytes.length).toBeLessThan(original.bytes.length);
  });

  // The picture is 400 pixels wide, so both widths would draw 400. That encoding is no smaller
  // than the source, so no file is listed for the width and the original's path and type are
  // answered, even when AVIF was asked.
  it('answer with the picture itself, for a week, a size that would weigh more than it', async (t) => {
    const { get } = await picturesApp(t);
    const original = await get(squeezed);
    for (const url of [`${squeezed}?w=960&fmt=webp`, `${squeezed}?w=1440&fmt=avif`]) {
      const { response, bytes } = await get(url);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('image/webp');
      expect(response.headers.get('cache-control')).toBe('public, max-age=604800');
      expect(bytes.equals(original.bytes)).toBe(true);
    }
  });

  it('send the browser on to the picture, kept nowhere, while a size is not made', async (t) => {
    // The photo is none of the catalogue's yet: its sizes are not made.
    const { app, dirs, get } = await picturesApp(t, [squeezed]);
    const url = `${photo}?w=480&fmt=webp`;
    const before = await get(url);
    expect(before.response.status).toBe(307);
    expect(before.response.headers.get('location')).toBe(photo);
    expect(before.response.headers.get('cache-control')).toBe('no-cache');

    // Only now does the running server learn of the photo: its known sizes live in memory and are
    // filled by this call.
    await app.pictureSizes!.prepare([photo]);
    const made = await get(url);
    expect(made.response.status).toBe(200);
    expect((await sharp(made.bytes).metadata()).width).toBe(480);

    // A size whose file went away sends the browser on again, for now only.
    for (const name of readdirSync(dirs.pictureSizesDir, { recursive: true })) {
      // The server's memory still lists the deleted file, so this reaches the case where a known
      // size cannot be read.
      if (String(name).endsWith('480.webp')) rmSync(join(dirs.pictureSizesDir, String(name)));
    }
    const removed = await get(url);
    expect(removed.response.status).toBe(307);
    expect(removed.response.headers.get('cache-control')).toBe('no-cache');
  });

  it.for([
    [`${photo}?w=123&fmt=webp`, 'a width of no screen'],
    [`${photo}?w=480&fmt=gif`, 'a format we do not write'],
  ] as const)('leave %s (%s) to the picture itself', async ([url], t) => {
    const { get } = await picturesApp(t);
    const { response } = await get(url);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
  });

  it('keep sizes made once, across servers, and make them again for a changed picture', async (t) => {
    const { dirs } = await picturesApp(t);
    // A second maker on the same folders starts with nothing in memory, as a restarted server
    // would, and must find the sizes through the lists on disk.
    const again = pictureSizes({ ...dirs, sizesDir: dirs.pictureSizesDir, onFailure: () => {} });
    expect(await again.prepare([photo, squeezed])).toEqual({ made: 0, had: 2 });
    writeFileSync(
      join(dirs.mediaDir, 'places/photo.png'),
      await noise(300, 40, 9).png().toBuffer(),
    );
    expect(await again.prepare([photo, squeezed])).toEqual({ made: 1, had: 1 });
    // Three digests: the squeezed picture, the old photo and the new one. Sizes of the replaced
    // photo are not removed.
    expect(readdirSync(dirs.pictureSizesDir)).toHaveLength(3);
  });

  it('size the pictures the folder holds, and pass over those it lacks without a failure', async (t) => {
    const dirs = await media(t);
    const failures: string[] = [];
    const sizes = pictureSizes({
      mediaDir: dirs.mediaDir,
      sizesDir: dirs.pictureSizesDir,
      onFailure: (path) => failures.push(path),
    });
    // One is missing from a folder that exists, the other's folder is missing too; both are
    // dropped before any file is read, so neither counts as a failure.
    const missing = ['/media/places/gone.png', '/media/nowhere/gone.jpg'];
    // The photo is named twice but counted once, since repeated addresses are merged before the
    // work starts.
    expect(await sizes.prepare([...missing, photo, photo])).toEqual({ made: 1, had: 0 });
    expect(failures).toEqual([]);
    // An address of the right shape still gets an answer: undefined is kept for those that name no
    // media picture.
    expect(sizes.answer(missing[0]!, 480, 'webp')).toEqual({ kind: 'picture' });
    expect(sizes.answer(photo, 480, 'webp')).toMatchObject({ type: 'image/webp' });
  });

  // Escapes are decoded before the path is resolved, so %2e%2e leaves the folder just as a plain
  // .. does. The malformed %E0%A4%A makes decoding throw, which also ends in null.
  it.for([
    ['/media/places/photo.png', 'places/photo.png'],
    ['/media/places/une%20photo.jpg', 'places/une photo.jpg'],
    ['/media/../secret.png', null],
    ['/media/%2e%2e/secret.png', null],
    ['/media/places/%00.png', null],
    ['/media/places/notes.txt', null],
    ['/media/places/drawing.svg', null],
    ['/media/videos/cascade.mp4', null],
    ['/media/%E0%A4%A.png', null],
    ['/assets/images/page1.png', null],
  ] as const)('take %s as the media file %s', ([path, relative]) => {
    // Only the path is worked out, so /srv/media need not exist.
    const file = mediaFile('/srv/media', path);
    expect(file).toBe(relative === null ? null : `/srv/media/${relative}`);
  });
});
