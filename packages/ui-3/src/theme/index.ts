export * from './types';
export { newPrimitives } from './primitives';
export { borderWidths, radii, spacing, typography } from './scales';
export { TOKEN_SETS, getActiveTokenSet } from './tokenSets';
export { mostReadable } from './contrast';
export { ThemeProvider, useTheme, useThemeContext } from './ThemeProvider';
