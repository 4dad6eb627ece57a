import { access } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import Type from 'typebox';
import {
  previewTags,
  shortDescription,
  withPreviewTags,
  type Preview,
} from '../links/preview_tags';
import { slugOf } from '@tavolu/contract/slug';
import { requestText } from './request_text';

interface Options {
  readonly publicBaseUrl: string;
  /** Where our own pictures are, with their link previews under share/; null when none. */
  readonly mediaDir?: string | null;
}

interface Shareable {
  readonly name: string | null;
  readonly description: string | null;
  readonly imageUrlList: readonly string[];
}

const productDescription = "Le guide touristique de la Côte d'Ivoire";

/**
 * The picture a link preview shows for a record's first picture: for one of our own pictures,
 * its 1200 x 630 JPEG under media/share/ when there is one (chat apps show JPEG, and rarely SVG),
 * otherwise the picture itself. What the folder holds is looked up once per picture.
 */
function sharePictures(mediaDir: string | null, publicBaseUrl: string) {
  const known = new Map<string, Promise<string>>();
  const ours = [`${publicBaseUrl}/media/`, '/media/'];
  return (picture: string): Promise<string> => {
    const prefix = ours.find((start) => picture.startsWith(start));
    const path = prefix === undefined ? '' : picture.slice(prefix.length);
    // Only plain relative paths: nothing from the catalogue steps out of the folder.
    if (mediaDir === null || !/^[\w-]+(\/[\w-]+)*\.[a-z0-9]+$/i.test(path)) {
      return Promise.resolve(picture);
    }
    let found = known.get(path);
    if (found === undefined) {
      const share = `share/${path.replace(/\.[a-z0-9]+$/i, '.jpg')}`;
      found = access(join(mediaDir, share)).then(
        () => `${publicBaseUrl}/media/${share}`,
        () => picture,
      );
      known.set(path, found);
    }
    return found;
  };
}

/**
 * A shared place or city link answers the app's own page, with the tags a chat reads to draw its
 * preview: the record's own when the slug names one, the product's otherwise.
 */
const linkPages: FastifyPluginAsyncTypebox<Options> = async (
  app,
  { publicBaseUrl, mediaDir = null },
) => {
  const sharePicture = sharePictures(mediaDir, publicBaseUrl);
  const product: Preview = {
    title: 'Tavolu',
    description: productDescription,
    image: `${publicBaseUrl}/icons/icon-512.png`,
    url: `${publicBaseUrl}/`,
  };

  const preview = async (record: Shareable | undefined, url: string): Promise<Preview> => {
    if (record === undefined) return product;
    const first = record.imageUrlList[0];
    return {
      title: record.name ?? 'Tavolu',
      description: shortDescription(record.description ?? productDescription),
      image: first === undefined ? product.image : await sharePicture(first),
      url,
    };
  };

  const route = (prefix: 'lieu' | 'ville', records: () => Promise<readonly Shareable[]>) =>
    app.get(`/${prefix}/:slug`, {
      schema: {
        params: Type.Object({ slug: requestText(200) }, { additionalProperties: false }),
      },
      handler: async (request, reply) => {
        const page = await app.appPage();
        if (page === null) return reply.code(404).send({ message: 'Not found' });
        const { slug } = request.params;
        const record =
          slug === '' ? undefined : (await records()).find((r) => slugOf(r.name) === slug);
        const url = `${publicBaseUrl}/${prefix}/${encodeURIComponent(slug)}`;
        return reply
          .header('cache-control', 'no-cache')
          .type('text/html; charset=utf-8')
          .send(withPreviewTags(page, previewTags(await preview(record, url))));
      },
    });

  route('lieu', () => app.catalogue.places());
  route('ville', () => app.catalogue.cities());
};

export default linkPages;
