import { createContext, useContext, type CSSProperties, type ReactNode } from 'react';
import { AppTheme, type ThemeData } from './app_theme';
import { registerThemeVariables, themeVariables } from './theme_variables';

const ThemeContext = createContext<ThemeData | null>(null);

/** Draws its children in `theme`: colours as CSS custom properties, changes animated. */
export function ThemeScope({ theme, children }: { theme: ThemeData; children: ReactNode }) {
  registerThemeVariables(AppTheme.lightTheme);
  return (
    <ThemeContext.Provider value={theme}>
      <div
        className="app-root"
        data-theme={theme.brightness}
        style={themeVariables(theme) as CSSProperties}
      >
        {children}
      </div>
    </ThemeContext.Provider>
  );
}

/** The active theme, for colours that a style sheet cannot reach (canvas, map markers). */
export function useTheme(): ThemeData {
  const theme = useContext(ThemeContext);
  if (theme === null) throw new Error('useTheme() is used outside ThemeScope');
  return theme;
}
