// Test support: mounting under the kit's theme and moving animation time.
import { act, render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { ThemeProvider } from '../theme';

export type ThemeMode = 'light' | 'dark';

/** The render result; its `rerender` draws the new tree under the same theme. */
export type ThemedRender = ReturnType<typeof render>;

/** A `renderHook`/`render` wrapper that puts its children under a theme of the given mode. */
export function themeWrapper(mode: ThemeMode = 'light'): NonNullable<RenderOptions['wrapper']> {
  return function ThemeWrapper({ children }: { children: ReactNode }) {
    return <ThemeProvider initialMode={mode}>{children}</ThemeProvider>;
  };
}

/** Renders under a theme of the given mode, at once. */
export function renderInTheme(ui: ReactElement, mode: ThemeMode = 'light'): ThemedRender {
  return render(ui, { wrapper: themeWrapper(mode) });
}

/** Renders under a theme of the given mode and lets the reduce-motion answer arrive. */
export async function mountInTheme(ui: ReactElement, mode: ThemeMode = 'light'): Promise<ThemedRender> {
  const result = renderInTheme(ui, mode);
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
