import type { FastifyInstance } from 'fastify';

/** What a close may take beyond the grace period (the database closing) before it is cut off. */
const closeMarginMs = 5_000;

/**
 * Ends the process on SIGTERM or SIGINT once the server has closed: requests in flight get the
 * grace period, then the connections left are closed (plugins/connections.ts) and the database
 * after them. A close still hanging after that is cut off, so that a stop always ends.
 */
export function stopOnSignals(app: FastifyInstance, graceMs: number): void {
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    app.log.info({ signal, graceMs }, 'stopping: finishing requests in flight');
    setTimeout(() => {
      app.log.error('stopping took too long: exiting now');
      process.exit(1);
    }, graceMs + closeMarginMs).unref();
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        app.log.error({ err: error }, 'stopping failed');
        process.exit(1);
      },
    );
  };
  process.on('SIGTERM', () => stop('SIGTERM'));
  process.on('SIGINT', () => stop('SIGINT'));
}
