import { collectDefaultMetrics, Counter, Gauge, Histogram, Registry } from 'prom-client';

/** What a request's answer tells the metrics: the route it reached (its pattern), never the address. */
export type Answered = { method: string; route: string; status: number; seconds: number };

export type ServerGauges = {
  catalogueVersion(): number;
  /** The database pool's connections, when the engine keeps a pool. */
  pool?(): { total: number; idle: number; waiting: number };
};

// Seconds: the lists answer in well under a millisecond, a sign-in waits on Google.
const latencyBuckets = [0.0005, 0.001, 0.0025, 0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5];

/**
 * The server's metrics in a registry of their own: requests by route and status, their latency,
 * the catalogue version, the database pool, and Node's own (event-loop delay, memory, CPU).
 */
export function requestMetrics(gauges: ServerGauges) {
  const registry = new Registry();
  collectDefaultMetrics({ register: registry });
  const requests = new Counter({
    name: 'tavolu_http_requests_total',
    help: 'Requests answered, by method, route and status.',
    labelNames: ['method', 'route', 'status'],
    registers: [registry],
  });
  const latency = new Histogram({
    name: 'tavolu_http_request_duration_seconds',
    help: 'Time from a request to its answer, by method and route.',
    labelNames: ['method', 'route'],
    buckets: latencyBuckets,
    registers: [registry],
  });
  new Gauge({
    name: 'tavolu_catalogue_version',
    help: 'The catalogue version served.',
    registers: [registry],
    collect() {
      this.set(gauges.catalogueVersion());
    },
  });
  const { pool } = gauges;
  if (pool !== undefined) {
    new Gauge({
      name: 'tavolu_db_pool_connections',
      help: 'PostgreSQL connections of this server: open (total), idle, and queries waiting for one.',
      labelNames: ['state'],
      registers: [registry],
      collect() {
        for (const [state, count] of Object.entries(pool())) this.set({ state }, count);
      },
    });
  }
  return {
    registry,
    observe({ method, route, status, seconds }: Answered): void {
      requests.inc({ method, route, status });
      latency.observe({ method, route }, seconds);
    },
  };
}
