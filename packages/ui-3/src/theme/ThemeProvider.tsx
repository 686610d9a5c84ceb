import { createContext, type ReactNode, useCallback, useContext, useMemo, useState } from 'react';
import { useColorScheme } from 'react-native';

import { oppositeMode, resolveThemeMode } from './resolveMode';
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

export const DEFAULT_THEME_SETTING: ThemeSetting = 'system';

const ThemeContext = createContext<ThemeContextValue | null>(null);

function assemble(
  tokenSet: TokenSetName,
  mode: ThemeMode,
  setting: ThemeSetting,
  setMode: (setting: ThemeSetting) => void,
  setTokenSet: (name: TokenSetName) => void,
): ThemeContextValue {
  const set = TOKEN_SETS[tokenSet];
  return {
    theme: { ...set, colors: set.colors[mode] },
    mode,
    setting,
    setMode,
    tokenSet,
    setTokenSet,
    invertedColors: set.colors[oppositeMode(mode)],
  };
}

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
export function ThemeProvider({ initialMode = DEFAULT_THEME_SETTING, children }: ThemeProviderProps) {
  const [setting, setSetting] = useState<ThemeSetting>(() =>
    isThemeSetting(initialMode) ? initialMode : DEFAULT_THEME_SETTING,
  );
  const [tokenSet, setTokenSetState] = useState<TokenSetName>(getActiveTokenSet);
  const scheme = useColorScheme();
  const mode = resolveThemeMode(setting, scheme);

  // Callers outside the type system (a setting read from storage or the host) cannot leave the
  // provider in a state that is not one of the three settings or two token sets.
  const setMode = useCallback((next: ThemeSetting) => {
    if (isThemeSetting(next)) setSetting(next);
  }, []);
  const setTokenSet = useCallback((next: TokenSetName) => {
    if (isTokenSetName(next)) setTokenSetState(next);
  }, []);

  const value = useMemo(
    () => assemble(tokenSet, mode, setting, setMode, setTokenSet),
    [tokenSet, mode, setting, setMode, setTokenSet],
  );
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

const ignoreSetting = (_setting: ThemeSetting): void => undefined;
const ignoreTokenSet = (_name: TokenSetName): void => undefined;

/**
 * The theme of the nearest provider. Outside any provider: the "system" setting on the device's
 * scheme with the process-wide token set, and setters that change nothing (there is no state to
 * change).
 */
export function useThemeContext(): ThemeContextValue {
  const context = useContext(ThemeContext);
  const scheme = useColorScheme();
  const tokenSet = getActiveTokenSet();
  const fallbackMode = resolveThemeMode(DEFAULT_THEME_SETTING, scheme);
  const fallback = useMemo(
    () => assemble(tokenSet, fallbackMode, DEFAULT_THEME_SETTING, ignoreSetting, ignoreTokenSet),
    [tokenSet, fallbackMode],
  );
  return context ?? fallback;
}

/** The theme with its shortcuts: the scales, colours and the two toggles. */
export function useTheme(): UseThemeResult {
  const context = useThemeContext();
  return useMemo(() => {
    const { theme, mode, tokenSet, setMode, setTokenSet } = context;
    return {
      ...context,
      toggleMode: () => setMode(mode === 'dark' ? 'light' : 'dark'),
      toggleTokenSet: () => setTokenSet(tokenSet === 'new' ? 'legacy' : 'new'),
      colors: theme.colors,
      primitives: theme.primitives,
      spacing: theme.spacing,
      radii: theme.radii,
      borderWidths: theme.borderWidths,
      typography: theme.typography,
    };
  }, [context]);
}
