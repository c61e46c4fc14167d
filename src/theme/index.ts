export { defaultTheme } from './defaultTheme';
export { ThemeContext, ThemeProvider, themedStyle, useTheme, useThemedStyle } from './ThemeProvider';
export { palletNames } from './types';
export type { FontRole, Fonts, Pallet, PalletName, Sizes, Spacing, StyleProvider, Theme } from './types';
