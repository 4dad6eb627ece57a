import type { Motion } from '../motion/motion';

export type RouteTransition = 'standard' | 'fade' | 'scale' | 'search';
export type DialogEnter = 'scale' | 'slideFromRight' | 'fade';

export interface RouteMotion extends Motion {
  /** Whether the screen, once in, hides the one beneath it. */
  readonly opaque: boolean;
}

const fastOutSlowIn = 'cubic-bezier(0.4, 0, 0.2, 1)';
const fastLinearToSlowEaseIn = 'cubic-bezier(0.18, 1, 0.04, 1)';

export const routeMotions: Readonly<Record<RouteTransition, RouteMotion>> = {
  standard: {
    keyframes: [
      { opacity: 0, transform: 'translateY(6%)' },
      { opacity: 1, transform: 'none' },
    ],
    forwardMs: 300,
    reverseMs: 300,
    easing: fastOutSlowIn,
    opaque: true,
  },
  // Opaque by half way: the rest of the run only keeps the screen in place.
  fade: {
    keyframes: [{ opacity: 0 }, { opacity: 1, offset: 0.5 }, { opacity: 1 }],
    forwardMs: 1000,
    reverseMs: 500,
    easing: 'linear',
    opaque: true,
  },
  scale: {
    keyframes: [{ transform: 'scale(0)' }, { transform: 'none' }],
    forwardMs: 200,
    reverseMs: 200,
    easing: 'linear',
    opaque: false,
  },
  // The search page fades in; its controls follow the run through --ui-route-progress.
  search: {
    keyframes: [
      { opacity: 0, '--ui-route-progress': 0 },
      { opacity: 1, '--ui-route-progress': 1 },
    ],
    forwardMs: 300,
    reverseMs: 300,
    easing: 'linear',
    opaque: true,
  },
};

export const dialogMotions: Readonly<Record<DialogEnter, Motion>> = {
  scale: {
    keyframes: [{ transform: 'scale(0)' }, { transform: 'none' }],
    forwardMs: 300,
    reverseMs: 300,
    easing: fastLinearToSlowEaseIn,
  },
  slideFromRight: {
    keyframes: [{ transform: 'translateX(100vw)' }, { transform: 'none' }],
    forwardMs: 300,
    reverseMs: 300,
    easing: fastLinearToSlowEaseIn,
  },
  fade: {
    keyframes: [{ opacity: 0 }, { opacity: 1 }],
    forwardMs: 150,
    reverseMs: 150,
    easing: 'linear',
  },
};

/**
 * A sheet slides up from half its height below its place: its first frame already shows its
 * upper half, which the browser can then count as what the screen painted (a sheet that starts
 * wholly below the screen paints nothing it would count).
 */
export const sheetMotion: Motion = {
  keyframes: [{ transform: 'translateY(50%)' }, { transform: 'none' }],
  forwardMs: 250,
  reverseMs: 200,
  easing: 'cubic-bezier(0, 0, 0.2, 1)',
};

/** The backdrop fades in and out in step with what it sits under. */
export function barrierMotion(frame: Motion): Motion {
  return {
    keyframes: [{ opacity: 0 }, { opacity: 1 }],
    forwardMs: frame.forwardMs,
    reverseMs: frame.reverseMs,
    easing: 'linear',
  };
}
