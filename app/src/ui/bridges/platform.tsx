import { createContext, useContext, type ReactNode } from 'react';
import type { Platform } from '../../platform/platform';

const PlatformContext = createContext<Platform | null>(null);

/** Hands the platform chosen at start-up to the screens that call device services directly. */
export function PlatformProvider({
  platform,
  children,
}: {
  platform: Platform;
  children: ReactNode;
}) {
  return <PlatformContext.Provider value={platform}>{children}</PlatformContext.Provider>;
}

export function usePlatform(): Platform {
  const platform = useContext(PlatformContext);
  if (platform === null) throw new Error('usePlatform needs a PlatformProvider above it');
  return platform;
}
