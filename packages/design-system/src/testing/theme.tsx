// Test support: mounting under the older kit's theme.
import type { RenderOptions } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ThemeProvider, type ThemeSetting, type TokenSetName } from '@mivrawallet/ui';

export type ThemeOptions = { readonly mode?: ThemeSetting; readonly tokenSet?: TokenSetName };

/** A `render`/`renderHook` wrapper that puts its children under the given theme. */
export function themeWrapper({ mode = 'light', tokenSet = 'legacy' }: ThemeOptions = {}): NonNullable<RenderOptions['wrapper']> {
  return function ThemeWrapper({ children }: { children: ReactNode }) {
    return (
      <ThemeProvider initialMode={mode} initialTokenSet={tokenSet}>
        {children}
      </ThemeProvider>
    );
  };
}
