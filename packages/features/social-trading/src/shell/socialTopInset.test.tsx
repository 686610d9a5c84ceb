/*
 * Tests the top inset with fixed safe-area metrics and a launch top set for each test. The
 * expected values amount to the larger of the two tops, less the overlap and not below zero, or 0
 * when the page is not edge to edge.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { AppPropsContext } from '@mivrawallet/core-app/hooks';

import { useSocialTopInset } from './socialTopInset';

/**
 * The two tops differ so that a result shows which one was used.
 */
const SAFE_AREA_TOP = 24;
const LAUNCH_TOP = 28;

function wrapperFor(edgeToEdge: boolean) {
  return function Wrapper({ children }: { children: ReactNode }): ReactNode {
    return (
      <AppPropsContext.Provider value={{ page: 'social', edgeToEdge }}>
        <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 320, height: 640 }, insets: { top: SAFE_AREA_TOP, bottom: 0, left: 0, right: 0 } }}>
          {children}
        </SafeAreaProvider>
      </AppPropsContext.Provider>
    );
  };
}

describe('useSocialTopInset', () => {
  // The test platform's launch metrics are one shared record; each test sets the launch top it needs.
  const launch = initialWindowMetrics?.insets;
  let launchTopBefore = 0;
  // The old value is saved first so the teardown can put it back. The launch metrics may be null,
  // hence the guards.
  beforeEach(() => {
    launchTopBefore = launch?.top ?? 0;
    if (launch) launch.top = LAUNCH_TOP;
  });
  afterEach(() => {
    if (launch) launch.top = launchTopBefore;
  });

  // With the larger top at 28, an overlap of 10 leaves 18, and one of 40 gives 0 instead of -12.
  it.each([
    [false, undefined, 0],
    [true, undefined, LAUNCH_TOP],
    [true, 40, 0],
    [true, 10, 18],
  ])('edge to edge %p with overlap %p gives %p', (edgeToEdge, overlap, expected) => {
    const { result } = renderHook(() => useSocialTopInset('feed', overlap), { wrapper: wrapperFor(edgeToEdge) });
    expect(result.current).toBe(expected);
  });

  it('takes the safe-area top when it is the larger one', () => {
    if (launch) launch.top = 0;
    const { result } = renderHook(() => useSocialTopInset(undefined), { wrapper: wrapperFor(true) });
    expect(result.current).toBe(SAFE_AREA_TOP);
  });
});
