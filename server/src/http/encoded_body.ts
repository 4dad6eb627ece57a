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

/** Weak comparison, as If-None-Match asks: a W/ prefix on either side does not matter. */
function matches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (ifNoneMatch === undefined) return false;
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

/**
 * What a request gets of a body: the encoding it prefers, or 304 when it already holds that very
 * representation; with every header but the length, which the sender adds.
 */
export function encodedAnswer(
  headers: IncomingHttpHeaders,
  body: EncodedBody,
  { type, cacheControl }: { type: string; cacheControl: string },
): { statusCode: 200 | 304; headers: string[]; bytes: Buffer | undefined } {
  const encoding = preferredEncoding(headers['accept-encoding']);
  const { etag, bytes } = body[encoding];
  const answer = ['etag', etag, 'cache-control', cacheControl, 'vary', 'Accept-Encoding'];
  if (matches(headers['if-none-match'], etag)) {
    return { statusCode: 304, headers: answer, bytes: undefined };
  }
  answer.push('content-type', type);
  if (encoding !== 'identity') answer.push('content-encoding', encoding);
  return { statusCode: 200, headers: answer, bytes };
}

/** Sends a body as `encodedAnswer` decides. */
export function sendEncoded(
  request: FastifyRequest,
  reply: FastifyReply,
  body: EncodedBody,
  kind: { type: string; cacheControl: string },
) {
  const { statusCode, headers, bytes } = encodedAnswer(request.headers, body, kind);
  for (let i = 0; i < headers.length; i += 2) reply.header(headers[i]!, headers[i + 1]);
  return reply.code(statusCode).send(bytes);
}
