/** An enter animation, played backwards to leave. */
export interface Motion {
  readonly keyframes: Keyframe[];
  readonly forwardMs: number;
  readonly reverseMs: number;
  /** CSS easing of the forward run; the way back retraces the same curve. */
  readonly easing: string;
}

// With reduced motion every animation still runs, only short enough to read as a cut.
const reducedMotionMs = 100;

export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** A duration, shortened when the user asks for reduced motion. */
export function motionMs(ms: number): number {
  return prefersReducedMotion() ? Math.min(ms, reducedMotionMs) : ms;
}
