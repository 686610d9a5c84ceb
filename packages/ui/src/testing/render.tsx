// Test support: mounting under the kit's theme and moving animation time.
import { act, render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { ThemeProvider, type ThemeSetting, type TokenSetName } from '../theme';

export type ThemeOptions = { readonly mode?: ThemeSetting; readonly tokenSet?: TokenSetName };

/** A `render`/`renderHook` wrapper that puts its children under the given theme. */
export function themeWrapper({ mode, tokenSet }: ThemeOptions = {}): NonNullable<RenderOptions['wrapper']> {
  return function ThemeWrapper({ children }: { children: ReactNode }) {
    return (
      <ThemeProvider initialMode={mode} initialTokenSet={tokenSet}>
        {children}
      </ThemeProvider>
    );
  };
}

/** Renders under the given theme; `rerender` draws the new tree under the same one. */
export function renderInTheme(ui: ReactElement, options: ThemeOptions = {}): ReturnType<typeof render> {
  return render(ui, { wrapper: themeWrapper(options) });
}

/**
 * Renders and lets the mount's reduce-motion answer arrive inside act. A control reads that answer
 * once it is mounted; a test that presses or focuses it at once would otherwise meet the answer's
 * update after its own, outside act.
 */
export async function mount(ui: ReactElement, options?: RenderOptions): Promise<ReturnType<typeof render>> {
  const result = render(ui, options);
  await act(async () => {
    await Promise.resolve();
  });
  return result;
}

/** `mount` under the given theme; `rerender` draws the new tree under the same one. */
export function mountInTheme(ui: ReactElement, options: ThemeOptions = {}): Promise<ReturnType<typeof render>> {
  return mount(ui, { wrapper: themeWrapper(options) });
}

/** Moves fake time on by `ms`, running the animation frames in between. */
export function advanceBy(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}
