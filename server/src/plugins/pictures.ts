import { readFile } from 'node:fs/promises';
import {
  mediaPath,
  pictureFormats,
  pictureWidths,
  type PictureFormat,
} from '@tavolu/contract/pictures';
import fp from 'fastify-plugin';
import type { CatalogueRepository } from '../repositories/catalogue_repository';
import { pictureSizes, type PictureSizes } from '../pictures/picture_sizes';

declare module 'fastify' {
  interface FastifyInstance {
    /** Our own pictures' sizes; null when none are made (no media of ours, or turned off). */
    pictureSizes: PictureSizes | null;
  }
}

const oneWeek = 'public, max-age=604800';
const widths = new Set<number>(Object.values(pictureWidths));
const isFormat = (value: string | null): value is PictureFormat =>
  pictureFormats.includes(value as PictureFormat);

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

/**
 * Answers `/media/…?w=<width>&fmt=<format>` with that size of our picture, the picture's own bytes
 * when no size would be smaller, or sends the browser on to the picture while the size is not
 * made. Sizes are made after each catalogue change, never for a visitor's request.
 */
export default fp<{ mediaDir: string | null; sizesDir: string | null; publicBaseUrl: string }>(
  async (app, { mediaDir, sizesDir, publicBaseUrl }) => {
    if (mediaDir === null || sizesDir === null) {
      app.decorate('pictureSizes', null);
      return;
    }
    const sizes = pictureSizes({
      mediaDir,
      sizesDir,
      onFailure: (path, error) => app.log.warn({ path, err: error }, 'picture sizes not made'),
    });
    app.decorate('pictureSizes', sizes);

    const prepareCatalogue = async () => {
      const made = await sizes.prepare(await ownPicturePaths(app.catalogue, publicBaseUrl));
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

    app.addHook('onRequest', async (request, reply) => {
      const { url, method } = request;
      if ((method !== 'GET' && method !== 'HEAD') || !url.startsWith(mediaPath)) return;
      const queryAt = url.indexOf('?');
      if (queryAt < 0) return;
      const query = new URLSearchParams(url.slice(queryAt + 1));
      const width = Number(query.get('w'));
      const format = query.get('fmt');
      // Any other query leaves the picture itself to the static files.
      if (!widths.has(width) || !isFormat(format)) return;
      const path = url.slice(0, queryAt);
      const answer = sizes.answer(path, width, format);
      if (answer === undefined) return;
      // The picture stands in for a while only: a browser or its service worker keeps no
      // redirect for the size once it is made.
      const forNow = () => reply.header('cache-control', 'no-cache').redirect(path, 307);
      if (answer.kind === 'picture') return forNow();
      let bytes: Buffer;
      try {
        bytes = await readFile(answer.file);
      } catch {
        // Removed from under us: the picture itself still answers.
        return forNow();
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
