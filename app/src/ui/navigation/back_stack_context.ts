/*
 * Passes one BackStack down the React tree; the hook throws without a provider, so callers never
 * handle null.
 */
import { createContext, useContext } from 'react';
import type { BackStack } from './back_stack';

export const BackStackContext = createContext<BackStack | null>(null);

export function useBackStack(): BackStack {
  const backStack = useContext(BackStackContext);
  if (!backStack) throw new Error('Screens and dialogs live inside an AppShell.');
  return backStack;
}
