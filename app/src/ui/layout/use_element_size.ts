/*
 * Measures a referenced element's client box in a layout effect and keeps the result in state,
 * which is null until an element has been measured; a ResizeObserver repeats the measurement until
 * the effect is cleaned up.
 */
import { useLayoutEffect, useState, type RefObject } from 'react';

export interface ElementSize {
  readonly width: number;
  readonly height: number;
}

/** The element's size, measured before the first paint and again at every resize. */
export function useElementSize(ref: RefObject<HTMLElement | null>): ElementSize | null {
  const [size, setSize] = useState<ElementSize | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const update = () => {
      const next = { width: element.clientWidth, height: element.clientHeight };
      // Handing back the previous object when both sides match lets React skip the render.
      setSize((previous) =>
        previous?.width === next.width && previous.height === next.height ? previous : next,
      );
    };
    update();
    const observer = new ResizeObserver(update);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}
