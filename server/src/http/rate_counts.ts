/** A visitor's requests in the current window, as the rate limiter reads them. */
export type Count = { current: number; ttl: number };

type Window = Count & { startedAt: number };

/** Visitors remembered per route; the least recently seen go first. */
const visitorsKept = 5000;

/** One route's counts: fixed windows per visitor, the rate limiter's store. */
export class RouteCounts {
  private readonly windows = new Map<string, Window>();

  constructor(private readonly routes: Map<string, RouteCounts>) {}

  /** The count with this request added, starting a new window once the last one is over. */
  private next(key: string, timeWindow: number, now: number): Window {
    const window = this.windows.get(key);
    if (window === undefined || window.startedAt + timeWindow <= now) {
      return { current: 1, ttl: timeWindow, startedAt: now };
    }
    return {
      current: window.current + 1,
      ttl: timeWindow - (now - window.startedAt),
      startedAt: window.startedAt,
    };
  }

  private keep(key: string, window: Window): Window {
    this.windows.delete(key);
    this.windows.set(key, window);
    if (this.windows.size > visitorsKept) {
      this.windows.delete(this.windows.keys().next().value as string);
    }
    return window;
  }

  incr(
    key: string,
    callback: (error: Error | null, count: Count) => void,
    timeWindow: number,
  ): void {
    callback(null, this.keep(key, this.next(key, timeWindow, Date.now())));
  }

  /** Counts the request only while it stays within `max`; undefined once past it. */
  addWithin(key: string, timeWindow: number, max: number, now = Date.now()): Count | undefined {
    const window = this.next(key, timeWindow, now);
    return window.current > max ? undefined : this.keep(key, window);
  }

  /** The count as the visitor's last request left it. */
  last(key: string): Count | undefined {
    return this.windows.get(key);
  }

  /** The rate limiter asks for one per limited route as it is added, with the route's options. */
  child(options: object): RouteCounts {
    const counts = new RouteCounts(this.routes);
    // Its typings say the route's options; it passes its own, the route's under `routeInfo`.
    const { routeInfo } = options as { routeInfo?: { method?: unknown; url?: unknown } };
    const { method, url } = routeInfo ?? {};
    if (typeof method === 'string' && typeof url === 'string')
      this.routes.set(`${method} ${url}`, counts);
    return counts;
  }
}

/**
 * The rate limiter's counts, kept where a route's own can be found again: a request answered
 * before the framework counts against the same limit.
 */
export function rateCounts() {
  const routes = new Map<string, RouteCounts>();
  return {
    /** The store class the rate limiter makes its counts with. */
    Store: class extends RouteCounts {
      constructor() {
        super(routes);
      }
    },
    ofRoute: (method: string, url: string): RouteCounts | undefined =>
      routes.get(`${method} ${url}`),
  };
}

export type RateCounts = ReturnType<typeof rateCounts>;
