import { act, render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { IntlTestProvider } from '@mivrawallet/core-app/testing';
import { ThemeProvider } from '@mivrawallet/ui-3';

// Test support, not a test: social components under the kit's theme and the English catalogue.

export type ThemeMode = 'light' | 'dark';

export function socialWrapper(mode: ThemeMode = 'light', inner?: (children: ReactNode) => ReactNode): NonNullable<RenderOptions['wrapper']> {
  return function SocialWrapper({ children }: { children: ReactNode }) {
    return (
      <ThemeProvider initialMode={mode}>
        <IntlTestProvider>{inner === undefined ? children : inner(children)}</IntlTestProvider>
      </ThemeProvider>
    );
  };
}

/** Renders and lets the first effects' answers (reduce motion, theme) arrive. */
export async function renderSocial(ui: ReactElement, mode: ThemeMode = 'light') {
  const result = render(ui, { wrapper: socialWrapper(mode) });
  await act(async () => {
    await Promise.resolve();
  });
  return result;
}
