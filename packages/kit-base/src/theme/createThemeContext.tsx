import { createContext, type ReactNode, useCallback, useContext, useMemo, useState } from 'react';
import { useColorScheme } from 'react-native';

export type ThemeSetting = 'light' | 'dark' | 'system';
export type ThemeMode = 'light' | 'dark';

export const DEFAULT_THEME_SETTING: ThemeSetting = 'system';

/** "light" and "dark" stand for themselves; "system" is dark only on a device that reports dark. */
export function resolveThemeMode(setting: ThemeSetting, deviceScheme: string | null | undefined): ThemeMode {
  if (setting === 'system') return deviceScheme === 'dark' ? 'dark' : 'light';
  return setting;
}

/** What a kit's theme value is built from: the resolved mode, the setting, the token set and the setters. */
export type ThemeState<TTokenSet extends string> = {
  readonly mode: ThemeMode;
  readonly setting: ThemeSetting;
  readonly setMode: (setting: ThemeSetting) => void;
  readonly tokenSet: TTokenSet;
  readonly setTokenSet: (name: TTokenSet) => void;
};

/** The two toggles every kit's `useTheme` hands out beside its value. */
export type ThemeToggles = {
  readonly toggleMode: () => void;
  readonly toggleTokenSet: () => void;
};

export type ThemeContextSpec<TTokenSet extends string, TValue extends ThemeState<TTokenSet>> = {
  isThemeSetting(value: unknown): value is ThemeSetting;
  isTokenSetName(value: unknown): value is TTokenSet;
  /** The process-wide token set, read at mount and outside any provider. */
  activeTokenSet(): TTokenSet;
  /** The token set `toggleTokenSet` switches to from `name`. */
  otherTokenSet(name: TTokenSet): TTokenSet;
  /** The kit's context value for a state; called again only when one of its parts changes. */
  build(state: ThemeState<TTokenSet>): TValue;
};

export type ThemeStateProviderProps<TTokenSet extends string> = {
  /** The setting at mount; later changes are the job of `setMode`. Defaults to "system". */
  initialMode?: ThemeSetting;
  /** The token set at mount; defaults to the process-wide choice. */
  initialTokenSet?: TTokenSet;
  children?: ReactNode;
};

const ignoreSetting = (_setting: ThemeSetting): void => undefined;
const ignoreTokenSet = (_name: string): void => undefined;

/**
 * A kit's theme provider and context reader over one state machine: the setting and token set of a
 * subtree, the mode following the device's colour scheme under "system" while mounted. Neither is
 * persisted, and the process-wide token set is left as it is.
 */
export function createThemeContext<TTokenSet extends string, TValue extends ThemeState<TTokenSet>>(spec: ThemeContextSpec<TTokenSet, TValue>) {
  const Context = createContext<TValue | null>(null);

  function ThemeStateProvider({ initialMode = DEFAULT_THEME_SETTING, initialTokenSet, children }: ThemeStateProviderProps<TTokenSet>) {
    const [setting, setSetting] = useState<ThemeSetting>(() => (spec.isThemeSetting(initialMode) ? initialMode : DEFAULT_THEME_SETTING));
    const [tokenSet, setTokenSetState] = useState<TTokenSet>(() =>
      spec.isTokenSetName(initialTokenSet) ? initialTokenSet : spec.activeTokenSet(),
    );
    const scheme = useColorScheme();
    const mode = resolveThemeMode(setting, scheme);

    // Callers outside the type system (a setting read from storage or the host, or handed on to the
    // other kit) cannot leave the provider in a state that is not one of the settings or token sets.
    const setMode = useCallback((next: ThemeSetting) => {
      if (spec.isThemeSetting(next)) setSetting(next);
    }, []);
    const setTokenSet = useCallback((next: TTokenSet) => {
      if (spec.isTokenSetName(next)) setTokenSetState(next);
    }, []);

    const value = useMemo(() => spec.build({ mode, setting, setMode, tokenSet, setTokenSet }), [tokenSet, mode, setting, setMode, setTokenSet]);
    return <Context.Provider value={value}>{children}</Context.Provider>;
  }

  /**
   * The nearest provider's value. Outside any provider: the "system" setting on the device's scheme
   * with the process-wide token set, and setters that change nothing (there is no state to change).
   */
  function useThemeContext(): TValue {
    const context = useContext(Context);
    const scheme = useColorScheme();
    const tokenSet = spec.activeTokenSet();
    const mode = resolveThemeMode(DEFAULT_THEME_SETTING, scheme);
    const fallback = useMemo(
      () => spec.build({ mode, setting: DEFAULT_THEME_SETTING, setMode: ignoreSetting, tokenSet, setTokenSet: ignoreTokenSet }),
      [tokenSet, mode],
    );
    return context ?? fallback;
  }

  /** The context value with the toggles and a kit's shortcuts (`pick`), one object per value. */
  function useThemeWith<TShortcuts extends object>(pick: (value: TValue) => TShortcuts): TValue & ThemeToggles & TShortcuts {
    const context = useThemeContext();
    // Kits pass a module-level `pick`, so the result changes only with the context.
    return useMemo(() => {
      const { mode, tokenSet, setMode, setTokenSet } = context;
      return {
        ...context,
        toggleMode: () => setMode(mode === 'dark' ? 'light' : 'dark'),
        toggleTokenSet: () => setTokenSet(spec.otherTokenSet(tokenSet)),
        ...pick(context),
      };
    }, [context, pick]);
  }

  return { ThemeStateProvider, useThemeContext, useThemeWith };
}
