/** The dashes along a box's top edge: 5 long from x = 0, one every 10, while x is inside the box. */
export function dashes(width: number): [number, number][] {
  const segments: [number, number][] = [];
  for (let x = 0; x < width; x += 10) segments.push([x, x + 5]);
  return segments;
}

export interface DashedLinePainterProps {
  /** CSS colour of the dashes. */
  readonly color: string;
  readonly width: number;
  readonly height: number;
}

/** A dashed rule 3 wide on the top edge of its box; the last dash may run past the box's end. */
export function DashedLinePainter({ color, width, height }: DashedLinePainterProps) {
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden="true"
      focusable="false"
      style={{ display: 'block', overflow: 'visible' }}
    >
      {dashes(width).map(([from, to]) => (
        <line key={from} x1={from} y1={0} x2={to} y2={0} stroke={color} strokeWidth={3} />
      ))}
    </svg>
  );
}
