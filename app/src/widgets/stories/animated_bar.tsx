import { useLayoutEffect, useRef } from 'react';
import type { ProgressAnimation } from './progress_animation';
import './animated_bar.css';

export interface AnimatedBarProps {
  readonly progress: ProgressAnimation;
  /** The index of the item the bar stands for. */
  readonly position: number;
  readonly currentIndex: number;
}

/** The white fill of the current bar, as wide as the progress says. */
function ProgressValue({ progress }: { readonly progress: ProgressAnimation }) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => (ref.current ? progress.attach(ref.current) : undefined), [progress]);
  return <span ref={ref} className="animated-bar-value" />;
}

/** One item's bar: solid once seen, half white until then, filling while its item runs. */
export function AnimatedBar({ progress, position, currentIndex }: AnimatedBarProps) {
  return (
    <span className="animated-bar">
      <span className="animated-bar-track" data-seen={position < currentIndex} />
      {position === currentIndex && <ProgressValue progress={progress} />}
    </span>
  );
}
