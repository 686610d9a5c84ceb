import type { ReactNode } from 'react';

import { createThemeContext, DEFAULT_THEME_SETTING, type ThemeState } from '@mivrawallet/kit-base';

import { oppositeMode } from './resolveMode';
import { getActiveTokenSet, TOKEN_SETS } from './tokenSets';
import {
  type ColorTable,
  isThemeSetting,
  isTokenSetName,
  type Theme,
  type ThemeMode,
  type ThemeSetting,
  type TokenSetName,
} from './types';

export type ThemeContextValue = {
  readonly theme: Theme;
  readonly mode: ThemeMode;
  readonly setting: ThemeSetting;
  readonly setMode: (setting: ThemeSetting) => void;
  readonly tokenSet: TokenSetName;
  readonly setTokenSet: (name: TokenSetName) => void;
  /** The other mode's table of the same token set, for content on an inverted surface. */
  readonly invertedColors: ColorTable;
};

export type UseThemeResult = ThemeContextValue & {
  readonly toggleMode: () => void;
  readonly toggleTokenSet: () => void;
  readonly colors: Theme['colors'];
  readonly primitives: Theme['primitives'];
  readonly spacing: Theme['spacing'];
  readonly radii: Theme['radii'];
  readonly borderWidths: Theme['borderWidths'];
  readonly typography: Theme['typography'];
};

export { DEFAULT_THEME_SETTING };

function assemble(state: ThemeState<TokenSetName>): ThemeContextValue {
  const set = TOKEN_SETS[state.tokenSet];
  return { ...state, theme: { ...set, colors: set.colors[state.mode] }, invertedColors: set.colors[oppositeMode(state.mode)] };
}

const themeContext = createThemeContext<TokenSetName, ThemeContextValue>({
  isThemeSetting,
  isTokenSetName,
  activeTokenSet: getActiveTokenSet,
  otherTokenSet: (name) => (name === 'new' ? 'legacy' : 'new'),
  build: assemble,
});

export type ThemeProviderProps = {
  /** Read once, when the provider mounts; key the provider by the setting to start it afresh. */
  initialMode?: ThemeSetting;
  children?: ReactNode;
};

/**
 * Holds the theme setting and the token set of a subtree. Under "system" the mode follows the
 * device's colour scheme, also when it changes while mounted. The token set starts from the
 * process-wide name at mount.
 */
export function ThemeProvider({ initialMode, children }: ThemeProviderProps) {
  return <themeContext.ThemeStateProvider initialMode={initialMode}>{children}</themeContext.ThemeStateProvider>;
}

/**
 * The theme of the nearest provider. Outside any provider: the "system" setting on the device's
 * scheme with the process-wide token set, and setters that change nothing (there is no state to
 * change).
 */
export const useThemeContext: () => ThemeContextValue = themeContext.useThemeContext;

const shortcuts = ({ theme }: ThemeContextValue) => ({
  colors: theme.colors,
  primitives: theme.primitives,
  spacing: theme.spacing,
  radii: theme.radii,
  borderWidths: theme.borderWidths,
  typography: theme.typography,
});

/** The theme with its shortcuts: the scales, colours and the two toggles. */
export function useTheme(): UseThemeResult {
  return themeContext.useThemeWith(shortcuts);
}
