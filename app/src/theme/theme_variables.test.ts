/*
 * Pins the colour arithmetic and the style values built from both themes to exact results, so a
 * change in rounding, naming or palette shows up here.
 */
import { describe, expect, it } from 'vitest';
import { AppTheme } from './app_theme';
import { toCss, withOpacity } from './colors';
import { themeVariables } from './theme_variables';

describe('theme colours', () => {
  it.each([
    [0.6, 0x99ffffff],
    [0.87, 0xdeffffff],
    [0.2, 0x33ffffff],
    [1, 0xffffffff],
    [0, 0x00ffffff],
  ])('white at opacity %d is %s', (opacity, argb) => {
    // Alpha is opacity times 255, rounded: 0.87 gives 221.85, so 222, which is 0xde.
    expect(withOpacity(0xffffffff, opacity)).toBe(argb);
  });

  it('turns panels gray and the screen dark gray in the dark theme', () => {
    // Alpha 0xde goes back to CSS as 222 / 255, cut to three decimals: 0.871, not 0.87.
    expect(themeVariables(AppTheme.darkTheme)).toMatchObject({
      '--hint': '#2c2c2c',
      '--scaffold-background': '#242424',
      '--body-large': 'rgba(255, 255, 255, 0.6)',
      '--body-medium': 'rgba(255, 255, 255, 0.871)',
      colorScheme: 'dark',
    });
    expect(themeVariables(AppTheme.lightTheme)).toMatchObject({
      '--hint': '#ffffff',
      '--scaffold-background': '#f7f7f7',
      '--hover': '#40a474',
      '--primary': '#f7802a',
      colorScheme: 'light',
    });
  });

  it('animates every colour of a theme change over 200 ms', () => {
    const { transition, ...variables } = themeVariables(AppTheme.lightTheme);
    const names = Object.keys(variables).filter((name) => name.startsWith('--'));
    // `colorScheme` has no leading dashes and is filtered out; the rest must match the transition
    // list in order.
    expect(transition?.split(', ')).toEqual(names.map((name) => `${name} 200ms`));
  });

  it('writes opaque colours as #rrggbb', () => {
    expect(toCss(AppTheme.orange)).toBe('#f7802a');
  });
});
