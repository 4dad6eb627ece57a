import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import type { PictureFormat } from '@tavolu/contract/pictures';
import type { MediaBucket } from './media_bucket';
import {
  makeSizes,
  mediaName,
  pictureDigest,
  pictureTypes,
  type PictureAnswer,
  type Sizes,
} from './picture_sizes';
import { pictureWork, type Outcome, type Tally } from './picture_work';

/** Lookups wait on the network, not on the processor: more of them at once. */
const picturesAtOnce = 8;

/** The other files a catalogue names under /media/, as the bucket should serve them. */
const otherTypes: Readonly<Record<string, string>> = {
  '.svg': 'image/svg+xml',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
};

const typeOf = (name: string) => {
  const extension = extname(name).toLowerCase();
  return pictureTypes[extension] ?? otherTypes[extension] ?? 'application/octet-stream';
};

/**
 * The bucket key of a media address: `media/<name>`, or null when the address is none of ours
 * or names no plain file (an empty, `.` or `..` part), which a store or a proxy between could
 * resolve elsewhere.
 */
export function mediaKey(path: string): string | null {
  const name = mediaName(path);
  if (name === null || name.includes('\\')) return null;
  const parts = name.split('/');
  return parts.some((part) => part === '' || part === '.' || part === '..')
    ? null
    : `media/${name}`;
}

export type BucketAnswer =
  { readonly kind: 'size'; readonly key: string } | Extract<PictureAnswer, { kind: 'picture' }>;

type Known = { readonly dir: string; readonly sizes: Sizes };

/** A file of the media folder, or null when it has none by that name. */
async function localFile(mediaDir: string | null, key: string): Promise<Buffer | null> {
  if (mediaDir === null) return null;
  const root = resolve(mediaDir);
  const file = resolve(root, key.slice('media/'.length));
  if (!file.startsWith(root + sep)) return null;
  try {
    return await readFile(file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
}

/**
 * Our media in a bucket: each original under `media/`, and its sizes under `sizes/<digest>/`
 * as the media folder's sizes are laid out. With a media folder at hand, its files are put in
 * the bucket first (those whose digest differs only), so a seed from one machine serves all.
 */
export function bucketPictureSizes({
  bucket,
  mediaDir,
  onFailure,
}: {
  bucket: MediaBucket;
  mediaDir: string | null;
  onFailure: (path: string, error: unknown) => void;
}) {
  const known = new Map<string, Known>();
  let uploaded = 0;

  /** The original's digest, after putting the media folder's copy in the bucket if it differs. */
  async function stored(key: string): Promise<{ digest: string; bytes: Buffer | null } | null> {
    const local = await localFile(mediaDir, key);
    const held = await bucket.digest(key);
    if (local !== null) {
      const full = createHash('sha256').update(local).digest('hex');
      if (held?.digest !== full) {
        await bucket.write(key, local, typeOf(key), full);
        uploaded += 1;
      }
      return { digest: full.slice(0, 24), bytes: local };
    }
    if (held === null) return null;
    if (held.digest !== null) return { digest: held.digest.slice(0, 24), bytes: null };
    // Put there by other means: read once to know it.
    const bytes = await bucket.read(key);
    return bytes === null ? null : { digest: pictureDigest(bytes), bytes };
  }

  async function prepare(path: string): Promise<Outcome> {
    const key = mediaKey(path);
    if (key === null) return 'none';
    const original = await stored(key);
    if (original === null || !Object.hasOwn(pictureTypes, extname(key).toLowerCase())) {
      return 'none';
    }
    const dir = `sizes/${original.digest}`;
    const list = await bucket.read(`${dir}/sizes.json`);
    if (list !== null) {
      known.set(path, { dir, sizes: JSON.parse(list.toString('utf8')) as Sizes });
      return 'had';
    }
    const source = original.bytes ?? (await bucket.read(key));
    if (source === null) return 'none';
    const sizes = await makeSizes(source, (file, bytes) =>
      bucket.write(`${dir}/${file}`, bytes, `image/${extname(file).slice(1)}`),
    );
    // Written last, as in the folder: it marks the sizes whole.
    await bucket.write(`${dir}/sizes.json`, JSON.stringify(sizes), 'application/json');
    known.set(path, { dir, sizes });
    return 'made';
  }

  const work = pictureWork({ atOnce: picturesAtOnce, each: prepare, onFailure });

  return {
    /** Makes the sizes each picture lacks; answers how many got them, and how many had them. */
    prepare: (paths: readonly string[]): Promise<Tally> => work.add(() => [...new Set(paths)]),

    /** How many originals were put in the bucket so far. */
    uploaded: () => uploaded,

    /** The object that answers one size of a picture; undefined when the address is none of ours. */
    answer(path: string, width: number, format: PictureFormat): BucketAnswer | undefined {
      const key = mediaKey(path);
      if (key === null || !Object.hasOwn(pictureTypes, extname(key).toLowerCase())) {
        return undefined;
      }
      const found = known.get(path);
      if (found === undefined) return { kind: 'picture' };
      const file = found.sizes[format]?.[width];
      return { kind: 'size', key: file === undefined ? key : `${found.dir}/${file}` };
    },

    /** Stops after the pictures under way. */
    close: (): Promise<void> => work.close(),
  };
}

export type BucketPictureSizes = ReturnType<typeof bucketPictureSizes>;
