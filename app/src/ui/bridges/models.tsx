import {
  createContext,
  useCallback,
  useContext,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { ChangeNotifier } from '../../helpers/change_notifier';
import type { ModelRegistry, ModelType } from '../../helpers/model_registry';

const RegistryContext = createContext<ModelRegistry | null>(null);

/** Makes the run's models reachable by type below it. */
export function ModelsProvider({
  registry,
  children,
}: {
  registry: ModelRegistry;
  children: ReactNode;
}) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

function useRegistry(): ModelRegistry {
  const registry = useContext(RegistryContext);
  if (registry === null) throw new Error('A model is reached outside ModelsProvider');
  return registry;
}

/** The model of that type; the caller renders again at each of its notifications. */
export function useWatch<T extends ChangeNotifier>(type: ModelType<T>): T {
  const model = useRegistry().get(type);
  const subscribe = useCallback((onChange: () => void) => model.addListener(onChange), [model]);
  // A model changes in place, so React compares its count of notifications, not the model; a
  // notification between the render and the subscription is still seen.
  const changeCount = useCallback(() => model.changeCount, [model]);
  useSyncExternalStore(subscribe, changeCount, changeCount);
  return model;
}

/** The model of that type, read once: its notifications do not render the caller again. */
export function useRead<T>(type: ModelType<T>): T {
  return useRegistry().get(type);
}
