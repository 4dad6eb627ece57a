import { useRef, type ReactNode } from 'react';
import { useElementSize } from '../../ui/layout/use_element_size';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The curved bottom edge of the header pictures: everything below the curve is cut away. */
export const AppClipper = Object.freeze({
  /** SVG path data for a box of that size, origin top left, y growing downwards. */
  getClip({ width, height }: Size): string {
    const side = 0.65 * height;
    return [
      `M 0 ${side}`,
      `Q ${0.5 * width} ${0.8 * height} ${width} ${side}`,
      `L ${width} 0`,
      'L 0 0',
      'Z',
    ].join(' ');
  },
});

interface AppClipPathProps {
  readonly className?: string;
  readonly children?: ReactNode;
}

/** A box clipped to the `AppClipper` shape, recomputed whenever the box changes size. */
export function AppClipPath({ className, children }: AppClipPathProps) {
  const box = useRef<HTMLDivElement>(null);
  const size = useElementSize(box);

  const clipPath = size === null ? undefined : `path('${AppClipper.getClip(size)}')`;
  return (
    <div ref={box} className={className} style={{ clipPath }}>
      {children}
    </div>
  );
}
