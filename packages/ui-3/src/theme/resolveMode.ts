import type { ThemeMode, ThemeSetting } from './types';

/** "light" and "dark" stand for themselves; "system" is dark only on a device that reports dark. */
export function resolveThemeMode(setting: ThemeSetting, deviceScheme: string | null | undefined): ThemeMode {
  if (setting === 'system') return deviceScheme === 'dark' ? 'dark' : 'light';
  return setting;
}

export function oppositeMode(mode: ThemeMode): ThemeMode {
  return mode === 'dark' ? 'light' : 'dark';
}
