/*
 * Tests the sheet's layout and control hooks in a fixed window of 390 by 700 with a top inset of
 * 40. Keyboard events, layout events and a hand-set clock drive the hooks, and the expected
 * heights and times follow from those numbers. The controller is tested through a small component,
 * since its promise is about what is on screen when navigation runs.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text, type LayoutChangeEvent } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppPropsContext } from '@mivrawallet/core-app/hooks';
import { simulateKeyboard, simulateWindowSize } from '@mivrawallet/host-sim';

import { useCardSheetController, type CardSheetController, useFittedCardFormHeight, useMoonpayPreFrameTimeline, useStepOverflow } from './cardSheetLayout';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 700 }, insets: { top: 40, left: 0, right: 0, bottom: 0 } };

function wrapper({ children }: { readonly children: ReactNode }): ReactNode {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <AppPropsContext.Provider value={{ page: 'buy', wallet_id: 'wallet-1' }}>{children}</AppPropsContext.Provider>
    </SafeAreaProvider>
  );
}

/**
 * Only the height matters to the hooks, so the cast stands in for the rest of the event.
 */
const layout = (height: number): LayoutChangeEvent => ({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } }) as LayoutChangeEvent;

// The window size comes from here and the inset from METRICS; the resting room is worked out from
// both, so changing either shifts the expected heights.
beforeEach(() => simulateWindowSize(390, 700));
afterEach(() => jest.restoreAllMocks());

describe('useFittedCardFormHeight', () => {
  it('follows the keyboard from its shown and hidden events', () => {
    simulateKeyboard(null);
    const { result, unmount } = renderHook(() => useFittedCardFormHeight(524), { wrapper });
    // The form asks for 524 but gets the 470 that fits.
    expect(result.current).toBe(470);
    act(() => simulateKeyboard(300));
    expect(result.current).toBe(170);
    act(() => simulateKeyboard(400));
    // Plain subtraction would give 470 - 400 = 70; the result stays at 120, so the form stops
    // shrinking there. With 300 it was still 470 - 300 = 170.
    expect(result.current).toBe(120);
    act(() => simulateKeyboard(null));
    expect(result.current).toBe(470);
    unmount();
  });
});

describe('useStepOverflow', () => {
  it('scrolls only once the content plus its extra height passes the resting room', () => {
    const { result, rerender } = renderHook(({ extra }: { extra: number }) => useStepOverflow(extra), { wrapper, initialProps: { extra: 0 } });
    expect(result.current.needsScroll).toBe(false);
    // The measured height is rounded, so 470.2 counts as 470, which fills the room without passing
    // it. One extra point makes 471 and turns scrolling on.
    act(() => result.current.onContentLayout(layout(470.2)));
    expect(result.current.needsScroll).toBe(false);
    rerender({ extra: 1 });
    expect(result.current.needsScroll).toBe(true);
  });

  it('scrolls before any layout when the extra height alone passes the room', () => {
    const { result } = renderHook(() => useStepOverflow(471), { wrapper });
    expect(result.current.needsScroll).toBe(true);
  });
});

describe('useMoonpayPreFrameTimeline', () => {
  it('hands the timeline out once per visible period and nothing while hidden', () => {
    let clock = 1000;
    const hasLiveClientToken = jest.fn((wallet: string) => wallet === 'wallet-1');
    const { result, rerender } = renderHook(({ visible, signature }: { visible: boolean; signature: string | null }) => useMoonpayPreFrameTimeline({ visible, signature, hasLiveClientToken, now: () => clock }), {
      wrapper,
      initialProps: { visible: true, signature: 'sig' as string | null },
    });
    // Entry and signature are both noted in the first render, so the two times are equal.
    expect(result.current()).toEqual({ entryAt: 1000, tokenWarmAtEntry: true, quoteReadyAt: 1000 });
    expect(result.current()).toBeNull();
    rerender({ visible: false, signature: 'sig' });
    // Hiding drops the timeline, and becoming visible again starts a new one that can be taken
    // once.
    expect(result.current()).toBeNull();
    clock = 5000;
    rerender({ visible: true, signature: null });
    clock = 5400;
    rerender({ visible: true, signature: 'sig-2' });
    clock = 6000;
    rerender({ visible: true, signature: 'sig-3' });
    // The first signature after entry sets quoteReadyAt at 5400; 'sig-3' at 6000 doesn't move it.
    expect(result.current()).toEqual({ entryAt: 5000, tokenWarmAtEntry: true, quoteReadyAt: 5400 });
    expect(result.current()).toBeNull();
    expect(hasLiveClientToken).toHaveBeenCalledWith('wallet-1');
  });
});

describe('useCardSheetController', () => {
  it('navigates only after the sheet has closed, and at once when it is already closed', () => {
    let controller: CardSheetController | null = null;
    function Probe(): ReactNode {
      // Reassigned on each render, so drive() returns the latest controller; closeForNavigation
      // decides by the step of the render it came from.
      controller = useCardSheetController();
      return <Text>{controller.step ?? 'closed'}</Text>;
    }
    render(<Probe />);
    const drive = (): CardSheetController => {
      if (controller === null) throw new Error('not mounted');
      return controller;
    };
    const seen: string[] = [];
    // Records whether the closed state had already been rendered when the navigation ran.
    const navigate = () => seen.push(screen.queryByText('closed') === null ? 'under the sheet' : 'after close');
    act(() => drive().open('confirm'));
    act(() => drive().go('pricing'));
    expect(drive().canGoBack).toBe(true);
    // The callback waits in a ref until an effect sees the step become null. The second call below
    // finds the step already null and runs it directly.
    act(() => drive().closeForNavigation(navigate));
    expect(seen).toEqual(['after close']);
    act(() => drive().closeForNavigation(navigate));
    expect(seen).toEqual(['after close', 'after close']);
  });
});
