import type { CSSProperties } from 'react';
import './shimmer.css';

export interface ShimmerProps {
  /** CSS colour the sheen runs from; it fades to transparent. */
  readonly color: string;
  readonly width?: CSSProperties['width'];
  readonly height?: CSSProperties['height'];
  readonly radius?: CSSProperties['borderRadius'];
  readonly margin?: CSSProperties['margin'];
}

/** A placeholder box for content still loading. */
export function Shimmer({
  color,
  width = '100%',
  height = '100%',
  radius = 0,
  margin,
}: ShimmerProps) {
  return (
    <div
      className="ui-shimmer"
      aria-hidden="true"
      style={
        {
          width,
          height,
          margin,
          borderRadius: radius,
          '--ui-shimmer-color': color,
        } as CSSProperties
      }
    />
  );
}
