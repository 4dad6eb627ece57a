import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';
import type { CatalogueKind } from '../catalogue/records';
import type { RateLimit } from '../config';
import { rateKey } from '../http/client_address';
import type { RateCounts } from '../http/rate_counts';
import { logEarlyAnswer } from '../logging/request_log';
import { bearerToken } from '../plugins/auth';
import { listAnswers, listPaths, longestAuthorization } from './list_answer';

/** Answers a request itself and says so, or leaves it to the framework. */
export type Shortcut = (request: IncomingMessage, response: ServerResponse) => boolean;

/**
 * The catalogue lists are nearly all of the traffic. A plain request for one, with a token
 * verified before and room under its rate limit, is answered here before the framework routes
 * it: the same bytes and headers, the same count against the limit. Anything else (no token or
 * an unknown one, the limit reached, another method, a query, the tour host) goes on to the
 * framework's route.
 */
export function catalogueShortcut(
  app: FastifyInstance,
  {
    isTourHost,
    rateLimit,
    rateCounts,
    clientAddress,
    keepLogLine,
  }: {
    isTourHost: (host: string | undefined) => boolean;
    /** Whether an answer of the route gets its log line, as the framework's answers do. */
    keepLogLine: (route: string, status: number) => boolean;
    rateLimit: RateLimit;
    rateCounts: RateCounts;
    clientAddress: (request: IncomingMessage) => string;
  },
): Shortcut {
  const kinds = new Map(
    (Object.entries(listPaths) as [CatalogueKind, string][]).map(([kind, path]) => [
      path,
      { kind, counts: rateCounts.ofRoute('GET', path) },
    ]),
  );
  const { max, timeWindowMs } = rateLimit;
  const listAnswer = listAnswers(max);
  // A connection sends the same header with each request: once its token is found good, the
  // header is compared, not parsed and looked up again.
  const goodOn = new WeakMap<Socket, { authorization: string; until: number }>();
  const verified = (socket: Socket, authorization: string | undefined, now: number) => {
    if (authorization === undefined) return false;
    const known = goodOn.get(socket);
    if (known?.authorization === authorization && known.until > now) return true;
    const token = bearerToken(authorization);
    const until = token === undefined ? undefined : app.apiTokens.rememberedUntil(token, now);
    if (until === undefined) return false;
    goodOn.set(socket, { authorization, until });
    return true;
  };
  return (request, response) => {
    const startedAt = performance.now();
    const list = request.method === 'GET' ? kinds.get(request.url ?? '') : undefined;
    const { headers } = request;
    const { authorization } = headers;
    if (list?.counts === undefined || (authorization?.length ?? 0) > longestAuthorization) {
      return false;
    }
    if (isTourHost(headers.host)) return false;
    const now = Date.now();
    if (!verified(request.socket, authorization, now)) return false;
    const ip = clientAddress(request);
    const count = list.counts.addWithin(rateKey(ip), timeWindowMs, max, now);
    if (count === undefined) return false;

    const answer = listAnswer(headers, app.listBodies.list(list.kind), count);
    response.writeHead(answer.statusCode, answer.headers);
    response.end(answer.bytes);
    if (keepLogLine(request.url!, answer.statusCode)) {
      logEarlyAnswer(app.log, request, { ip, statusCode: answer.statusCode, startedAt });
    }
    const seconds = (performance.now() - startedAt) / 1000;
    app.observeAnswer({ method: 'GET', route: request.url!, status: answer.statusCode, seconds });
    return true;
  };
}
