import { useStore } from '@mivrawallet/bridges';
import { getResolvedAppThemeMode, subscribeResolvedAppThemeMode } from '@mivrawallet/core-app';
import type { ThemeSetting } from '@mivrawallet/ui-3';

/** The host's theme setting for a surface it draws. */
export type HostTheme = ThemeSetting;

/** The app's resolved theme mode once one is set, else the host's setting. */
export function useHostThemeMode(theme: HostTheme): HostTheme {
  const resolved = useStore({ subscribe: subscribeResolvedAppThemeMode, getState: getResolvedAppThemeMode });
  return resolved ?? theme;
}
