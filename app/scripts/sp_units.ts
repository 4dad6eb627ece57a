import type { Plugin } from 'postcss';

const spCall = /\bsp\(\s*(-?\d*\.?\d+)\s*\)/g;

/**
 * Expands `sp(18)` in a declaration to the font unit of the app root, which grows with the
 * square of its argument and so cannot be one custom property times a number.
 */
export function spUnits(): Plugin {
  return {
    postcssPlugin: 'tavolu-sp-units',
    Declaration(declaration) {
      if (!declaration.value.includes('sp(')) return;
      declaration.value = expandSp(declaration.value);
    },
  };
}

export function expandSp(value: string): string {
  return value.replace(
    spCall,
    (_, x: string) => `calc(${x} * (${x} * var(--sp-x2) + var(--sp-x1)))`,
  );
}
