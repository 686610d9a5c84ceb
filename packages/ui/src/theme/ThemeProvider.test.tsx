import { act, render, renderHook, screen } from '@testing-library/react-native';
import { type ReactNode, useEffect } from 'react';
import { type ColorSchemeName, Text, useColorScheme } from 'react-native';

import { darkColors, lightColors, newDarkColors, newLightColors } from './colors';
import {
  getColorsOutsideTheme,
  getPageBackgroundColor,
  ThemeProvider,
  usePageBackgroundColor,
  useTheme,
  useThemeContext,
} from './ThemeProvider';
import { ACTIVE_TOKEN_SET, setActiveTokenSet } from './tokenSets';
import type { ThemeSetting, TokenSetName } from './types';

const deviceScheme = jest.mocked(useColorScheme);

// The platform's hook may also answer null, which its published type leaves out.
function reportScheme(scheme: ColorSchemeName | null): void {
  deviceScheme.mockReturnValue(scheme as ColorSchemeName);
}

function providerWith(initialMode?: ThemeSetting, initialTokenSet?: TokenSetName) {
  return ({ children }: { children: ReactNode }) => (
    <ThemeProvider initialMode={initialMode} initialTokenSet={initialTokenSet}>
      {children}
    </ThemeProvider>
  );
}

beforeEach(() => deviceScheme.mockReturnValue('light'));
afterEach(() => setActiveTokenSet(ACTIVE_TOKEN_SET));

describe('ui ThemeProvider', () => {
  it.each([
    ['system', 'dark', 'dark', darkColors],
    ['system', 'light', 'light', lightColors],
    ['system', null, 'light', lightColors],
    ['dark', 'light', 'dark', darkColors],
    ['light', 'dark', 'light', lightColors],
  ] as const)('resolves setting %s on a device reporting %s to %s', (setting, scheme, mode, table) => {
    reportScheme(scheme);
    const { result } = renderHook(() => useTheme(), { wrapper: providerWith(setting) });
    expect(result.current.setting).toBe(setting);
    expect(result.current.mode).toBe(mode);
    expect(result.current.colors).toBe(table);
    expect(result.current.palette.text.primary).toBe(table.textPrimary);
  });

  it.each([
    ['light', 'dark'],
    ['dark', 'light'],
  ] as const)('toggleMode from mode %s asks for %s', (start, next) => {
    const { result } = renderHook(() => useTheme(), { wrapper: providerWith(start) });
    act(() => result.current.toggleMode());
    expect(result.current.setting).toBe(next);
    expect(result.current.mode).toBe(next);
  });

  it('toggleMode under "system" on a dark device stores "light"', () => {
    deviceScheme.mockReturnValue('dark');
    const { result, rerender } = renderHook(() => useTheme(), { wrapper: providerWith('system') });
    act(() => result.current.toggleMode());
    rerender({});
    expect(result.current.setting).toBe('light');
    expect(result.current.mode).toBe('light');
  });

  it.each([
    ['legacy', 'new', newLightColors],
    ['new', 'legacy', lightColors],
  ] as const)('toggleTokenSet from %s asks for %s', (start, next, table) => {
    const { result } = renderHook(() => useTheme(), { wrapper: providerWith('light', start) });
    act(() => result.current.toggleTokenSet());
    expect(result.current.tokenSet).toBe(next);
    expect(result.current.colors).toBe(table);
  });

  it('starts from the process-wide token set and does not write it back', () => {
    setActiveTokenSet('new');
    deviceScheme.mockReturnValue('dark');
    const { result } = renderHook(() => useTheme(), { wrapper: providerWith('system') });
    expect(result.current.tokenSet).toBe('new');
    expect(result.current.colors).toBe(newDarkColors);
    act(() => result.current.setTokenSet('legacy'));
    expect(result.current.tokenSet).toBe('legacy');
    expect(getColorsOutsideTheme('dark')).toBe(newDarkColors);
  });

  it('keeps a later initialMode from changing the mounted setting', () => {
    function Probe() {
      return <Text testID="setting">{useThemeContext().setting}</Text>;
    }
    const { rerender } = render(
      <ThemeProvider initialMode="dark">
        <Probe />
      </ThemeProvider>,
    );
    rerender(
      <ThemeProvider initialMode="light">
        <Probe />
      </ThemeProvider>,
    );
    expect(screen.getByTestId('setting')).toHaveTextContent('dark');
  });

  it('keeps its setting one of the three when handed something else', () => {
    const { result } = renderHook(() => useTheme(), { wrapper: providerWith('dark') });
    const fromHost: unknown = 'DARK';
    act(() => result.current.setMode(fromHost as ThemeSetting));
    expect(result.current.setting).toBe('dark');
  });

  it('starts from "system" when the initial setting is not one of the three', () => {
    const fromHost: unknown = 'sepia';
    const { result } = renderHook(() => useTheme(), { wrapper: providerWith(fromHost as ThemeSetting) });
    expect(result.current.setting).toBe('system');
  });

  it('neither re-renders nor changes a mounted provider when the process-wide set changes', () => {
    const renders: string[] = [];
    function Reader() {
      const { tokenSet } = useThemeContext();
      useEffect(() => {
        renders.push(tokenSet);
      });
      return null;
    }
    render(
      <ThemeProvider initialMode="light">
        <Reader />
      </ThemeProvider>,
    );
    act(() => setActiveTokenSet('new'));
    expect(renders).toEqual(['legacy']);
  });

  it('hands out the theme fields through useTheme', () => {
    const { result } = renderHook(() => useTheme(), { wrapper: providerWith('light') });
    const { theme } = result.current;
    expect(result.current.spacing).toBe(theme.spacing);
    expect(result.current.radii).toBe(theme.radii);
    expect(result.current.iconSize).toBe(theme.iconSize);
    expect(result.current.borderWidths).toBe(theme.borderWidths);
    expect(result.current.typography).toBe(theme.typography);
    expect(result.current.iconSize).toEqual({ md: 16, lg: 20, xl: 24, xxl: 36, xxxl: 40 });
  });
});

describe('outside a provider', () => {
  it('follows the device scheme with the process-wide token set', () => {
    deviceScheme.mockReturnValue('dark');
    const { result } = renderHook(() => useTheme());
    expect(result.current.setting).toBe('system');
    expect(result.current.colors).toBe(darkColors);
    act(() => result.current.setMode('light'));
    expect(result.current.mode).toBe('dark');
  });

  it.each([
    ['dark', 'legacy', darkColors],
    ['light', 'new', newLightColors],
    [null, 'new', newLightColors],
  ] as const)('picks the table for a %s device and the %s set', (scheme, tokenSet, table) => {
    setActiveTokenSet(tokenSet);
    expect(getColorsOutsideTheme(scheme)).toBe(table);
  });
});

describe('the page body', () => {
  it.each([
    ['dark', darkColors.backgroundPrimary],
    ['light', lightColors.backgroundPrimary],
    [null, lightColors.backgroundPrimary],
  ] as const)('on a %s device is painted %s', (scheme, color) => {
    expect(getPageBackgroundColor(scheme)).toBe(color);
  });

  it('follows the device scheme, not the app theme setting or token set', () => {
    reportScheme('dark');
    setActiveTokenSet('new');
    const { result } = renderHook(() => ({ page: usePageBackgroundColor(), theme: useTheme() }), {
      wrapper: providerWith('light', 'new'),
    });
    expect(result.current.theme.colors).toBe(newLightColors);
    expect(result.current.page).toBe(darkColors.backgroundPrimary);
  });
});
