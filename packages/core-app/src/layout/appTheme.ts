import { useCallback, useMemo, useState } from 'react';
import { createStore } from '@mivrawallet/bridges';
import { useColorScheme } from 'react-native';

import { DARK_COLORS, LIGHT_COLORS } from '@mivrawallet/ui';
import { coreSlot } from '../runtime/coreRuntimeState';

export type AppThemeMode = 'light' | 'dark' | 'system';
export type ResolvedAppThemeMode = 'light' | 'dark';

export type AppColors = typeof LIGHT_COLORS;

export type AppThemeRecord = {
  readonly theme: { readonly colors: AppColors; readonly isDark: boolean; readonly mode: AppThemeMode };
  readonly toggleTheme: () => void;
  readonly setThemeMode: (mode: AppThemeMode) => void;
};

/** One step along light → dark → system → light; anything else starts again at light. */
export function nextAppThemeMode(mode: AppThemeMode): AppThemeMode {
  switch (mode) {
    case 'light':
      return 'dark';
    case 'dark':
      return 'system';
    default:
      return 'light';
  }
}

/** The app's own theme state for one screen: light, dark or following the device. */
export function useTheme(initialMode: AppThemeMode = 'system'): AppThemeRecord {
  const [mode, setMode] = useState<AppThemeMode>(initialMode);
  const scheme = useColorScheme();
  const isDark = mode === 'dark' || (mode === 'system' && scheme === 'dark');
  const colors = isDark ? DARK_COLORS : LIGHT_COLORS;
  const toggleTheme = useCallback(() => setMode(nextAppThemeMode), []);
  return useMemo(
    () => ({ theme: { colors, isDark, mode }, toggleTheme, setThemeMode: setMode }),
    [colors, isDark, mode, toggleTheme],
  );
}

export default useTheme;

const resolvedModePart = coreSlot(() => ({ mode: createStore<ResolvedAppThemeMode | null>(null) }));

/** The app's resolved mode as last published, or null before anyone published one (before start-up too). */
export function getResolvedAppThemeMode(): ResolvedAppThemeMode | null {
  return resolvedModePart.peek()?.mode.getState() ?? null;
}

/** Publishes the resolved mode; listeners hear only a change, in the order they subscribed. */
export function setResolvedAppThemeMode(mode: ResolvedAppThemeMode): void {
  resolvedModePart().mode.set(mode);
}

export function subscribeResolvedAppThemeMode(listener: () => void): () => void {
  return resolvedModePart().mode.subscribe(listener);
}
