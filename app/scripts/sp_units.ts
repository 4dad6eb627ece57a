import type { Declaration, Plugin } from 'postcss';

/** Any `sp(` that is not the tail of a longer name, with a sign or dash glued in front kept. */
const spStart = /(?<![\w-])(-*)sp\(/g;
const spCall = /^sp\(\s*(-?\d*\.?\d+)\s*\)/;

/**
 * Expands `sp(18)` in a declaration to the font unit of the app root, which grows with the
 * square of its argument and so cannot be one custom property times a number.
 */
export function spUnits(): Plugin {
  return {
    postcssPlugin: 'tavolu-sp-units',
    Declaration(declaration: Declaration) {
      if (!declaration.value.includes('sp(')) return;
      try {
        declaration.value = expandSp(declaration.value);
      } catch (error) {
        // Reported on the declaration so the build names the file and line.
        throw declaration.error(error instanceof Error ? error.message : String(error), {
          word: 'sp(',
        });
      }
    },
  };
}

/**
 * Expands every `sp(n)` of a value, n a plain number. Anything else spelled `sp(` would reach the
 * browser as a function it drops, so it throws instead.
 */
export function expandSp(value: string): string {
  let out = '';
  let from = 0;
  for (const start of value.matchAll(spStart)) {
    const at = start.index;
    const dashes = start[1] ?? '';
    const call = spCall.exec(value.slice(at + dashes.length));
    if (dashes !== '' || call === null) {
      const text = value.slice(at, closingParenthesis(value, at + dashes.length + 2) + 1);
      throw new Error(
        `cannot expand "${text}": write sp(n) with n a plain number` +
          (dashes !== '' ? ', and negate it as calc(-1 * sp(n))' : ''),
      );
    }
    const x = call[1] ?? '';
    out += value.slice(from, at) + `calc(${x} * (${x} * var(--sp-x2) + var(--sp-x1)))`;
    from = at + call[0].length;
  }
  return out + value.slice(from);
}

/** The index of the parenthesis closing the one just before `from`, or the value's last index. */
function closingParenthesis(value: string, from: number): number {
  let depth = 1;
  for (let i = from; i < value.length; i++) {
    if (value[i] === '(') depth++;
    else if (value[i] === ')' && --depth === 0) return i;
  }
  return value.length - 1;
}
