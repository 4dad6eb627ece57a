import { useEffect, useState, type ComponentType } from 'react';
import type { LazyModule } from './lazy_module';

/**
 * A component whose code loads on demand: `Fallback` stands in until it is there, and stays
 * when it cannot load (offline before the code was ever fetched); the next mount tries again.
 */
export function lazyComponent<M, P extends object>(
  module: LazyModule<M>,
  pick: (loaded: M) => ComponentType<P>,
  Fallback: ComponentType<P>,
): ComponentType<P> {
  function Lazy(props: P) {
    const [Loaded, setLoaded] = useState<ComponentType<P> | null>(null);
    useEffect(() => {
      let mounted = true;
      module.load().then(
        (loaded) => {
          if (mounted) setLoaded(() => pick(loaded));
        },
        () => {},
      );
      return () => {
        mounted = false;
      };
    }, []);
    return Loaded === null ? <Fallback {...props} /> : <Loaded {...props} />;
  }
  return Lazy;
}
