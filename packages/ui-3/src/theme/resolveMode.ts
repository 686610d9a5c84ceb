import type { ThemeMode } from './types';

export { resolveThemeMode } from '@mivrawallet/kit-base';

export function oppositeMode(mode: ThemeMode): ThemeMode {
  return mode === 'dark' ? 'light' : 'dark';
}
