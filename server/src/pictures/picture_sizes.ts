import { createHash, randomUUID } from 'node:crypto';
import { mkdir, readdir, readFile, rename, writeFile } from 'node:fs/promises';
import { dirname, extname, join, resolve, sep } from 'node:path';
import {
  mediaPath,
  pictureFormats,
  pictureWidths,
  type PictureFormat,
} from '@tavolu/contract/pictures';
import type { Sharp } from 'sharp';
import { pictureWork, type Outcome, type Tally } from './picture_work';

/** Two pictures at a time, one thread each: the server keeps answering while sizes are made. */
const picturesAtOnce = 2;

let loadedSharp: Promise<typeof import('sharp')> | undefined;
/** libvips, loaded with the first picture: a server with no pictures of its own never holds it. */
const sharpLoaded = () =>
  (loadedSharp ??= import('sharp').then(({ default: sharp }) => {
    sharp.concurrency(1);
    // Each picture is read once: libvips' cache would only hold memory.
    sharp.cache(false);
    return sharp;
  }));

const widths = Object.values(pictureWidths).sort((a, b) => a - b);
// Drawings (SVG) are sharp at every width and smallest as they are: the app asks no sizes of them.
export const pictureTypes: Readonly<Record<string, string>> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.gif': 'image/gif',
};

const encoders: Record<PictureFormat, (image: Sharp) => Sharp> = {
  avif: (image) => image.avif({ quality: 50, effort: 3 }),
  webp: (image) => image.webp({ quality: 75 }),
};

/** For each format and width, the file that holds that size; a size absent is the picture. */
export type Sizes = Partial<Record<PictureFormat, Partial<Record<number, string>>>>;

type Known = { readonly dir: string; readonly sizes: Sizes };

export type PictureAnswer =
  /** The file that answers the size: a size made, or the picture itself when none is smaller. */
  | { readonly kind: 'size'; readonly file: string; readonly type: string }
  /** The size is not made yet. */
  | { readonly kind: 'picture' };

/** The name under the media folder an address names, decoded, or null for any other address. */
export function mediaName(path: string): string | null {
  if (!path.startsWith(mediaPath) || path.includes('?') || path.includes('#')) return null;
  let relative: string;
  try {
    relative = decodeURIComponent(path.slice(mediaPath.length));
  } catch {
    return null;
  }
  return relative.includes('\0') ? null : relative;
}

/** The file under `mediaDir` a picture address names, or null for any other address. */
export function mediaFile(mediaDir: string, path: string): string | null {
  const relative = mediaName(path);
  if (relative === null || !Object.hasOwn(pictureTypes, extname(relative).toLowerCase())) {
    return null;
  }
  const root = resolve(mediaDir);
  const file = resolve(root, relative);
  return file.startsWith(root + sep) ? file : null;
}

/** The files in the given folders: one listing per folder rather than one look per picture. */
async function filesIn(folders: readonly string[]): Promise<Set<string>> {
  const files = new Set<string>();
  for (const folder of new Set(folders)) {
    let names: string[];
    try {
      names = await readdir(folder);
    } catch {
      continue;
    }
    for (const name of names) files.add(join(folder, name));
  }
  return files;
}

/** Names a picture's sizes: a picture that changes gets new ones. */
export const pictureDigest = (source: Buffer) =>
  createHash('sha256').update(source).digest('hex').slice(0, 24);

/** Written whole or not at all, even with the seed command and the server at the same picture. */
async function writeWhole(file: string, bytes: Buffer | string): Promise<void> {
  const part = `${file}.${process.pid}-${randomUUID()}.part`;
  await writeFile(part, bytes);
  await rename(part, file);
}

/** Writes one picture's sizes into `dir`, then the list of them, which marks the work done. */
async function writeSizes(source: Buffer, dir: string): Promise<Sizes> {
  await mkdir(dir, { recursive: true });
  const sizes = await makeSizes(source, (file, bytes) => writeWhole(join(dir, file), bytes));
  await writeWhole(join(dir, 'sizes.json'), JSON.stringify(sizes));
  return sizes;
}

/** Makes one picture's sizes, handing each to `save` under its file name. */
export async function makeSizes(
  source: Buffer,
  save: (file: string, bytes: Buffer) => Promise<void>,
): Promise<Sizes> {
  const sharp = await sharpLoaded();
  const { width: ownWidth = 0 } = await sharp(source).metadata();
  const sizes: Sizes = {};
  for (const name of pictureFormats) {
    const written: Record<number, string> = {};
    let last: { drawn: number; file: string } | undefined;
    for (const width of widths) {
      // Never enlarged: the wider sizes share the picture's own width.
      const drawn = Math.min(width, ownWidth);
      if (last !== undefined && last.drawn === drawn) {
        written[width] = last.file;
        continue;
      }
      const bytes = await encoders[name](
        sharp(source).rotate().resize({ width: drawn }),
      ).toBuffer();
      // Wider sizes only grow: once one is not smaller than the picture, the picture serves.
      if (bytes.length >= source.length) break;
      const file = `${drawn}.${name}`;
      await save(file, bytes);
      written[width] = file;
      last = { drawn, file };
    }
    sizes[name] = written;
  }
  return sizes;
}

export type PictureSizes = ReturnType<typeof pictureSizes>;

/**
 * Our own catalogue pictures in the widths the screens draw, as AVIF and WebP, written into
 * `sizesDir` under a digest of each picture's bytes: a picture that changes gets new sizes, and
 * sizes already made are kept across starts and seeds.
 */
export function pictureSizes({
  mediaDir,
  sizesDir,
  onFailure,
}: {
  mediaDir: string;
  sizesDir: string;
  onFailure: (path: string, error: unknown) => void;
}) {
  const known = new Map<string, Known>();

  async function prepare({ path, file }: { path: string; file: string }): Promise<Outcome> {
    let source: Buffer;
    try {
      source = await readFile(file);
    } catch (error) {
      // Gone since the folder was listed: it answers 404 as it is.
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return 'none';
      throw error;
    }
    const dir = join(sizesDir, pictureDigest(source));
    let sizes: Sizes;
    let outcome: Outcome = 'had';
    try {
      sizes = JSON.parse(await readFile(join(dir, 'sizes.json'), 'utf8')) as Sizes;
    } catch {
      sizes = await writeSizes(source, dir);
      outcome = 'made';
    }
    known.set(path, { dir, sizes });
    return outcome;
  }

  const work = pictureWork({
    atOnce: picturesAtOnce,
    each: prepare,
    onFailure: ({ path }, error) => onFailure(path, error),
  });

  /** The pictures of ours the media folder holds: the others answer 404 as they are. */
  async function present(paths: readonly string[]) {
    const named = [...new Set(paths)].flatMap((path) => {
      const file = mediaFile(mediaDir, path);
      return file === null ? [] : [{ path, file }];
    });
    const files = await filesIn(named.map(({ file }) => dirname(file)));
    return named.filter(({ file }) => files.has(file));
  }

  return {
    /** Makes the sizes each picture lacks; answers how many got them, and how many had them. */
    prepare: (paths: readonly string[]): Promise<Tally> => work.add(() => present(paths)),

    /** What answers one size of a picture; undefined when the address is none of ours. */
    answer(path: string, width: number, format: PictureFormat): PictureAnswer | undefined {
      const picture = mediaFile(mediaDir, path);
      if (picture === null) return undefined;
      const found = known.get(path);
      if (found === undefined) return { kind: 'picture' };
      const file = found.sizes[format]?.[width];
      // No size smaller than the picture, for good: the picture's own bytes are that size.
      return file === undefined
        ? { kind: 'size', file: picture, type: pictureTypes[extname(picture).toLowerCase()]! }
        : { kind: 'size', file: join(found.dir, file), type: `image/${format}` };
    },

    /** Stops after the pictures under way. */
    close: (): Promise<void> => work.close(),
  };
}
