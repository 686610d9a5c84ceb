export * from './types';
export { darkColors, lightColors, newDarkColors, newLightColors } from './colors';
export { makePalette } from './palette';
export { borderWidths, iconSize, radii, spacing, typography } from './scales';
export { ACTIVE_TOKEN_SET, TOKEN_SETS, getActiveTokenSet, setActiveTokenSet } from './tokenSets';
export { ColorFormatError, flattenToOpaqueHex, isIOSPlatform, parseHexToRgba } from './colorHelpers';
export {
  DEFAULT_THEME_SETTING,
  ThemeProvider,
  getColorsOutsideTheme,
  getPageBackgroundColor,
  getTheme,
  resolveThemeMode,
  usePageBackgroundColor,
  useTheme,
  useThemeContext,
  type ThemeContextValue,
  type ThemeProviderProps,
  type UseThemeResult,
} from './ThemeProvider';
