import { useEffect, useRef, type ReactNode } from 'react';
import { Easing, interpolateColor, useDerivedValue, useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';
import { z } from 'zod/mini';

import { ThemeProvider, useTheme, type ColorTable } from '@mivrawallet/ui-3';

/** The colours of the page a tab shows, as its page view reports them. */
export type PageColors = { readonly top: string; readonly isDark: boolean; readonly footIsDark: boolean };

export const PageColorsSchema = z.object({ top: z.string().check(z.minLength(1)), isDark: z.boolean(), footIsDark: z.boolean() });

/** How long the bars take to follow a new page colour. */
export const PAGE_COLOR_EASE_MS = 330;

export function samePageColors(a: PageColors | null | undefined, b: PageColors | null | undefined): boolean {
  if (a == null || b == null) return a == null && b == null;
  return a.top === b.top && a.isDark === b.isDark && a.footIsDark === b.footIsDark;
}

function Palette({ children }: { readonly children: (colors: ColorTable) => ReactNode }) {
  return <>{children(useTheme().colors)}</>;
}

/**
 * The bars' theme over a page of its own colours: dark on a dark page, light otherwise, made anew
 * when that mode flips, so the chrome stays readable on the page whatever the app's own mode.
 * Without page colours the app's theme applies.
 */
export function PageBarPalette({ pageColors, dark, children }: { readonly pageColors: PageColors | null; readonly dark: boolean; readonly children: (colors: ColorTable) => ReactNode }) {
  const { colors } = useTheme();
  if (pageColors === null) return <>{children(colors)}</>;
  const mode = dark ? 'dark' : 'light';
  return (
    <ThemeProvider key={mode} initialMode={mode}>
      <Palette>{children}</Palette>
    </ThemeProvider>
  );
}

/** An animated colour that eases to each new `color` in 330 ms, or jumps there when `instant`. */
export function useEasedColor(color: string, instant: boolean): SharedValue<string> {
  const from = useSharedValue(color);
  const to = useSharedValue(color);
  const progress = useSharedValue(1);
  const shown = useRef(color);
  useEffect(() => {
    if (shown.current === color) return;
    shown.current = color;
    from.value = instant ? color : interpolateColor(progress.value, [0, 1], [from.value, to.value]);
    to.value = color;
    progress.value = instant ? 1 : 0;
    if (!instant) progress.value = withTiming(1, { duration: PAGE_COLOR_EASE_MS, easing: Easing.inOut(Easing.ease) });
  }, [color, from, instant, progress, to]);
  return useDerivedValue(() => interpolateColor(progress.value, [0, 1], [from.value, to.value]));
}
