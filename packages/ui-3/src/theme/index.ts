export * from './types';
export { makeDarkColors, makeLightColors } from './colors';
export { newPrimitives, primitives } from './primitives';
export { borderWidths, radii, spacing, typography } from './scales';
export { TOKEN_SETS, getActiveTokenSet } from './tokenSets';
export { mostReadable } from './contrast';
export { ThemeProvider, useTheme, useThemeContext, type UseThemeResult } from './ThemeProvider';
