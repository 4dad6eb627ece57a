import type { IncomingMessage } from 'node:http';
import {
  LogController,
  type FastifyBaseLogger,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';

const completed = 'request completed';

/**
 * One log line per request, written when it is answered, instead of Fastify's two (one as it
 * arrives, one as it is answered): the line carries the method, the address, the visitor, the
 * status and the time taken.
 */
export class OneLinePerRequest extends LogController {
  /** `keep`: whether an answer of the route gets its line (see log_sampling.ts). */
  constructor(private readonly keep: (route: string, status: number) => boolean = () => true) {
    super();
  }

  override incomingRequest(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    if (!error && !this.keep(request.routeOptions.url ?? 'unmatched', reply.statusCode)) return;
    const line = { req: request, res: reply, responseTime: reply.elapsedTime };
    if (error) reply.log.error({ ...line, err: error }, 'request errored');
    else reply.log.info(line, completed);
  }
}

/** The same line for an answer made before the framework saw its request. */
export function logEarlyAnswer(
  log: FastifyBaseLogger,
  request: IncomingMessage,
  { ip, statusCode, startedAt }: { ip: string; statusCode: number; startedAt: number },
): void {
  const { method, url, headers, socket } = request;
  const req = { method, url, headers, host: headers.host, ip, socket };
  log.info({ req, res: { statusCode }, responseTime: performance.now() - startedAt }, completed);
}
