import type { IncomingHttpHeaders } from 'node:http';
import type { CatalogueKind } from '../catalogue/records';
import {
  encodedHeaders,
  representation,
  type EncodedBody,
  type Encoding,
} from '../http/encoded_body';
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

/** Where a request's own counts go among an answer's headers, as names and values. */
const remainingAt = securityHeaders.length + 3;
const resetAt = securityHeaders.length + 5;

export type ListAnswer = { statusCode: 200 | 304; headers: string[]; bytes: Buffer | undefined };

type Answers = Readonly<Record<Encoding, { ok: ListAnswer; notModified: ListAnswer }>>;

/**
 * A list's answers to requests the limit lets through: their status, every header as name and
 * value (the API's security headers, the rate limit's as it words them, the body's own and its
 * length) and their bytes. Made once per body, encoding and status, the request's counts
 * written in.
 */
export function listAnswers(max: number) {
  const made = new WeakMap<EncodedBody, Answers>();
  const answer = (list: EncodedBody, encoding: Encoding, notModified: boolean): ListAnswer => {
    const headers = [
      ...securityHeaders,
      ...['x-ratelimit-limit', `${max}`, 'x-ratelimit-remaining', '', 'x-ratelimit-reset', ''],
      ...encodedHeaders(list, encoding, notModified, listBody),
    ];
    if (notModified) return { statusCode: 304, headers, bytes: undefined };
    const { bytes } = list[encoding];
    headers.push('content-length', `${bytes.length}`);
    return { statusCode: 200, headers, bytes };
  };
  const answersOf = (list: EncodedBody): Answers => {
    const known = made.get(list);
    if (known !== undefined) return known;
    const both = (encoding: Encoding) => ({
      ok: answer(list, encoding, false),
      notModified: answer(list, encoding, true),
    });
    const answers = { identity: both('identity'), gzip: both('gzip'), br: both('br') };
    made.set(list, answers);
    return answers;
  };

  return (requestHeaders: IncomingHttpHeaders, list: EncodedBody, count: Count): ListAnswer => {
    const { encoding, notModified } = representation(requestHeaders, list);
    const { ok, notModified: unchanged } = answersOf(list)[encoding];
    const { statusCode, headers, bytes } = notModified ? unchanged : ok;
    const written = headers.slice();
    written[remainingAt] = `${Math.max(0, max - count.current)}`;
    written[resetAt] = `${Math.ceil(count.ttl / 1000)}`;
    return { statusCode, headers: written, bytes };
  };
}
