// The introduction's first frame is drawn by index.html with the introduction's own styles, so
// they come with the entry's stylesheet.
import '../widgets/intro/onboarding_screen_widget.css';
import './onboarding_screen.css';
import './first_frame.css';
import { holdFirstFrameTaps } from './first_frame_taps';

const firstFrameId = 'first-frame';

/** A tap on the first frame's "Passer" or "Suivant", held until the introduction is in. */
export type FirstFrameTap = 'skip' | 'next';

// The page's boot script has held them since before the code came, where it ran.
holdFirstFrameTaps();

function heldTap(): FirstFrameTap | null {
  const tap = document.documentElement.dataset['firstFrameTap'];
  return tap === 'skip' || tap === 'next' ? tap : null;
}

/** The tap held on the first frame, if any, handed out once. */
export function takeFirstFrameTap(): FirstFrameTap | null {
  const tap = heldTap();
  delete document.documentElement.dataset['firstFrameTap'];
  return tap;
}

/** Calls `listener` once a tap is held on the first frame, at once if one already is. */
export function onFirstFrameTap(listener: () => void): () => void {
  if (heldTap() !== null) listener();
  document.addEventListener('firsttap', listener);
  return () => document.removeEventListener('firsttap', listener);
}

/**
 * Takes the first frame away, leaving a tap held on it for the introduction: until it comes, the
 * splash screen's loader shows that the tap was taken.
 */
export function uncoverFirstFrame(): void {
  document.getElementById(firstFrameId)?.remove();
}

/** Takes the page's own first frame away, if it is still there, with any tap held on it. */
export function releaseFirstFrame(): void {
  uncoverFirstFrame();
  takeFirstFrameTap();
}

/**
 * Resolves once the screen drawing the same thing as the first frame is fully in (its route's
 * entrance has run and its pictures can be drawn, so that nothing flickers as one gives way), and
 * takes the frame away then, if it is still there.
 */
export async function releaseFirstFrameOver(screen: HTMLElement): Promise<void> {
  if (document.getElementById(firstFrameId) === null) return;
  const route = screen.closest<HTMLElement>('.ui-route') ?? screen;
  const entrance = route.getAnimations?.() ?? [];
  const pictures = [...screen.querySelectorAll('img')].filter((img) => img.src !== '');
  await Promise.allSettled([
    ...entrance.map((animation) => animation.finished),
    ...pictures.map((img) => (typeof img.decode === 'function' ? img.decode() : undefined)),
  ]);
  uncoverFirstFrame();
}
