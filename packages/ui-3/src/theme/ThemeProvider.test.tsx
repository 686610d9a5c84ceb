/*
 * Pins down how the provider turns a setting ("system", "light" or "dark") and the device scheme
 * into a mode, and how mode and token set together select the colour tables. The device scheme is
 * a mock the cases steer, and the hooks' results are read through renderHook or small probe
 * components. Tables are compared with `toBe`, so consumers must receive the shared table objects
 * themselves and not copies. The active token set is process-wide state, which is why it is
 * restored between cases.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { memo, type ReactNode, useEffect } from 'react';
import { type ColorSchemeName, Text, useColorScheme, View } from 'react-native';

import { ThemeProvider, useTheme, useThemeContext } from './ThemeProvider';
import { ACTIVE_TOKEN_SET, setActiveTokenSet, TOKEN_SETS } from './tokenSets';
import type { ThemeSetting } from './types';

/**
 * jest.mocked changes the type and nothing else; useColorScheme must already be a jest mock for
 * mockReturnValue to exist.
 */
const deviceScheme = jest.mocked(useColorScheme);

// The platform's hook may also answer null, which its published type leaves out.
function reportScheme(scheme: ColorSchemeName | null): void {
  deviceScheme.mockReturnValue(scheme as ColorSchemeName);
}

/**
 * Call this once per test and reuse the result: a second call makes a new component type, which
 * React would mount afresh, losing the provider's state.
 */
function providerWith(initialMode?: ThemeSetting) {
  return ({ children }: { children: ReactNode }) => <ThemeProvider initialMode={initialMode}>{children}</ThemeProvider>;
}

// Each case starts on a light device unless it sets another scheme itself.
beforeEach(() => deviceScheme.mockReturnValue('light'));
// Without this, a case that switches the process-wide set would change the starting tables of the
// cases after it.
afterEach(() => setActiveTokenSet(ACTIVE_TOKEN_SET));

describe('ThemeProvider mode', () => {
  it('resolves "system" on a dark device to the dark table, with the light one inverted', () => {
    deviceScheme.mockReturnValue('dark');
    const { result } = renderHook(() => useThemeContext(), { wrapper: providerWith('system') });
    expect(result.current.setting).toBe('system');
    expect(result.current.mode).toBe('dark');
    expect(result.current.theme.colors).toBe(TOKEN_SETS.legacy.colors.dark);
    expect(result.current.invertedColors).toBe(TOKEN_SETS.legacy.colors.light);
  });

  // Under "system", null and "unspecified" both count as light. The last two rows set the device
  // against an explicit setting, and the setting wins.
  it.each([
    ['system', 'light', 'light'],
    ['system', null, 'light'],
    ['system', 'unspecified', 'light'],
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
  ] as const)('resolves setting %s on a device reporting %s to %s', (setting, scheme, mode) => {
    reportScheme(scheme);
    const { result } = renderHook(() => useThemeContext(), { wrapper: providerWith(setting) });
    expect(result.current.mode).toBe(mode);
    expect(result.current.theme.colors).toBe(TOKEN_SETS.legacy.colors[mode]);
  });

  it('follows a change of the device scheme while the setting is "system"', () => {
    const { result, rerender } = renderHook(() => useThemeContext(), { wrapper: providerWith('system') });
    expect(result.current.mode).toBe('light');
    deviceScheme.mockReturnValue('dark');
    // Changing the mock triggers no render by itself; the rerender makes the provider read the
    // scheme again.
    rerender({});
    expect(result.current.mode).toBe('dark');
  });

  it('stores an explicit setting when toggled under "system", so the device no longer decides', () => {
    deviceScheme.mockReturnValue('dark');
    const { result, rerender } = renderHook(() => useTheme(), { wrapper: providerWith('system') });
    // The toggle starts from the resolved mode: "system" on a dark device counts as dark, so the
    // stored setting becomes "light".
    act(() => result.current.toggleMode());
    expect(result.current.setting).toBe('light');
    expect(result.current.mode).toBe('light');
    // Still a dark device: the stored "light" holds.
    rerender({});
    expect(result.current.mode).toBe('light');
    expect(result.current.colors).toBe(TOKEN_SETS.legacy.colors.light);
  });

  it('returns to the starting mode after two toggles, with the setting now explicit', () => {
    const { result } = renderHook(() => useTheme(), { wrapper: providerWith('system') });
    act(() => result.current.toggleMode());
    expect(result.current.mode).toBe('dark');
    act(() => result.current.toggleMode());
    expect(result.current.mode).toBe('light');
    // The mode is back where it began, but "system" is not restored, so the device scheme no
    // longer has a say.
    expect(result.current.setting).toBe('light');
  });

  // initialMode seeds the state at mount. A host that wants to change the mode later has to call
  // setMode or remount the provider.
  it('ignores a later change of initialMode until setMode is called', () => {
    function Probe() {
      const { mode } = useThemeContext();
      return <Text testID="mode">{mode}</Text>;
    }
    let setMode: ((setting: ThemeSetting) => void) | undefined;
    // Draws nothing; it hands the context's setter out to the test body.
    function Grab() {
      setMode = useThemeContext().setMode;
      return null;
    }
    const { rerender } = render(
      <ThemeProvider initialMode="dark">
        <Probe />
        <Grab />
      </ThemeProvider>,
    );
    rerender(
      <ThemeProvider initialMode="light">
        <Probe />
        <Grab />
      </ThemeProvider>,
    );
    expect(screen.getByTestId('mode')).toHaveTextContent('dark');
    act(() => setMode?.('light'));
    expect(screen.getByTestId('mode')).toHaveTextContent('light');
  });

  it('starts again from initialMode when it mounts afresh under a new key', () => {
    function Probe() {
      return <Text testID="mode">{useThemeContext().mode}</Text>;
    }
    // The key follows the setting, so a new setting makes React discard the old provider and mount
    // another, which reads initialMode again.
    const keyed = (setting: ThemeSetting) => (
      <View>
        <ThemeProvider key={setting} initialMode={setting}>
          <Probe />
        </ThemeProvider>
      </View>
    );
    const { rerender } = render(keyed('dark'));
    expect(screen.getByTestId('mode')).toHaveTextContent('dark');
    rerender(keyed('light'));
    expect(screen.getByTestId('mode')).toHaveTextContent('light');
  });

  it('keeps its setting when handed a value that is not a setting', () => {
    const { result } = renderHook(() => useThemeContext(), { wrapper: providerWith('dark') });
    // Typed as unknown first so that a value outside ThemeSetting can be cast and passed, as could
    // happen with stored or host data.
    const unknownSetting: unknown = 'sepia';
    act(() => result.current.setMode(unknownSetting as ThemeSetting));
    expect(result.current.setting).toBe('dark');
  });

  // A bad value at mount has no earlier setting to fall back on, so it becomes "system"; a bad
  // value given to setMode later leaves the current setting in place.
  it('starts from "system" when the initial setting is not one of the three', () => {
    const fromHost: unknown = 'sepia';
    const { result } = renderHook(() => useThemeContext(), { wrapper: providerWith(fromHost as ThemeSetting) });
    expect(result.current.setting).toBe('system');
  });

  // Consumers read the nearest provider above them, so the inner "dark" does not reach the outer
  // probe.
  it('lets an inner provider govern its own subtree', () => {
    function Probe({ id }: { id: string }) {
      return <Text testID={id}>{useThemeContext().mode}</Text>;
    }
    render(
      <ThemeProvider initialMode="light">
        <Probe id="outer" />
        <ThemeProvider initialMode="dark">
          <Probe id="inner" />
        </ThemeProvider>
      </ThemeProvider>,
    );
    expect(screen.getByTestId('outer')).toHaveTextContent('light');
    expect(screen.getByTestId('inner')).toHaveTextContent('dark');
  });
});

describe('ThemeProvider token set', () => {
  // Mode and token set vary independently: the mode stays dark while the set goes from "legacy" to
  // "new" and back. The inverted colours and the primitives must come from the same set as the
  // colours.
  it('switches the tables and returns to the start after two toggles', () => {
    const { result } = renderHook(() => useTheme(), { wrapper: providerWith('dark') });
    expect(result.current.tokenSet).toBe('legacy');
    act(() => result.current.toggleTokenSet());
    expect(result.current.tokenSet).toBe('new');
    expect(result.current.colors).toBe(TOKEN_SETS.new.colors.dark);
    expect(result.current.invertedColors).toBe(TOKEN_SETS.new.colors.light);
    expect(result.current.primitives).toBe(TOKEN_SETS.new.primitives);
    act(() => result.current.toggleTokenSet());
    expect(result.current.tokenSet).toBe('legacy');
    expect(result.current.colors).toBe(TOKEN_SETS.legacy.colors.dark);
  });

  it('neither re-renders nor changes a mounted provider when the process-wide set changes', () => {
    const renders: string[] = [];
    function Reader() {
      const { tokenSet } = useThemeContext();
      // With no dependency list the effect runs after every committed render, so the array's
      // length counts the renders of Reader.
      useEffect(() => {
        renders.push(tokenSet);
      });
      return <Text testID="set">{tokenSet}</Text>;
    }
    render(
      <ThemeProvider initialMode="light">
        <Reader />
      </ThemeProvider>,
    );
    // act flushes any update this call might schedule, so the single entry checked next really
    // means that no render followed.
    act(() => setActiveTokenSet('new'));
    expect(renders).toEqual(['legacy']);
    expect(screen.getByTestId('set')).toHaveTextContent('legacy');
  });

  it('starts a provider mounted later from the process-wide set', () => {
    // The set has to change before the mount, because a provider takes its starting set from it at
    // that point.
    setActiveTokenSet('new');
    const { result } = renderHook(() => useThemeContext(), { wrapper: providerWith('light') });
    expect(result.current.tokenSet).toBe('new');
    expect(result.current.theme.colors).toBe(TOKEN_SETS.new.colors.light);
  });
});

describe('useTheme', () => {
  it('hands out the theme fields and keeps its identity while nothing changes', () => {
    const { result, rerender } = renderHook(() => useTheme(), { wrapper: providerWith('light') });
    const first = result.current;
    expect(first.spacing).toBe(first.theme.spacing);
    expect(first.radii).toBe(first.theme.radii);
    expect(first.borderWidths).toBe(first.theme.borderWidths);
    expect(first.typography).toBe(first.theme.typography);
    rerender({});
    // The same object must come back, so consumers can list it as a dependency without their
    // effects or memos running on every render.
    expect(result.current).toBe(first);
  });

  // With no provider there is no state to change, so toggling must be harmless and the mode keeps
  // following the device.
  it('falls back to the device scheme outside any provider, with setters that change nothing', () => {
    deviceScheme.mockReturnValue('dark');
    const { result } = renderHook(() => useTheme());
    expect(result.current.setting).toBe('system');
    expect(result.current.mode).toBe('dark');
    act(() => result.current.toggleMode());
    expect(result.current.mode).toBe('dark');
  });
});

describe('ThemeProvider subtree updates', () => {
  it('re-renders a memoised consumer deep in the subtree on setMode, with the tables swapped', () => {
    // Probe is memoised and takes no props, so a render of its parent cannot refresh it; the new
    // text has to come from the context change. It prints the colours' mode, a slash, then the
    // inverted mode.
    const Probe = memo(function Probe() {
      const { colors, invertedColors } = useTheme();
      return (
        <Text testID="probe">
          {colors === TOKEN_SETS.legacy.colors.dark ? 'dark' : 'light'}/
          {invertedColors === TOKEN_SETS.legacy.colors.light ? 'light' : 'dark'}
        </Text>
      );
    });
    let toggle: (() => void) | undefined;
    function Toggle() {
      toggle = useTheme().toggleMode;
      return null;
    }
    render(
      <ThemeProvider initialMode="light">
        <View>
          <Probe />
        </View>
        <Toggle />
      </ThemeProvider>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent('light/dark');
    act(() => toggle?.());
    expect(screen.getByTestId('probe')).toHaveTextContent('dark/light');
  });

  it('draws an overlay in the opposite look through a nested provider keyed by that mode', () => {
    function Overlay() {
      const { mode } = useThemeContext();
      const opposite = mode === 'dark' ? 'light' : 'dark';
      // The key is needed because initialMode counts at mount alone. When the outer mode goes from
      // light to dark, `opposite` goes from "dark" to "light", the key changes and a fresh
      // provider starts light; without it the overlay would stay dark.
      return (
        <ThemeProvider key={opposite} initialMode={opposite}>
          <Inner />
        </ThemeProvider>
      );
    }
    function Inner() {
      return <Text testID="inner">{useThemeContext().mode}</Text>;
    }
    let setMode: ((setting: ThemeSetting) => void) | undefined;
    function Grab() {
      setMode = useThemeContext().setMode;
      return null;
    }
    render(
      <ThemeProvider initialMode="light">
        <Grab />
        <Overlay />
      </ThemeProvider>,
    );
    expect(screen.getByTestId('inner')).toHaveTextContent('dark');
    act(() => setMode?.('dark'));
    expect(screen.getByTestId('inner')).toHaveTextContent('light');
  });
});
