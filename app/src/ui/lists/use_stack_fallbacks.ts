import { useLayoutEffect, type RefObject } from 'react';

/** How long a scroll must have been still before a stack left between two pages is settled. */
export const stackSettleMs = 150;

const hasScrollTimelines = () =>
  typeof CSS !== 'undefined' && CSS.supports('animation-timeline: scroll()');

/**
 * What the stack needs where the browser falls short:
 * - without scroll-driven animations (Firefox), the pages scrolled (`--ui-stack-scroll`) for the
 *   stylesheet to shrink and fade each leaving card as the animation would;
 * - a scroll that comes to rest between two pages (WebKitGTK does not snap after a mouse wheel)
 *   is carried to the nearest page once no finger or button holds it.
 */
export function useStackFallbacks(ref: RefObject<HTMLElement | null>, step: number): void {
  useLayoutEffect(() => {
    const scroller = ref.current;
    if (scroller === null || !(step > 0)) return;
    const follow = !hasScrollTimelines();
    let held = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      if (held) return;
      const page = Math.round(scroller.scrollTop / step);
      const max = scroller.scrollHeight - scroller.clientHeight;
      const top = Math.min(page * step, Math.max(max, 0));
      if (Math.abs(scroller.scrollTop - top) > 1) scroller.scrollTo({ top, behavior: 'smooth' });
    };
    const onScroll = () => {
      if (follow)
        scroller.style.setProperty('--ui-stack-scroll', String(scroller.scrollTop / step));
      clearTimeout(timer);
      timer = setTimeout(settle, stackSettleMs);
    };
    const hold = () => {
      held = true;
      clearTimeout(timer);
    };
    const release = () => {
      held = false;
      clearTimeout(timer);
      timer = setTimeout(settle, stackSettleMs);
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    scroller.addEventListener('pointerdown', hold);
    scroller.addEventListener('touchstart', hold, { passive: true });
    for (const end of ['pointerup', 'pointercancel', 'touchend', 'touchcancel']) {
      scroller.addEventListener(end, release);
    }
    return () => {
      clearTimeout(timer);
      scroller.removeEventListener('scroll', onScroll);
      scroller.removeEventListener('pointerdown', hold);
      scroller.removeEventListener('touchstart', hold);
      for (const end of ['pointerup', 'pointercancel', 'touchend', 'touchcancel']) {
        scroller.removeEventListener(end, release);
      }
    };
  }, [ref, step]);
}
