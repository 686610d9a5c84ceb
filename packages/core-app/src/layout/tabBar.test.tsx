/*
 * Checks the room reserved for the host's tab bar, computed from the safe-area bottom, the pill's
 * own inset and the vertical bar. The safe area comes from a provider, while the other two are
 * host metrics set outside React and reset after each test.
 */
import { act, renderHook } from '@testing-library/react-native';
import { type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setHostChromeMetrics, VERTICAL_BAR_FLOATING_BOTTOM } from './hostChrome';
import { NATIVE_TAB_BAR_HEIGHT, NATIVE_TAB_BAR_HEIGHT_ANDROID, useBottomTabBarLayout } from './tabBar';
import { renewCoreStateForTests } from '../testing/coreState';

function withSafeAreaBottom(bottom: number) {
  return ({ children }: { children: ReactNode }) => (
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, right: 0, bottom, left: 0 } }}
    >
      {children}
    </SafeAreaProvider>
  );
}

afterEach(() => {
  renewCoreStateForTests();
});

describe('useBottomTabBarLayout', () => {
  // A positive pill inset drops the system inset, so 70 + 0 is 70 even over a safe area of 24.
  // Without it the safe area is added: 70 + 24 is 94, and 70 + 0 is 70.
  it.each([
    ['a pill inset of 12', 12, 24, 0, 70],
    ['no pill inset', 0, 24, 24, 94],
    ['no pill inset and no safe area', 0, 0, 0, 70],
  ])('with %s over a safe-area bottom of %s reserves %s + the bar: %s', (_label, pill, safeBottom, systemBottomInset, height) => {
    setHostChromeMetrics({ bottomPillBottomInset: pill });
    const { result } = renderHook(() => useBottomTabBarLayout(), { wrapper: withSafeAreaBottom(safeBottom) });
    expect(result.current).toEqual({
      height,
      systemBottomInset,
      hasBottomBar: true,
      searchButtonSize: 62,
      searchButtonRightInset: 20,
    });
  });

  it('uses the Android bar height, not the exported iOS height', () => {
    expect(NATIVE_TAB_BAR_HEIGHT).toBe(82);
    const { result } = renderHook(() => useBottomTabBarLayout(), { wrapper: withSafeAreaBottom(0) });
    expect(result.current.height).toBe(NATIVE_TAB_BAR_HEIGHT_ANDROID);
  });

  // The vertical bar takes the height from a fixed constant less the offset of 8, so neither the
  // safe area nor the pill inset may move it.
  it.each([[0], [34]])('with a vertical bar has no bottom bar whatever the insets (bottom %s)', (safeBottom) => {
    setHostChromeMetrics({ verticalBar: { width: 80 }, bottomPillBottomInset: 12 });
    const { result } = renderHook(() => useBottomTabBarLayout(), { wrapper: withSafeAreaBottom(safeBottom) });
    expect(result.current.hasBottomBar).toBe(false);
    expect(result.current.height).toBe(VERTICAL_BAR_FLOATING_BOTTOM - 8);
  });

  it('keeps the record while its values stay, and follows the host when they change', () => {
    const { result, rerender } = renderHook(() => useBottomTabBarLayout(), { wrapper: withSafeAreaBottom(24) });
    const first = result.current;
    rerender({});
    // This hook does not read the pill clearance, so changing it must leave the very same record.
    act(() => setHostChromeMetrics({ bottomPillClearance: 72 }));
    expect(result.current).toBe(first);
    // The pill inset turns the system inset from 24 to 0, so the height falls from 94 to 70 and
    // the memo builds a new record.
    act(() => setHostChromeMetrics({ bottomPillBottomInset: 12 }));
    expect(result.current).not.toBe(first);
    expect(result.current.height).toBe(70);
  });
});
