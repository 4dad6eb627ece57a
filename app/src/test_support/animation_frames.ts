import { act } from '@testing-library/react';
import { vi } from 'vitest';

/**
 * Puts the animation frames and the clock they read under the test's hand; timeouts stay real.
 * Undo with `vi.useRealTimers()`.
 */
export function driveFrames(): void {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
}

/** Plays the next `ms` of animation frames at once. */
export function playFrames(ms: number): Promise<void> {
  return act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
}
