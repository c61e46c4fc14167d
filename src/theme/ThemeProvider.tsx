import { createContext, useContext, type ReactNode } from 'react';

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

// One table per factory and theme for the whole app: a factory builds a style sheet, and building it
// again for every drawn text or chip would compile the same rules each time.
const builtTables = new WeakMap<Theme, WeakMap<StyleProvider<unknown>, unknown>>();

/** The style table a factory builds from a theme: built once per factory and theme, then shared. */
export function themedStyle<T>(styleProvider: StyleProvider<T>, theme: Theme): T {
  let tables = builtTables.get(theme);
  if (!tables) {
    tables = new WeakMap();
    builtTables.set(theme, tables);
  }
  if (!tables.has(styleProvider)) tables.set(styleProvider, styleProvider(theme));
  return tables.get(styleProvider) as T;
}

/** The style table a factory builds from the current theme, rebuilt only when the theme or factory changes. */
export function useThemedStyle<T>(styleProvider: StyleProvider<T>): T {
  return themedStyle(styleProvider, useTheme());
}
