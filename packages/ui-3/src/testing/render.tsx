// Test support: mounting under the kit's theme and moving animation time.
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ThemeProvider } from '../theme';

/** Renders under a theme of the given mode and lets the reduce-motion answer arrive. */
export async function mountInTheme(ui: ReactElement, mode: 'light' | 'dark' = 'light'): Promise<ReturnType<typeof render>> {
  const result = render(<ThemeProvider initialMode={mode}>{ui}</ThemeProvider>);
  await act(async () => {
    await Promise.resolve();
  });
  return result;
}

/** Moves fake time on by `ms`, running the animation frames in between. */
export function advanceBy(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}
