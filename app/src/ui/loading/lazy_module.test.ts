/*
 * Takes one module through failure, retry and reuse, then turns on prefetching, a module-wide
 * switch that stays on afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyModule, prefetchLazyModules } from './lazy_module';

describe('lazyModule', () => {
  afterEach(() => vi.useRealTimers());

  it('loads once, tries a failed load again, and prefetches when idle from then on', async () => {
    let calls = 0;
    let failNext = true;
    const module = lazyModule(async () => {
      calls += 1;
      if (failNext) {
        failNext = false;
        throw new Error('offline');
      }
      return { answer: 42 };
    });
    await expect(module.load()).rejects.toThrow('offline');
    await expect(module.load()).resolves.toEqual({ answer: 42 });
    await module.load();
    // One failed call and one retry; the third load gets the promise already kept.
    expect(calls).toBe(2);

    let later = 0;
    // Has to come before prefetching starts, since idle tasks go to whichever global scheduler is
    // installed at that moment.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestIdleCallback'] });
    prefetchLazyModules();
    lazyModule(async () => ++later);
    expect(later).toBe(0);
    await vi.runAllTimersAsync();
    expect(later).toBe(1);
  });
});
