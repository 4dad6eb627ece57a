import { createHash } from 'node:crypto';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { IncomingHttpHeaders } from 'node:http';
import type { FastifyReply, FastifyRequest } from 'fastify';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

export type Encoding = 'br' | 'gzip' | 'identity';

/** One answer in each encoding, each with its own strong ETag (the bytes differ). */
export type EncodedBody = Readonly<
  Record<Encoding, { readonly etag: string; readonly bytes: Buffer }>
>;

/**
 * Compresses once, at the given effort: the best levels for bodies made ahead of time, lighter
 * ones for small pages made on first use.
 */
export async function encodeBody(
  identity: Buffer,
  { brotliQuality = 9, gzipLevel = 9 }: { brotliQuality?: number; gzipLevel?: number } = {},
): Promise<EncodedBody> {
  const [br, gz] = await Promise.all([
    brotli(identity, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: brotliQuality,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: identity.length,
      },
    }),
    gzipAsync(identity, { level: gzipLevel }),
  ]);
  const hash = createHash('sha256').update(identity).digest('base64url').slice(0, 22);
  return {
    identity: { etag: `"${hash}"`, bytes: identity },
    br: { etag: `"${hash}-br"`, bytes: br },
    gzip: { etag: `"${hash}-gz"`, bytes: gz },
  };
}

/**
 * Weak comparison, as If-None-Match asks: a W/ prefix on either side does not matter. A browser
 * sends back the one ETag it holds, which is compared before any list is taken apart.
 */
function matches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (ifNoneMatch === undefined) return false;
  if (ifNoneMatch === etag) return true;
  return ifNoneMatch
    .split(',')
    .some((tag) => tag.trim() === '*' || tag.trim().replace(/^W\//, '') === etag);
}

/** Most requests send one of a few headers: their answers are kept. */
const chosen = new Map<string, Encoding>();
const maxChosen = 256;

export function preferredEncoding(acceptEncoding: string | undefined): Encoding {
  const header = acceptEncoding ?? '';
  const known = chosen.get(header);
  if (known !== undefined) return known;
  const accepted = new Map<string, number>();
  for (const part of header.toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    const q = params.find((param) => param.trim().startsWith('q='));
    accepted.set(name?.trim() ?? '', q === undefined ? 1 : Number(q.trim().slice(2)) || 0);
  }
  const weight = (name: string) => accepted.get(name) ?? accepted.get('*') ?? 0;
  const encoding = weight('br') > 0 ? 'br' : weight('gzip') > 0 ? 'gzip' : 'identity';
  if (header.length <= 200) {
    if (chosen.size >= maxChosen) chosen.clear();
    chosen.set(header, encoding);
  }
  return encoding;
}

/** The encoding a request gets of a body, and whether it holds that very representation already. */
export function representation(
  headers: IncomingHttpHeaders,
  body: EncodedBody,
): { encoding: Encoding; notModified: boolean } {
  const encoding = preferredEncoding(headers['accept-encoding']);
  return { encoding, notModified: matches(headers['if-none-match'], body[encoding].etag) };
}

export type BodyKind = { type: string; cacheControl: string };

/** The headers of a body's answer in an encoding, 200 or 304, all but the length. */
export function encodedHeaders(
  body: EncodedBody,
  encoding: Encoding,
  notModified: boolean,
  { type, cacheControl }: BodyKind,
): string[] {
  const answer = [
    'etag',
    body[encoding].etag,
    'cache-control',
    cacheControl,
    'vary',
    'Accept-Encoding',
  ];
  if (notModified) return answer;
  answer.push('content-type', type);
  if (encoding !== 'identity') answer.push('content-encoding', encoding);
  return answer;
}

/**
 * What a request gets of a body: the encoding it prefers, or 304 when it already holds that very
 * representation; with every header but the length, which the sender adds.
 */
export function encodedAnswer(
  headers: IncomingHttpHeaders,
  body: EncodedBody,
  kind: BodyKind,
): { statusCode: 200 | 304; headers: string[]; bytes: Buffer | undefined } {
  const { encoding, notModified } = representation(headers, body);
  return {
    statusCode: notModified ? 304 : 200,
    headers: encodedHeaders(body, encoding, notModified, kind),
    bytes: notModified ? undefined : body[encoding].bytes,
  };
}

/** Sends a body as `encodedAnswer` decides. */
export function sendEncoded(
  request: FastifyRequest,
  reply: FastifyReply,
  body: EncodedBody,
  kind: BodyKind,
) {
  const { statusCode, headers, bytes } = encodedAnswer(request.headers, body, kind);
  for (let i = 0; i < headers.length; i += 2) reply.header(headers[i]!, headers[i + 1]);
  return reply.code(statusCode).send(bytes);
}
