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
}

interface Shareable {
  readonly name: string | null;
  readonly description: string | null;
  readonly imageUrlList: readonly string[];
}

const productDescription = "Le guide touristique de la Côte d'Ivoire";

/**
 * A shared place or city link answers the app's own page, with the tags a chat reads to draw its
 * preview: the record's own when the slug names one, the product's otherwise.
 */
const linkPages: FastifyPluginAsyncTypebox<Options> = async (app, { publicBaseUrl }) => {
  const product: Preview = {
    title: 'Tavolu',
    description: productDescription,
    image: `${publicBaseUrl}/icons/icon-512.png`,
    url: `${publicBaseUrl}/`,
  };

  const preview = (record: Shareable | undefined, url: string): Preview =>
    record === undefined
      ? product
      : {
          title: record.name ?? 'Tavolu',
          description: shortDescription(record.description ?? productDescription),
          image: record.imageUrlList[0] ?? product.image,
          url,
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
          .send(withPreviewTags(page, previewTags(preview(record, url))));
      },
    });

  route('lieu', () => app.catalogue.places());
  route('ville', () => app.catalogue.cities());
};

export default linkPages;
