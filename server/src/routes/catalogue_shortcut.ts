import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import type { CatalogueKind } from '../catalogue/records';
import type { RateLimit } from '../config';
import { rateKey } from '../http/client_address';
import type { RateCounts } from '../http/rate_counts';
import { logEarlyAnswer } from '../logging/request_log';
import { bearerToken } from '../plugins/auth';
import { listAnswer, listPaths, longestAuthorization } from './list_answer';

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
  return (request, response) => {
    const startedAt = performance.now();
    const list = request.method === 'GET' ? kinds.get(request.url ?? '') : undefined;
    const { authorization } = request.headers;
    if (list?.counts === undefined || (authorization?.length ?? 0) > longestAuthorization) {
      return false;
    }
    if (isTourHost(request.headers.host)) return false;
    const token = bearerToken(authorization);
    if (token === undefined || app.apiTokens.rememberedSubject(token) === undefined) return false;
    const ip = clientAddress(request);
    const count = list.counts.addWithin(rateKey(ip), timeWindowMs, max);
    if (count === undefined) return false;

    const answer = listAnswer(request.headers, app.listBodies.list(list.kind), max, count);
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
