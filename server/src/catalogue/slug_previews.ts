import { slugOf } from '@tavolu/contract/slug';
import { shortDescription } from '../links/preview_tags';

/** What a shared link's preview shows of a record. */
export type Shared = {
  readonly title: string | null;
  readonly description: string | null;
  readonly image: string | null;
};

/** A record as a link preview reads it. */
export type SharedRecord = {
  readonly name: string | null;
  readonly description: string | null;
  readonly imageUrlList: readonly string[];
};

/** The preview of the first record of a slug, or undefined when no record has that slug. */
export type SlugPreviews = { get(slug: string): Shared | undefined };

/** FNV-1a over the slug's UTF-16 units: a 32-bit key to sort and search by. */
function slugHash(slug: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < slug.length; i += 1) hash = Math.imul(hash ^ slug.charCodeAt(i), 0x01000193);
  return hash >>> 0;
}

/** The records that have a slug, by its hash and then in list order, and their hashes. */
function byHash(slugs: readonly string[]): { order: Uint32Array; sorted: Uint32Array } {
  const hashes = slugs.map(slugHash);
  const named = slugs.flatMap((slug, index) => (slug === '' ? [] : [index]));
  const order = Uint32Array.from(named).sort((a, b) => hashes[a]! - hashes[b]! || a - b);
  return { order, sorted: order.map((index) => hashes[index]!) };
}

/**
 * The previews of the records of one list body, read from the body's own bytes when asked:
 * 100,000 places keep two numbers each rather than their titles, descriptions and pictures.
 * `starts` holds each record's first byte in `body`, then one past the last one's end: a record
 * ends one byte, its comma, before the next starts.
 */
export function slugPreviews(
  body: Buffer,
  starts: Uint32Array,
  slugs: readonly string[],
): SlugPreviews {
  const { order, sorted } = byHash(slugs);
  const recordAt = (index: number) =>
    JSON.parse(body.toString('utf8', starts[index], starts[index + 1]! - 1)) as SharedRecord;
  return {
    get(slug) {
      const hash = slugHash(slug);
      let low = 0;
      let high = sorted.length;
      while (low < high) {
        const middle = (low + high) >>> 1;
        if (sorted[middle]! < hash) low = middle + 1;
        else high = middle;
      }
      for (let at = low; at < sorted.length && sorted[at] === hash; at += 1) {
        const record = recordAt(order[at]!);
        if (slugOf(record.name) !== slug) continue;
        return {
          title: record.name,
          description: record.description === null ? null : shortDescription(record.description),
          image: record.imageUrlList[0] ?? null,
        };
      }
      return undefined;
    },
  };
}
