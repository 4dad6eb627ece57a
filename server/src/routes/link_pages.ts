import { stat, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import Type from 'typebox';
import type { CatalogueSnapshot, Shared } from '../catalogue/list_bodies';
import { encodeBody, sendEncoded, type EncodedBody } from '../http/encoded_body';
import { previewTags, withPreviewTags, type Preview } from '../links/preview_tags';
import { requestText } from './request_text';

interface Options {
  readonly appDist: string;
  readonly publicBaseUrl: string;
}

const productDescription = "Le guide touristique de la Côte d'Ivoire";

/** The app's page is looked at again after this long: a new build may have replaced it. */
const pageCheckMs = 1000;
/** Pages kept ready per catalogue version; the most shared ones stay. */
const maxPages = 2000;

const pageAnswer = { type: 'text/html; charset=utf-8', cacheControl: 'no-cache' };

/** The app's own page, read again only when its file has changed. */
function appPage(file: string) {
  let known: { text: string | null; stamp: string; checkedAt: number } | undefined;
  return async (): Promise<string | null> => {
    const now = Date.now();
    if (known !== undefined && now - known.checkedAt < pageCheckMs) return known.text;
    let stamp = '';
    try {
      const info = await stat(file);
      stamp = `${info.mtimeMs}:${info.size}`;
    } catch {
      // Missing: answered as such below.
    }
    if (known === undefined || known.stamp !== stamp) {
      const text = stamp === '' ? null : await readFile(file, 'utf8').catch(() => null);
      known = { text, stamp, checkedAt: now };
    } else {
      known.checkedAt = now;
    }
    return known.text;
  };
}

/**
 * A shared place or city link answers the app's own page, with the tags a chat reads to draw its
 * preview: the record's own when the slug names one, the product's otherwise. Each page is made
 * once per catalogue version and app page, already compressed.
 */
const linkPages: FastifyPluginAsyncTypebox<Options> = async (app, { appDist, publicBaseUrl }) => {
  const product: Preview = {
    title: 'Tavolu',
    description: productDescription,
    image: `${publicBaseUrl}/icons/icon-512.png`,
    url: `${publicBaseUrl}/`,
  };

  const preview = (record: Shared, url: string): Preview => ({
    title: record.title ?? 'Tavolu',
    description: record.description ?? productDescription,
    image: record.image ?? product.image,
    url,
  });

  const page = appPage(join(appDist, 'index.html'));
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
    const html = withPreviewTags(
      template,
      previewTags(record === undefined ? product : preview(record, url)),
    );
    const made = encodeBody(Buffer.from(html), { brotliQuality: 6, gzipLevel: 6 });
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
        const template = await page();
        if (template === null) return reply.code(404).send({ message: 'Not found' });
        const body = await pageOf(template, prefix, request.params.slug);
        return sendEncoded(request, reply, body, pageAnswer);
      },
    });

  route('lieu');
  route('ville');
};

export default linkPages;
