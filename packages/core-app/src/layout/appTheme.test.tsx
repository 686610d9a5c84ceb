/*
 * Covers the two separate pieces of theme state: the mode each useTheme caller holds for itself,
 * and the resolved mode published for the whole app. The first is driven through a rendered hook
 * with a mocked device scheme, the second through plain get, set and subscribe calls. Nothing here
 * passes from one to the other.
 */
import { act, renderHook } from '@testing-library/react-native';
import { type ColorSchemeName, useColorScheme } from 'react-native';

import { DARK_COLORS, LIGHT_COLORS } from '@mivrawallet/ui';

import useThemeDefault, {
  type AppThemeMode,
  getResolvedAppThemeMode,
  nextAppThemeMode,
  setResolvedAppThemeMode,
  subscribeResolvedAppThemeMode,
  useTheme,
} from './appTheme';
import { renewCoreStateForTests } from '../testing/coreState';

const deviceScheme = jest.mocked(useColorScheme);

beforeEach(() => deviceScheme.mockReturnValue('light'));
// The published mode and its listeners live in a core slot, outside the rendered hooks, so
// unmounting does not clear them. Renewing the state lets each test start from null.
afterEach(() => {
  renewCoreStateForTests();
});

describe('useTheme (app)', () => {
  // Columns are initial mode, device scheme, expected mode and expected darkness. With no initial
  // mode the hook takes "system" and follows the device; an explicit "dark" stays dark on a light
  // device.
  it.each([
    [undefined, 'dark', 'system', true],
    [undefined, 'light', 'system', false],
    ['dark', 'light', 'dark', true],
    ['light', 'dark', 'light', false],
  ] as const)('from %s on a %s device is mode %s, dark %s', (initial, scheme, mode, isDark) => {
    deviceScheme.mockReturnValue(scheme as ColorSchemeName);
    const { result } = renderHook(() => useTheme(initial));
    expect(result.current.theme.mode).toBe(mode);
    expect(result.current.theme.isDark).toBe(isDark);
    // Compares by identity: the hook hands out the shared palette object, not a copy.
    expect(result.current.theme.colors).toBe(isDark ? DARK_COLORS : LIGHT_COLORS);
  });

  it('steps light → dark → system → light', () => {
    const { result } = renderHook(() => useTheme('light'));
    const seen: AppThemeMode[] = [];
    for (let i = 0; i < 3; i += 1) {
      // Each step gets its own act, so the new mode is rendered before it is read on the next
      // line.
      act(() => result.current.toggleTheme());
      seen.push(result.current.theme.mode);
    }
    expect(seen).toEqual(['dark', 'system', 'light']);
  });

  it('goes from "system" to "light" and from an unknown mode to "light"', () => {
    expect(nextAppThemeMode('system')).toBe('light');
    const unknownMode: unknown = 'sepia';
    expect(nextAppThemeMode(unknownMode as AppThemeMode)).toBe('light');
  });

  it('sets a mode and keeps the record while nothing changes', () => {
    const { result, rerender } = renderHook(() => useTheme());
    const first = result.current;
    rerender({});
    // The record is memoised, so a rerender with the same mode and scheme returns the same object.
    expect(result.current).toBe(first);
    act(() => result.current.setThemeMode('dark'));
    expect(result.current.theme.isDark).toBe(true);
    expect(result.current.toggleTheme).toBe(first.toggleTheme);
  });

  it('is also the default export', () => {
    expect(useThemeDefault).toBe(useTheme);
  });
});

describe('resolved app theme mode', () => {
  it('is null until set, then notifies listeners in order of subscription', () => {
    expect(getResolvedAppThemeMode()).toBeNull();
    const heard: string[] = [];
    // Reads the mode from inside the listener, which proves the new value is stored before
    // listeners run.
    subscribeResolvedAppThemeMode(() => heard.push(`first:${String(getResolvedAppThemeMode())}`));
    subscribeResolvedAppThemeMode(() => heard.push('second'));
    setResolvedAppThemeMode('dark');
    expect(heard).toEqual(['first:dark', 'second']);
  });

  it('notifies nobody when the stored mode is set again', () => {
    // Set before subscribing, so the change from null to light is not heard and only the repeated
    // set is under test.
    setResolvedAppThemeMode('light');
    const listener = jest.fn();
    subscribeResolvedAppThemeMode(listener);
    setResolvedAppThemeMode('light');
    expect(listener).not.toHaveBeenCalled();
  });

  it('stops notifying a listener that unsubscribed', () => {
    const listener = jest.fn();
    const unsubscribe = subscribeResolvedAppThemeMode(listener);
    unsubscribe();
    setResolvedAppThemeMode('dark');
    expect(listener).not.toHaveBeenCalled();
    expect(getResolvedAppThemeMode()).toBe('dark');
  });
});
