import type { ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import { createThemeContext, DEFAULT_THEME_SETTING, resolveThemeMode } from '@mivrawallet/kit-base';

import { darkColors, lightColors } from './colors';
import { makePalette } from './palette';
import { borderWidths, iconSize, radii, spacing, typography } from './scales';
import { getActiveTokenSet, TOKEN_SETS } from './tokenSets';
import {
  isThemeSetting,
  isTokenSetName,
  type Palette,
  type Theme,
  type ThemeMode,
  type ThemeSetting,
  type TokenSetName,
} from './types';

export { DEFAULT_THEME_SETTING, resolveThemeMode };

export type ThemeContextValue = {
  readonly theme: Theme;
  readonly mode: ThemeMode;
  readonly setting: ThemeSetting;
  readonly setMode: (setting: ThemeSetting) => void;
  readonly tokenSet: TokenSetName;
  readonly setTokenSet: (name: TokenSetName) => void;
};

export type UseThemeResult = ThemeContextValue & {
  readonly toggleMode: () => void;
  readonly toggleTokenSet: () => void;
  readonly colors: Theme['colors'];
  readonly palette: Theme['palette'];
  readonly spacing: Theme['spacing'];
  readonly radii: Theme['radii'];
  readonly iconSize: Theme['iconSize'];
  readonly borderWidths: Theme['borderWidths'];
  readonly typography: Theme['typography'];
};

// Four tables, four palettes: made once so a theme change hands out the same objects again.
const PALETTES: Readonly<Record<TokenSetName, Readonly<Record<ThemeMode, Palette>>>> = {
  legacy: { light: makePalette(TOKEN_SETS.legacy.light), dark: makePalette(TOKEN_SETS.legacy.dark) },
  new: { light: makePalette(TOKEN_SETS.new.light), dark: makePalette(TOKEN_SETS.new.dark) },
};

/** The theme object of a token set in a mode. */
export function getTheme(tokenSet: TokenSetName, mode: ThemeMode): Theme {
  return {
    colors: TOKEN_SETS[tokenSet][mode],
    palette: PALETTES[tokenSet][mode],
    spacing,
    radii,
    iconSize,
    borderWidths,
    typography,
  };
}

const themeContext = createThemeContext<TokenSetName, ThemeContextValue>({
  isThemeSetting,
  isTokenSetName,
  activeTokenSet: getActiveTokenSet,
  otherTokenSet: (name) => (name === 'new' ? 'legacy' : 'new'),
  build: (state) => ({ ...state, theme: getTheme(state.tokenSet, state.mode) }),
});

export type ThemeProviderProps = {
  /** The setting at mount; later changes are the job of `setMode`. Defaults to "system". */
  initialMode?: ThemeSetting;
  /** The token set at mount; defaults to the process-wide choice. */
  initialTokenSet?: TokenSetName;
  children?: ReactNode;
};

/**
 * Holds the theme setting and the token set of a subtree. Under "system" the mode follows the
 * device's colour scheme while mounted. Neither value is persisted, and the process-wide token-set
 * choice is left as it is: code outside the context keeps reading what was set there.
 */
export function ThemeProvider(props: ThemeProviderProps) {
  return <themeContext.ThemeStateProvider {...props} />;
}

/**
 * The theme context. Outside any provider: the "system" setting on the device's scheme with the
 * process-wide token set, and setters that change nothing (there is no state to change).
 */
export const useThemeContext: () => ThemeContextValue = themeContext.useThemeContext;

const shortcuts = ({ theme }: ThemeContextValue) => ({
  colors: theme.colors,
  palette: theme.palette,
  spacing: theme.spacing,
  radii: theme.radii,
  iconSize: theme.iconSize,
  borderWidths: theme.borderWidths,
  typography: theme.typography,
});

/** The theme with its shortcuts: colours, palette, scales and the two toggles. */
export function useTheme(): UseThemeResult {
  return themeContext.useThemeWith(shortcuts);
}

/**
 * The colour table for code drawn before any provider (a loading screen): the process-wide token
 * set in the device's current scheme.
 */
export function getColorsOutsideTheme(deviceScheme: string | null | undefined): Theme['colors'] {
  return TOKEN_SETS[getActiveTokenSet()][resolveThemeMode('system', deviceScheme)];
}

/**
 * The background of a page body. It follows the device's colour scheme, not the app's theme
 * setting, and always comes from the legacy tables: the page behind the screens must match what
 * the host draws around them before and while the theme providers mount.
 */
export function getPageBackgroundColor(deviceScheme: string | null | undefined): string {
  return (deviceScheme === 'dark' ? darkColors : lightColors).backgroundPrimary;
}

/** `getPageBackgroundColor` for the device's current colour scheme, kept current. */
export function usePageBackgroundColor(): string {
  return getPageBackgroundColor(useColorScheme());
}
