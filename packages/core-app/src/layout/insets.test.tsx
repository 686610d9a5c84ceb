/*
 * Exercises the inset hooks against a simulated page: a wrapper supplies app properties and
 * safe-area metrics through React context, while host metrics are set by a plain call before
 * rendering. Expected numbers derive from a safe area of 47 at the top and 34 at the bottom, in a
 * 390 by 844 frame. Several tests compare by identity rather than by content, because the hooks
 * promise a stable record between renders. The last ones follow edge registrations from screens
 * that pad themselves to a separately rendered reader.
 */
import { render, renderHook, screen } from '@testing-library/react-native';
import { type ReactNode } from 'react';
import { Text, useWindowDimensions } from 'react-native';
import { type Metrics, SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppPropsContext } from '../appProps/contexts';
import { setHostChromeMetrics } from './hostChrome';
import {
  BottomPillInsets,
  launchInsets,
  useDeviceBottomInset,
  useOwnedSystemInsets,
  useWindowSize,
  withMinBottomInset,
  ZERO_OWNED_INSETS,
} from './insets';
import { type SafeAreaEdge, useDisabledSafeAreaEdges } from './safeAreaEdges';
import { renewCoreStateForTests } from '../testing/coreState';

const INSETS = { top: 47, right: 0, bottom: 34, left: 0 };

function metrics(insets = INSETS, frame = { x: 0, y: 0, width: 390, height: 844 }): Metrics {
  return { frame, insets };
}

/**
 * Leaving out `edgeToEdge` passes undefined, which the hook treats like false because it compares
 * with true. The result is a component, so call this once per tree: a second call gives a new
 * component type, and React would remount everything beneath it.
 */
function page({ edgeToEdge, safeArea = metrics() }: { edgeToEdge?: boolean; safeArea?: Metrics }) {
  return ({ children }: { children: ReactNode }) => (
    <AppPropsContext.Provider value={{ page: 'home', edgeToEdge }}>
      <SafeAreaProvider initialMetrics={safeArea}>{children}</SafeAreaProvider>
    </AppPropsContext.Provider>
  );
}

afterEach(() => {
  // Host metrics and edge registrations live outside the React tree, so they need a reset of their
  // own between tests.
  renewCoreStateForTests();
});

describe('useDeviceBottomInset', () => {
  // Each row lets a different source win the maximum: max(0, 16, 72) is 72, max(0, 16, 0) is 16
  // and max(34, 16, 20) is 34.
  it.each([
    ['the pill clearance', 0, 16, 72, 72],
    ['the system floor', 0, 16, 0, 16],
    ['the safe area', 34, 16, 20, 34],
  ])('takes %s when it is largest', (_label, safeBottom, floor, clearance, expected) => {
    setHostChromeMetrics({ systemBottomFloor: floor, bottomPillClearance: clearance });
    const { result } = renderHook(() => useDeviceBottomInset(), {
      wrapper: page({ safeArea: metrics({ ...INSETS, bottom: safeBottom }) }),
    });
    expect(result.current).toBe(expected);
  });
});

describe('BottomPillInsets', () => {
  // Reads the insets through the library's own hook, proving that descendants see the replaced
  // context value. Top is printed too, to show it passes through untouched.
  function BottomInset() {
    const insets = useSafeAreaInsets();
    return <Text testID="insets">{`${insets.top}/${insets.bottom}`}</Text>;
  }

  it.each([
    ['raises the bottom to the pill clearance', 72, '47/72'],
    ['keeps a safe-area bottom above the clearance', 20, '47/34'],
  ])('%s', (_label, clearance, expected) => {
    setHostChromeMetrics({ bottomPillClearance: clearance });
    const Wrapper = page({});
    render(
      <Wrapper>
        <BottomPillInsets>
          <BottomInset />
        </BottomPillInsets>
      </Wrapper>,
    );
    expect(screen.getByTestId('insets')).toHaveTextContent(expected);
  });

  it('raises the bottom only to a minimum, leaving the other edges', () => {
    // max(34, 50) gives 50, while on the next line max(34, 10) leaves the 34 in place.
    expect(withMinBottomInset(INSETS, 50)).toEqual({ ...INSETS, bottom: 50 });
    expect(withMinBottomInset(INSETS, 10)).toEqual(INSETS);
  });
});

describe('useWindowSize', () => {
  it('takes the safe-area frame when both sides are known', () => {
    const { result } = renderHook(() => useWindowSize(), { wrapper: page({}) });
    expect(result.current).toEqual({ width: 390, height: 844 });
  });

  // One bad side rejects the whole frame, so the good 844 or 390 is not mixed with a window
  // dimension.
  it.each([
    ['a zero-width frame', { x: 0, y: 0, width: 0, height: 844 }],
    ['a zero-height frame', { x: 0, y: 0, width: 390, height: 0 }],
  ])('falls back to the window with %s', (_label, frame) => {
    const window = renderHook(() => useWindowDimensions()).result.current;
    const { result } = renderHook(() => useWindowSize(), { wrapper: page({ safeArea: metrics(INSETS, frame) }) });
    expect(result.current).toEqual({ width: window.width, height: window.height });
  });

  it('keeps the record while the numbers stay the same', () => {
    const { result, rerender } = renderHook(() => useWindowSize(), { wrapper: page({}) });
    // Identity matters here: the memo is keyed on the two numbers, so a rerender with equal ones
    // must return this very object.
    const first = result.current;
    rerender({});
    expect(result.current).toBe(first);
  });
});

describe('launchInsets', () => {
  it('gives the insets of the launch metrics, ignoring any argument', () => {
    // Launch metrics that exist but hold zeros give a record; null is kept for having no metrics.
    expect(launchInsets()).toEqual({ top: 0, right: 0, bottom: 0, left: 0 });
    expect(launchInsets('ignored')).toEqual(launchInsets());
  });
});

describe('useOwnedSystemInsets', () => {
  // An undefined list falls back to the default of both edges, whereas an empty list owns nothing.
  // With top only, bottom is 0 despite the safe area's 34, and `ownsBottom` tells that apart from
  // an owned bottom that happens to be 0.
  it.each([
    ['not edge to edge', false, undefined, ZERO_OWNED_INSETS],
    ['edge to edge, both edges', true, undefined, { top: 47, bottom: 34, ownsBottom: true }],
    ['edge to edge, top only', true, ['top'], { top: 47, bottom: 0, ownsBottom: false }],
    ['edge to edge, bottom only', true, ['bottom'], { top: 0, bottom: 34, ownsBottom: true }],
    ['edge to edge, no edges', true, [], ZERO_OWNED_INSETS],
  ] as const)('%s gives the owned insets', (_label, edgeToEdge, edges, expected) => {
    const { result } = renderHook(() => useOwnedSystemInsets(edges), { wrapper: page({ edgeToEdge }) });
    expect(result.current).toEqual(expected);
  });

  it('gives zeros when the host names no edge-to-edge value', () => {
    const { result } = renderHook(() => useOwnedSystemInsets(), { wrapper: page({}) });
    expect(result.current).toBe(ZERO_OWNED_INSETS);
  });

  it('keeps the record across renders with a fresh edge list', () => {
    // The array literal is new on every render, yet the record survives because its memo depends
    // on the resulting values and not on the list.
    const { result, rerender } = renderHook(() => useOwnedSystemInsets(['top', 'bottom']), {
      wrapper: page({ edgeToEdge: true }),
    });
    const first = result.current;
    rerender({});
    expect(result.current).toBe(first);
  });

  it('marks the edges it pads while mounted, and only when edge to edge', () => {
    // Rendered without the page wrapper, so what it sees arrives through the shared store and not
    // through context.
    const disabled = renderHook(() => useDisabledSafeAreaEdges());
    const owner = renderHook(({ edges }: { edges: SafeAreaEdge[] }) => useOwnedSystemInsets(edges), {
      wrapper: page({ edgeToEdge: true }),
      initialProps: { edges: ['bottom'] },
    });
    expect(disabled.result.current).toEqual(['bottom']);
    // Changing the list runs the old effect's cleanup before registering the new edges, so the
    // earlier registration does not linger.
    owner.rerender({ edges: ['top', 'bottom'] });
    expect(disabled.result.current).toEqual(['top', 'bottom']);
    owner.unmount();
    expect(disabled.result.current).toEqual([]);

    // Not edge to edge, the hook hands over an empty list, and the effect returns before
    // registering anything.
    const inset = renderHook(() => useOwnedSystemInsets(), { wrapper: page({ edgeToEdge: false }) });
    expect(disabled.result.current).toEqual([]);
    inset.unmount();
  });

  it('keeps an edge marked while another screen still pads it', () => {
    const disabled = renderHook(() => useDisabledSafeAreaEdges());
    const first = renderHook(() => useOwnedSystemInsets(['top']), { wrapper: page({ edgeToEdge: true }) });
    const second = renderHook(() => useOwnedSystemInsets(['top']), { wrapper: page({ edgeToEdge: true }) });
    // Both screens use the same tag and edge but hold separate registration objects, so removing
    // one leaves the other and the union stays at top.
    first.unmount();
    expect(disabled.result.current).toEqual(['top']);
    second.unmount();
    expect(disabled.result.current).toEqual([]);
  });
});
