/*
 * Checks the clip shape in two steps: its geometry from the path text alone, then that the
 * component applies that path to its measured box. `outline` turns the path into points, and
 * `quadraticAt` finds where the curve really passes, since a control point is not on it.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppClipPath, AppClipper } from './app_clipper';

type Point = readonly [number, number];

/** Reads the path back as its outline: start, curve control and end, then the straight lines. */
function outline(path: string) {
  const commands = [...path.matchAll(/([MQLZ])([^MQLZ]*)/g)].map(([, name, args]) => ({
    name,
    numbers: (args ?? '').trim().split(/\s+/).filter(Boolean).map(Number),
  }));
  // Fixes the order of commands first, because the destructuring below goes by position.
  expect(commands.map((command) => command.name).join('')).toBe('MQLLZ');
  const [move, curve, line1, line2] = commands.map((command) => command.numbers);
  const point = (numbers: number[] | undefined, at = 0): Point => [
    numbers![at]!,
    numbers![at + 1]!,
  ];
  return {
    start: point(move),
    control: point(curve),
    end: point(curve, 2),
    corners: [point(line1), point(line2)],
  };
}

function quadraticAt(from: Point, control: Point, to: Point, t: number): Point {
  // Bézier formula for one axis: at t = 0.5, heights 520, 640 and 520 give 130 + 320 + 130 = 580.
  const at = (i: 0 | 1) => (1 - t) ** 2 * from[i] + 2 * (1 - t) * t * control[i] + t ** 2 * to[i];
  return [at(0), at(1)];
}

describe('AppClipper.getClip', () => {
  it('keeps a 400 × 800 box down to 520 at the sides and 580 in the middle', () => {
    const { start, control, end, corners } = outline(
      AppClipper.getClip({ width: 400, height: 800 }),
    );
    expect(start).toEqual([0, 520]);
    expect(end).toEqual([400, 520]);
    expect(quadraticAt(start, control, end, 0.5)).toEqual([200, 580]);
    expect(corners).toEqual([
      [400, 0],
      [0, 0],
    ]);
  });
});

describe('AppClipPath', () => {
  // The getters are replaced on the shared prototype, so they must be put back.
  afterEach(() => vi.restoreAllMocks());

  it('clips itself to the shape of the box it measures', () => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(640);
    const { container } = render(<AppClipPath />);
    const box = container.firstElementChild as HTMLElement;
    // Compares with `getClip` itself: this covers the wiring, while the numbers are checked above.
    expect(box.style.clipPath).toBe(`path('${AppClipper.getClip({ width: 400, height: 640 })}')`);
  });
});
