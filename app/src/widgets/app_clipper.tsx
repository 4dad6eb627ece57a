import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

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

function sizeOf(element: HTMLElement): Size {
  return { width: element.clientWidth, height: element.clientHeight };
}

interface AppClipPathProps {
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
}

/** A box clipped to the `AppClipper` shape, recomputed whenever the box changes size. */
export function AppClipPath({ style, children }: AppClipPathProps) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<Size | null>(null);

  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    const update = () => {
      const next = sizeOf(element);
      setSize((previous) =>
        previous?.width === next.width && previous.height === next.height ? previous : next,
      );
    };
    update();
    const observer = new ResizeObserver(update);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const clipPath = size === null ? undefined : `path('${AppClipper.getClip(size)}')`;
  return (
    <div ref={box} style={{ ...style, clipPath }}>
      {children}
    </div>
  );
}
