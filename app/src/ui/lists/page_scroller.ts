import { Curves, type Curve } from '../motion/curves';
import { motionMs } from '../motion/motion';

// A mouse drag released faster than this turns the page even if it moved less than half.
const flingPxPerMs = 0.3;
const clickSlopPx = 6;
const settleMs = 300;

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startScroll: number;
  lastX: number;
  lastTime: number;
  velocity: number;
  moved: boolean;
}

/**
 * Follows and moves a horizontal scroll-snapping row of full-width pages. Touch swipes are the
 * browser's own scrolling; mouse drags and animations are driven here with snapping paused.
 */
export class PageScroller {
  #element: HTMLElement | null = null;
  #position: number;
  #page: number;
  #onPageChanged: (page: number) => void = () => {};
  readonly #listeners = new Set<() => void>();
  #frame: number | undefined;
  /** Settles the running animation's promise: true once there, false when cut short. */
  #settle: ((arrived: boolean) => void) | undefined;
  #drag: Drag | null = null;
  #swallowNextClick = false;

  constructor(initialPage: number) {
    this.#position = initialPage;
    this.#page = initialPage;
  }

  getPosition = (): number => this.#position;

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  attach = (element: HTMLElement, onPageChanged: (page: number) => void): (() => void) => {
    this.#element = element;
    this.#onPageChanged = onPageChanged;
    element.scrollLeft = this.#position * element.clientWidth;
    const listeners = {
      scroll: this.#measure,
      pointerdown: this.#onPointerDown,
      pointermove: this.#onPointerMove,
      pointerup: this.#onPointerUp,
      pointercancel: this.#onPointerUp,
      // A mouse drag over a picture would start the browser's own drag of it and cancel ours.
      dragstart: this.#preventNativeDrag,
    } as const;
    for (const [type, listener] of Object.entries(listeners)) {
      element.addEventListener(type, listener as EventListener);
    }
    // A click that ends a drag is no tap on the page's content.
    element.addEventListener('click', this.#swallowDragClick, true);
    return () => {
      this.#stopAnimation();
      for (const [type, listener] of Object.entries(listeners)) {
        element.removeEventListener(type, listener as EventListener);
      }
      element.removeEventListener('click', this.#swallowDragClick, true);
      this.#element = null;
    };
  };

  jumpToPage = (index: number): void => {
    this.#stopAnimation();
    const element = this.#element;
    if (!element) {
      this.#position = index;
      return;
    }
    element.scrollLeft = index * element.clientWidth;
    this.#measure();
  };

  animateToPage = (
    index: number,
    durationMs: number,
    easing: Curve = Curves.ease,
  ): Promise<boolean> => {
    this.#stopAnimation();
    const element = this.#element;
    if (!element) {
      this.jumpToPage(index);
      return Promise.resolve(true);
    }
    const from = element.scrollLeft;
    const duration = motionMs(durationMs);
    // A swipe still gliding or snapping would carry on under the animation and win: a scroller
    // the user cannot scroll drops it, and scrolling from code still moves it.
    element.style.overflowX = 'hidden';
    element.style.scrollSnapType = 'none';
    return new Promise((resolve) => {
      this.#settle = resolve;
      const start = performance.now();
      const step = (now: number) => {
        const t = duration > 0 ? Math.min(1, (now - start) / duration) : 1;
        const to = index * element.clientWidth;
        element.scrollLeft = from + (to - from) * easing(t);
        this.#measure();
        if (t < 1) {
          this.#frame = requestAnimationFrame(step);
          return;
        }
        this.#frame = undefined;
        this.#settle = undefined;
        // Snapping back on first, so that the browser snaps to the destination, not the start.
        element.style.scrollSnapType = '';
        element.style.overflowX = '';
        element.scrollLeft = to;
        this.#measure();
        resolve(true);
      };
      this.#frame = requestAnimationFrame(step);
    });
  };

  #stopAnimation(): void {
    if (this.#frame === undefined) return;
    cancelAnimationFrame(this.#frame);
    this.#frame = undefined;
    this.#settle?.(false);
    this.#settle = undefined;
    this.#element?.style.removeProperty('overflow-x');
    this.#element?.style.removeProperty('scroll-snap-type');
  }

  #measure = (): void => {
    const element = this.#element;
    if (!element || element.clientWidth === 0) return;
    const position = element.scrollLeft / element.clientWidth;
    if (position === this.#position) return;
    this.#position = position;
    for (const listener of this.#listeners) listener();
    const page = Math.round(position);
    if (page !== this.#page) {
      this.#page = page;
      this.#onPageChanged(page);
    }
  };

  #onPointerDown = (event: PointerEvent): void => {
    const element = this.#element;
    if (!element || event.pointerType !== 'mouse' || event.button !== 0) return;
    this.#stopAnimation();
    this.#swallowNextClick = false;
    element.style.scrollSnapType = 'none';
    this.#drag = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startScroll: element.scrollLeft,
      lastX: event.clientX,
      lastTime: event.timeStamp,
      velocity: 0,
      moved: false,
    };
  };

  #onPointerMove = (event: PointerEvent): void => {
    const drag = this.#drag;
    const element = this.#element;
    if (!drag || !element || drag.pointerId !== event.pointerId) return;
    const elapsed = event.timeStamp - drag.lastTime;
    if (elapsed > 0) drag.velocity = (event.clientX - drag.lastX) / elapsed;
    drag.lastX = event.clientX;
    drag.lastTime = event.timeStamp;
    if (!drag.moved && Math.abs(event.clientX - drag.startX) > clickSlopPx) {
      drag.moved = true;
      element.setPointerCapture(event.pointerId);
    }
    element.scrollLeft = drag.startScroll - (event.clientX - drag.startX);
    this.#measure();
  };

  #onPointerUp = (event: PointerEvent): void => {
    const drag = this.#drag;
    const element = this.#element;
    if (!drag || !element || drag.pointerId !== event.pointerId) return;
    this.#drag = null;
    const start = Math.round(drag.startScroll / Math.max(1, element.clientWidth));
    const pages = element.children.length;
    let target = Math.round(this.#position);
    if (drag.velocity < -flingPxPerMs) target = Math.max(target, start + 1);
    if (drag.velocity > flingPxPerMs) target = Math.min(target, start - 1);
    target = Math.min(Math.max(target, 0), Math.max(0, pages - 1));
    if (drag.moved) this.#swallowNextClick = true;
    void this.animateToPage(target, settleMs, Curves.easeOut);
  };

  #preventNativeDrag = (event: Event): void => {
    event.preventDefault();
  };

  #swallowDragClick = (event: MouseEvent): void => {
    if (!this.#swallowNextClick) return;
    this.#swallowNextClick = false;
    event.stopPropagation();
    event.preventDefault();
  };
}
