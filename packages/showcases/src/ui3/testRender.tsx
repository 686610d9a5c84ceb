// Test support for the showcase pages: a render under the newer kit's theme, its reduce-motion answer in.
import { act, render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { ThemeProvider, TOKEN_SETS, type ThemeMode } from '@mivrawallet/ui-3/theme';

export const lightColors = TOKEN_SETS.legacy.colors.light;
export const darkColors = TOKEN_SETS.legacy.colors.dark;

/** Renders under a theme of `mode`; `rerender` keeps the same theme around the new tree. */
export async function renderShowcase(ui: ReactElement, mode: ThemeMode = 'light'): Promise<ReturnType<typeof render>> {
  const wrapper = ({ children }: { readonly children: ReactNode }) => (
    <GestureHandlerRootView>
      <ThemeProvider initialMode={mode}>{children}</ThemeProvider>
    </GestureHandlerRootView>
  );
  const result = render(ui, { wrapper });
  await act(async () => {
    await Promise.resolve();
  });
  return result;
}
