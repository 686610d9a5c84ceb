// Test support for the showcase pages: a render under the newer kit's theme, its reduce-motion answer in.
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { ThemeProvider, TOKEN_SETS, type ThemeMode } from '@mivrawallet/ui-3/theme';

export const lightColors = TOKEN_SETS.legacy.colors.light;
export const darkColors = TOKEN_SETS.legacy.colors.dark;

export async function renderShowcase(ui: ReactElement, mode: ThemeMode = 'light'): Promise<ReturnType<typeof render>> {
  const result = render(
    <GestureHandlerRootView>
      <ThemeProvider initialMode={mode}>{ui}</ThemeProvider>
    </GestureHandlerRootView>,
  );
  await act(async () => {
    await Promise.resolve();
  });
  return result;
}
