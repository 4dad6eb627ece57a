/*
 * Scales a line down to the width of its box, by measuring both elements and setting a transform
 * on the inner one.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { classNames } from './class_names';
import './fit_width.css';

/** One line that keeps its size while it fits, and shrinks as a whole when it does not. */
export function FitWidth({ className, children }: { className?: string; children: ReactNode }) {
  const box = useRef<HTMLSpanElement>(null);
  const line = useRef<HTMLSpanElement>(null);

  // A layout effect runs before the browser paints, so an overflowing line is not first shown at
  // full size.
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (!outer || !inner) return;
    const fit = () => {
      const room = outer.clientWidth;
      const needed = inner.scrollWidth;
      // With 200 px of room and 250 needed the scale is 0.8. A box of zero width clears the
      // transform, as a scale of 0 would hide the line. The transform leaves the layout size
      // alone, so setting it does not set off the observer again.
      inner.style.transform = needed > room && room > 0 ? `scale(${room / needed})` : '';
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(outer);
    observer.observe(inner);
    return () => observer.disconnect();
  }, []);

  return (
    <span ref={box} className={classNames('ui-fit-width', className)}>
      <span ref={line} className="ui-fit-width-line">
        {children}
      </span>
    </span>
  );
}
