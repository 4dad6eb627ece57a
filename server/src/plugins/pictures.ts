import { readFile } from 'node:fs/promises';
import { mediaPath } from '@tavolu/contract/pictures';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import type { CatalogueRepository } from '../repositories/catalogue_repository';
import { bucketPictureSizes } from '../pictures/bucket_sizes';
import { mediaBucket, type BucketSettings } from '../pictures/media_bucket';
import { pictureSizes } from '../pictures/picture_sizes';
import type { Tally } from '../pictures/picture_work';
import { serveBucketMedia } from './bucket_media';
import { oneWeek, pictureForNow, sizeAsked } from './picture_requests';

declare module 'fastify' {
  interface FastifyInstance {
    /** Our own pictures' sizes; null when none are made (no media of ours, or turned off). */
    pictureSizes: { prepare(paths: readonly string[]): Promise<Tally> } | null;
  }
}

/** The addresses of the catalogue's pictures that are ours, as the catalogue names them. */
export async function ownPicturePaths(
  catalogue: CatalogueRepository,
  publicBaseUrl: string,
): Promise<string[]> {
  const prefix = `${publicBaseUrl}${mediaPath}`;
  const [cities, places, stories] = await Promise.all([
    catalogue.cities(),
    catalogue.places(),
    catalogue.stories(),
  ]);
  const urls = [
    ...cities.flatMap((city) => city.imageUrlList),
    ...places.flatMap((place) => place.imageUrlList),
    ...stories.flatMap((story) => [story.imageUrl, ...story.storyItemList.map((i) => i.mediaUrl)]),
  ];
  return urls.filter((url) => url.startsWith(prefix)).map((url) => url.slice(publicBaseUrl.length));
}

/** Makes the sizes after each catalogue change, in the background, and stops with the server. */
function prepareOnChange(
  app: FastifyInstance,
  sizes: { prepare(paths: readonly string[]): Promise<Tally>; close(): Promise<void> },
  publicBaseUrl: string,
) {
  app.decorate('pictureSizes', sizes);
  const prepareCatalogue = async () => {
    const { made } = await sizes.prepare(await ownPicturePaths(app.catalogue, publicBaseUrl));
    if (made > 0) app.log.info({ pictures: made }, 'picture sizes made');
  };
  const inBackground = () => {
    prepareCatalogue().catch((error: unknown) =>
      app.log.error({ err: error }, 'picture sizes not made'),
    );
  };
  app.listBodies.onChange(inBackground);
  app.addHook('onReady', (done) => {
    inBackground();
    done();
  });
  app.addHook('onClose', async () => sizes.close());
}

/**
 * Answers `/media/…?w=<width>&fmt=<format>` with that size of our picture, the picture's own bytes
 * when no size would be smaller, or sends the browser on to the picture while the size is not
 * made. Sizes are made after each catalogue change, never for a visitor's request. With a bucket,
 * every `/media/` address is answered from it, and the media folder only fills it.
 */
export default fp<{
  mediaDir: string | null;
  sizesDir: string | null;
  bucket: BucketSettings | null;
  publicBaseUrl: string;
}>(
  async (app, { mediaDir, sizesDir, bucket, publicBaseUrl }) => {
    const onFailure = (path: string, error: unknown) =>
      app.log.warn({ path, err: error }, 'picture sizes not made');
    if (bucket !== null) {
      const store = mediaBucket(bucket);
      const sizes = bucketPictureSizes({ bucket: store, mediaDir, onFailure });
      prepareOnChange(app, sizes, publicBaseUrl);
      app.addHook('onClose', async () => store.close());
      serveBucketMedia(app, store, sizes);
      return;
    }
    if (mediaDir === null || sizesDir === null) {
      app.decorate('pictureSizes', null);
      return;
    }
    const sizes = pictureSizes({ mediaDir, sizesDir, onFailure });
    prepareOnChange(app, sizes, publicBaseUrl);

    app.addHook('onRequest', async (request, reply) => {
      const { url, method } = request;
      if (method !== 'GET' && method !== 'HEAD') return;
      // Any other query leaves the picture itself to the static files.
      const asked = sizeAsked(url);
      if (asked === null) return;
      const answer = sizes.answer(asked.path, asked.width, asked.format);
      if (answer === undefined) return;
      if (answer.kind === 'picture') return pictureForNow(reply, asked.path);
      let bytes: Buffer;
      try {
        bytes = await readFile(answer.file);
      } catch {
        // Removed from under us: the picture itself still answers.
        return pictureForNow(reply, asked.path);
      }
      return reply
        .header('cache-control', oneWeek)
        .header('cross-origin-resource-policy', 'cross-origin')
        .type(answer.type)
        .send(bytes);
    });
  },
  { name: 'pictures', dependencies: ['lists'] },
);
