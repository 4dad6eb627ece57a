import {
  mediaPath,
  pictureFormats,
  pictureWidths,
  type PictureFormat,
} from '@tavolu/contract/pictures';
import type { FastifyReply } from 'fastify';

export const oneWeek = 'public, max-age=604800';
const widths = new Set<number>(Object.values(pictureWidths));
const isFormat = (value: string | null): value is PictureFormat =>
  pictureFormats.includes(value as PictureFormat);

/** The picture and size a `/media/…?w=<width>&fmt=<format>` address asks for, else null. */
export function sizeAsked(url: string) {
  const queryAt = url.indexOf('?');
  if (!url.startsWith(mediaPath) || queryAt < 0) return null;
  const query = new URLSearchParams(url.slice(queryAt + 1));
  const width = Number(query.get('w'));
  const format = query.get('fmt');
  return widths.has(width) && isFormat(format)
    ? { path: url.slice(0, queryAt), width, format }
    : null;
}

/** The picture itself stands in while its size is not made; nothing keeps the redirect. */
export const pictureForNow = (reply: FastifyReply, path: string) =>
  reply.header('cache-control', 'no-cache').redirect(path, 307);
