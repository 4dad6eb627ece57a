import type { FastifyInstance } from 'fastify';
import { mediaKey, type BucketPictureSizes } from '../pictures/bucket_sizes';
import type { MediaBucket } from '../pictures/media_bucket';
import { oneWeek, pictureForNow, sizeAsked } from './picture_requests';

/**
 * Every `/media/` address from the bucket, streamed: a size when one is asked and made, else
 * the original. Ranges (videos) and revalidation are the bucket's own answers passed on.
 */
export function serveBucketMedia(
  app: FastifyInstance,
  bucket: MediaBucket,
  sizes: BucketPictureSizes,
) {
  app.get('/media/*', async (request, reply) => {
    const asked = sizeAsked(request.url);
    const path = asked?.path ?? request.url.split('?')[0]!;
    const original = mediaKey(path);
    let key = original;
    if (asked !== null) {
      const answer = sizes.answer(asked.path, asked.width, asked.format);
      if (answer?.kind === 'picture') return pictureForNow(reply, path);
      key = answer?.key ?? original;
    }
    if (key === null) return reply.code(404).send({ message: 'Not found' });
    const { range, 'if-none-match': ifNoneMatch } = request.headers;
    let opened;
    try {
      opened = await bucket.open(key, { range, ifNoneMatch });
    } catch (error) {
      request.log.error({ err: error, bucket: bucket.name }, 'media bucket not reached');
      return reply
        .code(503)
        .header('retry-after', '5')
        .send({ message: 'Pictures cannot be read now' });
    }
    if (opened.status === 416) return reply.code(416).send({ message: 'Range not satisfiable' });
    if (opened.status === 404) {
      // A size gone from the bucket: the picture itself still answers.
      return key === original
        ? reply.code(404).send({ message: 'Not found' })
        : pictureForNow(reply, path);
    }
    reply
      .code(opened.status)
      .headers(opened.headers)
      .header('cache-control', oneWeek)
      .header('accept-ranges', 'bytes')
      .header('cross-origin-resource-policy', 'cross-origin');
    if (opened.status === 304) return reply.send();
    if (request.method === 'HEAD') {
      opened.body.destroy();
      return reply.send();
    }
    return reply.send(opened.body);
  });
}
