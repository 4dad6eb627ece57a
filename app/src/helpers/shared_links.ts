import { slugOf } from '@tavolu/contract/slug';

export type SharedKind = 'place' | 'city';

export interface SharedLink {
  readonly kind: SharedKind;
  readonly slug: string;
}

const prefixes: Readonly<Record<SharedKind, string>> = { place: 'lieu', city: 'ville' };
const linkPath = /^\/(lieu|ville)\/([^/]+)\/?$/;

/**
 * The address that opens a place or a city in the app, and previews it in a chat. A record whose
 * name gives no slug (none, or only signs) shares the app's own address: a link ending in a bare
 * "/ville/" would name nothing.
 */
export function sharedLinkUrl(baseUrl: string, kind: SharedKind, name: string | null): string {
  const slug = slugOf(name);
  return slug === '' ? `${baseUrl}/` : `${baseUrl}/${prefixes[kind]}/${encodeURIComponent(slug)}`;
}

/** The place or city an address names, or null for any other address. */
export function parseSharedLink(path: string): SharedLink | null {
  const match = linkPath.exec(path);
  if (!match?.[1] || !match[2]) return null;
  let slug: string;
  try {
    slug = decodeURIComponent(match[2]);
  } catch {
    return null;
  }
  return { kind: match[1] === 'lieu' ? 'place' : 'city', slug };
}

/** The first record in list order whose name gives the slug. */
export function findBySlug<R extends { readonly name: string | null }>(
  records: readonly R[],
  slug: string,
): R | undefined {
  return slug === '' ? undefined : records.find((record) => slugOf(record.name) === slug);
}
