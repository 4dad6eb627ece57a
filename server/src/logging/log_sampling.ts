/** Per route pattern, the share of its answers below 400 that get a log line: 0 to 1. */
export type LogSampling = ReadonlyMap<string, number>;

/**
 * Whether an answer gets its log line: every error does, and every answer of a route the
 * sampling does not name; of a sampled route one in every 1/rate, counted, so a rate of 0.01
 * writes exactly one line in a hundred and 0 none.
 */
export function logSampler(sampling: LogSampling): (route: string, status: number) => boolean {
  const seen = new Map<string, number>();
  return (route, status) => {
    const rate = sampling.get(route);
    if (rate === undefined || status >= 400) return true;
    if (rate === 0) return false;
    const count = seen.get(route) ?? 0;
    seen.set(route, count + 1);
    return count % Math.round(1 / rate) === 0;
  };
}
