import type { ThemeData } from './app_theme';
import { toCss } from './colors';

type ColorEntry = Exclude<keyof ThemeData, 'brightness'>;

const colorEntries: readonly ColorEntry[] = [
  'primary',
  'onPrimary',
  'secondary',
  'onSecondary',
  'error',
  'onError',
  'surface',
  'onSurface',
  'background',
  'onBackground',
  'scaffoldBackground',
  'hint',
  'hover',
  'highlight',
  'card',
  'dialogBackground',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
];

/** `scaffoldBackground` → `--scaffold-background`. */
function variableName(entry: ColorEntry): string {
  return `--${entry.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}`;
}

const themeTransition = colorEntries.map((entry) => `${variableName(entry)} 200ms`).join(', ');

/** The theme's colours as CSS custom properties for the app's root, with their transition. */
export function themeVariables(theme: ThemeData): Record<string, string> {
  const variables: Record<string, string> = {
    colorScheme: theme.brightness,
    transition: themeTransition,
  };
  for (const entry of colorEntries) variables[variableName(entry)] = toCss(theme[entry]);
  return variables;
}

let registered = false;

/**
 * Declares the theme's properties as colours, so that a change of theme animates them
 * (unregistered custom properties jump from one value to the next).
 */
export function registerThemeVariables(initial: ThemeData): void {
  if (registered || typeof CSS === 'undefined' || typeof CSS.registerProperty !== 'function') {
    return;
  }
  registered = true;
  for (const entry of colorEntries) {
    try {
      CSS.registerProperty({
        name: variableName(entry),
        syntax: '<color>',
        inherits: true,
        initialValue: toCss(initial[entry]),
      });
    } catch {
      // Already declared (a second root in the same page): the first declaration stands.
    }
  }
}
