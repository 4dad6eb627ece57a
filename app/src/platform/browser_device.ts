import type { DebugConsole, Haptics, OrientationControl } from './device';

/** `lock` is missing from TypeScript's DOM types: only some browsers have it. */
interface LockableOrientation {
  lock?(orientation: 'portrait'): Promise<void>;
}

export function createBrowserHaptics(): Haptics {
  return {
    lightImpact: () => {
      try {
        navigator.vibrate?.(10);
      } catch {
        // No vibration motor, or the page may not vibrate yet: the tap goes on silently.
      }
    },
  } satisfies Haptics;
}

export function createBrowserOrientation(): OrientationControl {
  return {
    lockPortrait: async () => {
      try {
        const orientation = screen.orientation as
          (ScreenOrientation & LockableOrientation) | undefined;
        await orientation?.lock?.('portrait');
      } catch {
        // Most browsers lock only in full screen or an installed app; the layout stays portrait anyway.
      }
    },
  } satisfies OrientationControl;
}

export function createBrowserDebugConsole(): DebugConsole {
  return {
    log: (line) => {
      console.log(line);
    },
  } satisfies DebugConsole;
}
