import {
  createContext,
  useCallback,
  useContext,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { ChangeNotifier } from '../helpers/change_notifier';
import type { ModelRegistry, ModelType } from '../helpers/model_registry';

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

// A model notifies after changing itself in place, so the snapshot React compares is a count
// of notifications, not the model.
const versions = new WeakMap<ChangeNotifier, number>();

/** The model of that type; the caller renders again at each of its notifications. */
export function useWatch<T extends ChangeNotifier>(type: ModelType<T>): T {
  const model = useRegistry().get(type);
  const subscribe = useCallback(
    (onChange: () => void) =>
      model.addListener(() => {
        versions.set(model, (versions.get(model) ?? 0) + 1);
        onChange();
      }),
    [model],
  );
  const version = useCallback(() => versions.get(model) ?? 0, [model]);
  useSyncExternalStore(subscribe, version, version);
  return model;
}

/** The model of that type, read once: its notifications do not render the caller again. */
export function useRead<T>(type: ModelType<T>): T {
  return useRegistry().get(type);
}
