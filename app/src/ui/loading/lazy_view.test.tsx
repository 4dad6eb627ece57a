/*
 * Mounts the view over a module whose arrival the test controls, so the fallback can be observed
 * before the code comes. Nothing here turns prefetching on, so a load starts from a mounted view
 * or a direct call.
 */
import { render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { lazyModule } from './lazy_module';
import { LazyView } from './lazy_view';

/** A module whose code arrives when the test says so, failing the first time if asked. */
function heldModule(failFirst: boolean) {
  let arrive: () => void = () => {};
  let calls = 0;
  const module = lazyModule(() => {
    calls += 1;
    if (failFirst && calls === 1) return Promise.reject(new Error('offline'));
    return new Promise<{ readonly Page: () => ReactElement }>((resolve) => {
      arrive = () => resolve({ Page: () => <p>page</p> });
    });
  });
  // Wrapped so that a caller who destructures it early still reaches the real resolver, which
  // replaces the no-op only once the loader runs.
  return { module, arrive: () => arrive() };
}

const view = (module: ReturnType<typeof heldModule>['module']) => (
  <LazyView module={module} render={({ Page }) => <Page />} fallback={<p>waiting</p>} />
);

describe('LazyView', () => {
  it('draws the fallback until the code is there, then at once on every later mount', async () => {
    const { module, arrive } = heldModule(false);
    const first = render(view(module));
    expect(screen.getByText('waiting').tagName).toBe('P');
    arrive();
    expect((await screen.findByText('page')).tagName).toBe('P');
    first.unmount();

    render(view(module));
    // Queried without waiting: the second mount takes its first state from `module.loaded`.
    expect(screen.getByText('page').tagName).toBe('P');
    expect(screen.queryByText('waiting')).toBeNull();
  });

  it('keeps the fallback when the code cannot load, and tries again at the next mount', async () => {
    const { module, arrive } = heldModule(true);
    const first = render(view(module));
    // Joins the load the mount began, still pending at this point, so the loader has run only once
    // and its second call is left for the remount.
    await expect(module.load()).rejects.toThrow('offline');
    expect(screen.getByText('waiting').tagName).toBe('P');
    first.unmount();

    render(view(module));
    arrive();
    expect((await screen.findByText('page')).tagName).toBe('P');
  });
});
