import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { defaultTheme } from './defaultTheme';
import type { StyleProvider, Theme } from './types';

/** Carries the current theme; outside any provider it yields `defaultTheme`. */
export const ThemeContext = createContext<Theme | undefined>(defaultTheme);

export function ThemeProvider({ children, theme }: { children?: ReactNode; theme: Theme }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export function useTheme(): Theme {
  const theme = useContext(ThemeContext);
  if (!theme) {
    // A plain text rather than an Error record. Unreachable while the context keeps its default.
    throw "Theme Context doesn't exist. Please call createTheme first.";
  }
  return theme;
}

/** The style table a factory builds from the current theme, rebuilt only when the theme or factory changes. */
export function useThemedStyle<T>(styleProvider: StyleProvider<T>): T {
  const theme = useTheme();
  return useMemo(() => styleProvider(theme), [styleProvider, theme]);
}
