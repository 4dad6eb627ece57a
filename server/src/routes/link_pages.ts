import { access } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import Type from 'typebox';
import type { CatalogueSnapshot, Shared } from '../catalogue/list_bodies';
import { encodeBody, sendEncoded, type EncodedBody } from '../http/encoded_body';
import { previewTags, withPreviewTags, type Preview } from '../links/preview_tags';
import { requestText } from './request_text';

interface Options {
  readonly publicBaseUrl: string;
  /** Where our own pictures are, with their link previews under share/; null when none. */
  readonly mediaDir?: string | null;
}

const productDescription = "Le guide touristique de la Côte d'Ivoire";

/** Pages kept ready per catalogue version; the most shared ones stay. */
const maxPages = 2000;

const pageAnswer = { type: 'text/html; charset=utf-8', cacheControl: 'no-cache' };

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
 * preview: the record's own when the slug names one, the product's otherwise. Each page is made
 * once per catalogue version and app page, already compressed.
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

  const preview = async (record: Shared, url: string): Promise<Preview> => ({
    title: record.title ?? 'Tavolu',
    description: record.description ?? productDescription,
    image: record.image === null ? product.image : await sharePicture(record.image),
    url,
  });

  let pagesFor: { snapshot: CatalogueSnapshot; template: string } | undefined;
  let pages = new Map<string, Promise<EncodedBody>>();

  const pageOf = (template: string, prefix: 'lieu' | 'ville', slug: string) => {
    const snapshot = app.listBodies.snapshot;
    if (
      pagesFor === undefined ||
      pagesFor.snapshot !== snapshot ||
      pagesFor.template !== template
    ) {
      pagesFor = { snapshot, template };
      pages = new Map();
    }
    const record = slug === '' ? undefined : snapshot.shared[prefix].get(slug);
    // Every slug that names no record shows the same product page.
    const key = record === undefined ? '' : `${prefix}/${slug}`;
    const kept = pages.get(key);
    if (kept !== undefined) {
      // Last used goes last, so the oldest is the first to leave.
      pages.delete(key);
      pages.set(key, kept);
      return kept;
    }
    const url = `${publicBaseUrl}/${prefix}/${encodeURIComponent(slug)}`;
    const made = (record === undefined ? Promise.resolve(product) : preview(record, url)).then(
      (shown) => {
        const html = withPreviewTags(template, previewTags(shown));
        return encodeBody(Buffer.from(html), { brotliQuality: 6, gzipLevel: 6 });
      },
    );
    const cache = pages;
    made.catch(() => cache.get(key) === made && cache.delete(key));
    pages.set(key, made);
    if (pages.size > maxPages) pages.delete(pages.keys().next().value as string);
    return made;
  };

  const route = (prefix: 'lieu' | 'ville') =>
    app.get(`/${prefix}/:slug`, {
      schema: {
        params: Type.Object({ slug: requestText(200) }, { additionalProperties: false }),
      },
      compress: false,
      handler: async (request, reply) => {
        const template = await app.appPage();
        if (template === null) return reply.code(404).send({ message: 'Not found' });
        const body = await pageOf(template, prefix, request.params.slug);
        return sendEncoded(request, reply, body, pageAnswer);
      },
    });

  route('lieu');
  route('ville');
};

export default linkPages;
