function ignoreCancel(): void {}

const keyframes: Keyframe[] = [{ width: '0%' }, { width: '100%' }];

/**
 * A value running linearly from 0 to 1 on the display's frame clock, drawn as the width of the
 * element it is given (the current progress bar). Its duration is set at each run.
 */
export class ProgressAnimation {
  readonly #onCompleted: () => void;
  #target: HTMLElement | null = null;
  #animation: Animation | null = null;

  constructor(onCompleted: () => void) {
    this.#onCompleted = onCompleted;
  }

  /** Draws the value on the element from now on; answers the call that lets it go. */
  attach(element: HTMLElement): () => void {
    this.#target = element;
    if (this.#animation?.effect instanceof KeyframeEffect) this.#animation.effect.target = element;
    return () => {
      if (this.#target !== element) return;
      this.#target = null;
      if (this.#animation?.effect instanceof KeyframeEffect) this.#animation.effect.target = null;
    };
  }

  /** Stops and goes back to 0. */
  reset(): void {
    this.#animation?.cancel();
    this.#animation = null;
  }

  /** Runs forward over `durationMs`: from 0 after a reset, otherwise from where it stopped. */
  forward(durationMs: number): void {
    if (this.#animation) {
      this.#animation.play();
      return;
    }
    // Not shortened under reduced motion: the bar measures the time an item stays on screen.
    const effect = new KeyframeEffect(this.#target, keyframes, {
      duration: durationMs,
      easing: 'linear',
      fill: 'forwards',
    });
    const animation = new Animation(effect, document.timeline);
    this.#animation = animation;
    animation.play();
    animation.finished.then(() => {
      if (this.#animation === animation) this.#onCompleted();
    }, ignoreCancel);
  }

  stop(): void {
    this.#animation?.pause();
  }
}
