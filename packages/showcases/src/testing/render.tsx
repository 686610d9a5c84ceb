// Test support: a developer page mounted under the kit's theme and a fixed safe area.
import { act, render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeProvider, type ThemeSetting } from '@mivrawallet/ui';

const SAFE_AREA = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export function DevPageTestWrapper({ children, mode = 'light' }: { readonly children: ReactNode; readonly mode?: ThemeSetting }) {
  return (
    <SafeAreaProvider initialMetrics={SAFE_AREA}>
      <ThemeProvider initialMode={mode}>{children}</ThemeProvider>
    </SafeAreaProvider>
  );
}

/** Renders a page and lets the replies already due (a mount's first reads) land inside act. */
export async function mountDevPage(ui: ReactElement, mode: ThemeSetting = 'light'): Promise<ReturnType<typeof render>> {
  const result = render(ui, { wrapper: ({ children }: { children: ReactNode }) => <DevPageTestWrapper mode={mode}>{children}</DevPageTestWrapper> });
  await act(async () => {
    await Promise.resolve();
  });
  return result;
}
