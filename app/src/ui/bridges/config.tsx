/*
 * Carries one AppConfig through React context, so that a component below the provider reads it
 * with a hook and needs no prop for it.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { AppConfig } from '../../config';

const ConfigContext = createContext<AppConfig | null>(null);

/** Hands the configuration read at start-up to the screens below. */
export function ConfigProvider({ config, children }: { config: AppConfig; children: ReactNode }) {
  return <ConfigContext.Provider value={config}>{children}</ConfigContext.Provider>;
}

export function useConfig(): AppConfig {
  const config = useContext(ConfigContext);
  // Null is the context's default, so it means that no provider stands above the caller.
  if (config === null) throw new Error('useConfig needs a ConfigProvider above it');
  return config;
}
