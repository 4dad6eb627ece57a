import { useEffectEvent, useLayoutEffect, useState, type RefObject } from 'react';

/** Items `start` (included) to `end` (excluded) of a windowed list. */
export interface VisibleRange {
  readonly start: number;
  readonly end: number;
}

/**
 * The items of a scroller with one item every `stride` pixels that meet its view, widened by
 * `overscan` items on each side.
 */
export function visibleRange(
  scrollTop: number,
  viewport: number,
  stride: number,
  count: number,
  overscan: number,
): VisibleRange {
  if (count <= 0 || !(stride > 0)) return { start: 0, end: 0 };
  const clamp = (value: number, low: number) => Math.min(Math.max(value, low), count);
  const start = clamp(Math.floor(scrollTop / stride) - overscan, 0);
  const end = clamp(Math.ceil((scrollTop + viewport) / stride) + overscan, start + 1);
  return { start, end };
}

/**
 * Follows the scroller's position frame by frame and answers the range of items near its view;
 * the caller renders again only when that range changes. A `horizontal` scroller lays its items
 * out sideways.
 */
export function useVisibleRange(
  ref: RefObject<HTMLElement | null>,
  stride: number,
  count: number,
  overscan: number,
  axis: 'vertical' | 'horizontal' = 'vertical',
): VisibleRange {
  const [range, setRange] = useState(() => visibleRange(0, 0, stride, count, overscan));
  const measure = useEffectEvent(() => {
    const element = ref.current;
    if (!element) return;
    const [position, viewport] =
      axis === 'horizontal'
        ? [element.scrollLeft, element.clientWidth]
        : [element.scrollTop, element.clientHeight];
    const next = visibleRange(position, viewport, stride, count, overscan);
    setRange((previous) =>
      previous.start === next.start && previous.end === next.end ? previous : next,
    );
  });

  useLayoutEffect(() => {
    measure();
  }, [stride, count, overscan, axis]);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    let frame: number | undefined;
    const onScroll = () => {
      frame ??= requestAnimationFrame(() => {
        frame = undefined;
        measure();
      });
    };
    const observer = new ResizeObserver(() => measure());
    observer.observe(element);
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      observer.disconnect();
      element.removeEventListener('scroll', onScroll);
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [ref]);

  return range;
}
