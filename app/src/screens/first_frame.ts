// The introduction's first frame is drawn by index.html with the introduction's own styles, so
// they come with the entry's stylesheet.
import '../widgets/intro/onboarding_screen_widget.css';
import './onboarding_screen.css';
import './first_frame.css';

const firstFrameId = 'first-frame';

/** Takes the page's own first frame away, if it is still there. */
export function releaseFirstFrame(): void {
  document.getElementById(firstFrameId)?.remove();
}

/**
 * Takes the first frame away once the screen drawing the same thing is fully in: its route's
 * entrance has run and its pictures can be drawn, so that nothing flickers as one gives way.
 */
export function releaseFirstFrameOver(screen: HTMLElement): void {
  if (document.getElementById(firstFrameId) === null) return;
  const route = screen.closest<HTMLElement>('.ui-route') ?? screen;
  const entrance = route.getAnimations?.() ?? [];
  const pictures = [...screen.querySelectorAll('img')].filter((img) => img.src !== '');
  void Promise.allSettled([
    ...entrance.map((animation) => animation.finished),
    ...pictures.map((img) => (typeof img.decode === 'function' ? img.decode() : undefined)),
  ]).then(releaseFirstFrame);
}
