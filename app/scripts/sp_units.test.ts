/*
 * Checks the expansion of sp(n) at two levels: expandSp on bare values, and the spUnits plugin
 * inside a real PostCSS run. The numeric tests evaluate the expanded text with the custom
 * properties from unitProperties and compare the result with units.sp, so the stylesheet and the
 * script side must agree on the same formula. The remaining tests pin the exact output text and
 * the calls that must be refused.
 */
import postcss from 'postcss';
import { describe, expect, it } from 'vitest';
import { computeUnits, unitProperties } from '../src/ui/layout/units';
import { expandSp, spUnits } from './sp_units';

/**
 * Captures the argument twice, since the expansion repeats it: sp(4) becomes 4 * (4 * x2 + x1),
 * that is 16 * x2 + 4 * x1.
 */
const expanded = /^calc\((\S+) \* \((\S+) \* var\(--sp-x2\) \+ var\(--sp-x1\)\)\)$/;

/** Evaluates the expanded form with the custom properties the app root carries. */
function evaluate(css: string, properties: Record<string, string>): number {
  const match = expanded.exec(css);
  if (!match) throw new Error(`not an expanded sp: ${css}`);
  const [x, y] = [Number(match[1]), Number(match[2])];
  // parseFloat drops any unit after the number. A missing property turns into NaN, which fails the
  // comparison instead of passing as zero.
  const [x2, x1] = [
    parseFloat(properties['--sp-x2'] ?? ''),
    parseFloat(properties['--sp-x1'] ?? ''),
  ];
  return x * (y * x2 + x1);
}

describe('expandSp', () => {
  it.each([
    { W: 400, H: 800, P: 2.75, scale: 1, x: 20 },
    { W: 360, H: 640, P: 3, scale: 1, x: 18 },
    { W: 412, H: 915, P: 2.625, scale: 1.25, x: 14.5 },
  ])('gives what the units give for $x sp on $W × $H', ({ W, H, P, scale, x }) => {
    const units = computeUnits(W, H, P, scale);
    const properties = unitProperties(units) as Record<string, string>;
    expect(evaluate(expandSp(`sp(${x})`), properties)).toBeCloseTo(units.sp(x), 6);
  });

  it('expands every call in a value and leaves other text alone', () => {
    expect(expandSp('sp(2) sp(-1) calc(3 * var(--w)) gasp(4)')).toBe(
      'calc(2 * (2 * var(--sp-x2) + var(--sp-x1))) calc(-1 * (-1 * var(--sp-x2) + var(--sp-x1))) calc(3 * var(--w)) gasp(4)',
    );
  });

  // Each value has an sp( that starts a name but is not followed by a plain number and a
  // parenthesis, or has a dash glued in front. The last case shows that one bad call rejects the
  // whole value, even after a good one was expanded.
  it.each([
    ['a variable', 'sp(var(--x))'],
    ['a unit', 'sp( 18px )'],
    ['a glued minus', '-sp(4)'],
    ['a sum', 'sp(4 + 2)'],
    ['nothing', 'sp()'],
    ['no closing parenthesis', 'sp(4'],
    ['a second bad call after a good one', 'sp(2) sp(x)'],
  ])('refuses %s: %s', (_, value) => {
    expect(() => expandSp(value)).toThrow(/cannot expand/);
  });

  // In a-sp( and gasp( the letters before sp( belong to the same name, so neither counts as a call
  // and even a non-numeric argument passes through.
  it.each([
    ['spaces inside', 'sp( 18 )', 'calc(18 * (18 * var(--sp-x2) + var(--sp-x1)))'],
    ['a longer name', 'a-sp(x) gasp(y)', 'a-sp(x) gasp(y)'],
    ['inside calc', 'calc(-1 * sp(4))', 'calc(-1 * calc(4 * (4 * var(--sp-x2) + var(--sp-x1))))'],
  ])('accepts %s', (_, value, css) => {
    expect(expandSp(value)).toBe(css);
  });
});

describe('spUnits', () => {
  const build = (css: string) =>
    postcss([spUnits()]).process(css, { from: '/styles/card.css' }).async();

  it('fails the build naming the file and line of a call it cannot expand', async () => {
    await expect(build('.a {\n  margin: sp(4);\n  padding: sp(var(--x));\n}\n')).rejects.toThrow(
      /card\.css:3:\d+: cannot expand "sp\(var\(--x\)\)"/,
    );
  });

  it('expands the calls of a sheet', async () => {
    const { css } = await build('.a { margin: sp(4) 0; }');
    expect(css).toBe('.a { margin: calc(4 * (4 * var(--sp-x2) + var(--sp-x1))) 0; }');
  });
});
