import { useEffect, useState, type ReactNode } from 'react';
import type { LazyModule } from './lazy_module';

export interface LazyViewProps<M> {
  readonly module: LazyModule<M>;
  /** What to draw with the module's code, for example `({ AccountScreen }) => <AccountScreen />`. */
  readonly render: (loaded: M) => ReactNode;
  /** Drawn until the code is there, and for good when it cannot load (the next mount tries again). */
  readonly fallback?: ReactNode;
}

/** A view, such as a tab page, whose code loads on demand; once loaded it draws at once. */
export function LazyView<M>({ module, render, fallback = null }: LazyViewProps<M>) {
  const [loaded, setLoaded] = useState<{ readonly code: M } | null>(() =>
    module.loaded === undefined ? null : { code: module.loaded },
  );
  useEffect(() => {
    if (loaded !== null) return;
    let mounted = true;
    module.load().then(
      (code) => {
        if (mounted) setLoaded({ code });
      },
      // Offline before the code was ever fetched: the fallback stays.
      () => {},
    );
    return () => {
      mounted = false;
    };
  }, [module, loaded]);
  return loaded === null ? fallback : render(loaded.code);
}
