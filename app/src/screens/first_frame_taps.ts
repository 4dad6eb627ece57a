/**
 * Holds the taps on the first frame's controls until the introduction can carry them out: the
 * control's `data-tap` is kept on the page's root element and announced with a `firsttap` event.
 * The page's boot script runs this before any of the app's code has come (it is written out as
 * text there, so it uses nothing from outside); without that script, the app runs it itself.
 */
export function holdFirstFrameTaps(): void {
  const root = document.documentElement;
  if (root.dataset['firstFrameTaps'] === 'held') return;
  root.dataset['firstFrameTaps'] = 'held';
  document.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const control = target?.closest<HTMLElement>('#first-frame [data-tap]');
    const tap = control?.dataset['tap'];
    if (tap === undefined) return;
    root.dataset['firstFrameTap'] = tap;
    document.dispatchEvent(new Event('firsttap'));
  });
}
