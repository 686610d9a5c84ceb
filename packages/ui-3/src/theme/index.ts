export * from './types';
export { makeDarkColors, makeLightColors } from './colors';
export { newPrimitives, primitives } from './primitives';
export { borderWidths, radii, spacing, typography } from './scales';
export { ACTIVE_TOKEN_SET, TOKEN_SETS, getActiveTokenSet, setActiveTokenSet } from './tokenSets';
export { oppositeMode, resolveThemeMode } from './resolveMode';
export { mostReadable } from './contrast';
export {
  DEFAULT_THEME_SETTING,
  ThemeProvider,
  useTheme,
  useThemeContext,
  type ThemeContextValue,
  type ThemeProviderProps,
  type UseThemeResult,
} from './ThemeProvider';
