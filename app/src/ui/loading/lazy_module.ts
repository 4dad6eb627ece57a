/** Code loaded on demand, once, and fetched ahead while the browser is idle. */
export interface LazyModule<M> {
  load(): Promise<M>;
  /** The module once a load has succeeded, so what it draws can be drawn at once. */
  readonly loaded: M | undefined;
}

const waiting: (() => void)[] = [];
let prefetching = false;

function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 5_000 });
  else setTimeout(task, 200);
}

/**
 * Declares a module to load on demand, such as a screen off the road to the places tab:
 * `lazyModule(() => import('./place_detail_screen'))`. Failed loads are tried again next time.
 */
export function lazyModule<M>(loader: () => Promise<M>): LazyModule<M> {
  let loading: Promise<M> | undefined;
  let loaded: M | undefined;
  const module: LazyModule<M> = {
    load() {
      loading ??= loader().then(
        (value) => (loaded = value),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
    get loaded() {
      return loaded;
    },
  };
  const prefetch = () => void module.load().catch(() => {});
  if (prefetching) whenIdle(prefetch);
  else waiting.push(prefetch);
  return module;
}

/**
 * Fetches every declared module when the browser is idle, and from then on each one declared
 * later (by code that was itself loaded on demand), so a tap never waits for code.
 */
export function prefetchLazyModules(): void {
  if (prefetching) return;
  prefetching = true;
  for (const prefetch of waiting.splice(0)) whenIdle(prefetch);
}
