import type { IncomingHttpHeaders } from 'node:http';
import type { CatalogueKind } from '../catalogue/records';
import { encodedAnswer, type EncodedBody } from '../http/encoded_body';
import type { Count } from '../http/rate_counts';
import { apiAnswerHeaders } from '../plugins/security';

// How a catalogue list is answered, written once for its route and for the shortcut that answers
// it ahead of the router: the same bytes, headers and rate-limit count on either road.

export const listPaths: Record<CatalogueKind, string> = {
  city: '/api/v1/city/',
  place: '/api/v1/place/',
  story: '/api/v1/story/',
};

/** The longest Authorization header a list request may send. */
export const longestAuthorization = 4096;

// Revalidated at every use, and by the visitor's browser only: the token decides the answer.
const listBody = {
  type: 'application/json; charset=utf-8',
  cacheControl: 'private, no-cache',
};

const securityHeaders = apiAnswerHeaders.flat();

/** What a request within the limit is told of it, as the rate limiter words it. */
export function rateLimitHeaders(max: number, { current, ttl }: Count): string[] {
  return [
    'x-ratelimit-limit',
    `${max}`,
    'x-ratelimit-remaining',
    `${Math.max(0, max - current)}`,
    'x-ratelimit-reset',
    `${Math.ceil(ttl / 1000)}`,
  ];
}

/**
 * A list's answer to a request the limit lets through: its status, every header as name and value
 * (the API's security headers, the rate limit's, the body's own and its length) and its bytes.
 */
export function listAnswer(
  requestHeaders: IncomingHttpHeaders,
  list: EncodedBody,
  max: number,
  count: Count,
): { statusCode: 200 | 304; headers: string[]; bytes: Buffer | undefined } {
  const { statusCode, headers, bytes } = encodedAnswer(requestHeaders, list, listBody);
  const all = [...securityHeaders, ...rateLimitHeaders(max, count), ...headers];
  if (bytes !== undefined) all.push('content-length', `${bytes.length}`);
  return { statusCode, headers: all, bytes };
}
