/*
 * Checks the bars at two levels: the pure geometry of `barsFrame`, and the hook that turns scroll
 * offsets into collapsing or opening. The hook cases run on fake timers, because an offset is
 * judged differently while a transition is running. Distance is measured from a turning point kept
 * between calls, so the order of offsets matters as much as their values.
 */
import { act, renderHook } from '@testing-library/react-native';

import { BARS_SCROLL_THRESHOLD, BARS_TRANSITION_MS, COLLAPSED_BUTTON_SCALE, COLLAPSED_HOST_SCALE, barsFrame, useBarsCollapse, type BarsMetrics } from './barsCollapse';

const METRICS: BarsMetrics = { top: { open: 71, closed: 43 }, bottom: 76, buttonRise: 14, hostRise: 10 };

describe('barsFrame', () => {
  // The `-0` entries are needed: the rise is negated before it is multiplied by a collapse of 0,
  // and `toEqual` tells -0 from 0. The bottom row's offset is not negated, so it expects plain 0.
  it.each([
    ['open', 1, 0, { topHeight: 71, bottomHeight: 76, button: { opacity: 1, translateY: -0, scale: 1 }, host: { opacity: 1, translateY: -0, scale: 1 }, fade: { opacity: 1 }, bottomRow: { opacity: 1, translateY: 0 } }],
    [
      'collapsed',
      0,
      1,
      {
        topHeight: 43,
        bottomHeight: 0,
        button: { opacity: 0, translateY: -14, scale: COLLAPSED_BUTTON_SCALE },
        host: { opacity: 1, translateY: -10, scale: COLLAPSED_HOST_SCALE },
        fade: { opacity: 0 },
        bottomRow: { opacity: 0, translateY: 76 },
      },
    ],
  ])('places every part %s', (_name, open, collapse, expected) => {
    expect(barsFrame(open, collapse, METRICS)).toEqual(expected);
  });

  it('halfway is halfway, and the host label never fades as the top row stays', () => {
    // Top height is 43 + (71 - 43) * 0.5 = 57, and host scale is 1 + (0.75 - 1) * 0.5 = 0.875.
    const frame = barsFrame(0.5, 0.5, METRICS);
    expect([frame.topHeight, frame.bottomHeight, frame.button.scale, frame.host.scale, frame.host.opacity, frame.bottomRow.translateY]).toEqual([57, 38, 0.96, 0.875, 1, 38]);
  });

  it('buttons that do not fade keep their opacity, and so does the bottom row', () => {
    const frame = barsFrame(0, 1, METRICS, false);
    expect([frame.button.opacity, frame.bottomRow.opacity, frame.fade.opacity]).toEqual([1, 1, 0]);
  });
});

describe('useBarsCollapse', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const scrollThrough = (bars: ReturnType<typeof useBarsCollapse>, offsets: readonly number[]) =>
    offsets.map((y) => {
      act(() => bars.onScroll(y));
      // Read before the timers advance, since the flag flips at once; the advance then ends any
      // transition, or the next offset would only move the base.
      const collapsed = bars.collapsed();
      act(() => jest.advanceTimersByTime(BARS_TRANSITION_MS));
      return collapsed;
    });

  // The threshold must be exceeded: 24 from 0 stays open. In the last row 80 opens the bars and
  // becomes the new base, so 90 is only 10 down, while 110 is 30 down and collapses them.
  it.each([
    ['a short scroll down leaves the bars open', [10, BARS_SCROLL_THRESHOLD], [false, false]],
    ['a scroll down past the threshold collapses them', [10, 40], [false, true]],
    ['jitter while collapsed keeps them so', [10, 40, 30, 45, 30], [false, true, true, true, true]],
    ['a short scroll back up keeps them collapsed', [10, 200, 300, 280], [false, true, true, true]],
    ['back up past the threshold opens them', [10, 200, 300, 260], [false, true, true, false]],
    ['back at the top opens them at once', [100, 200, 190, 0], [true, true, true, false]],
    ['a scroll down counts from where the page last turned', [100, 200, 190, 80, 90, 110], [true, true, true, false, false, true]],
  ])('%s', (_name, offsets, expected) => {
    const { result } = renderHook(() => useBarsCollapse());
    expect(scrollThrough(result.current, offsets)).toEqual(expected);
  });

  it('reads offsets while the bars move as the page’s reflow, not as a scroll back', () => {
    const { result } = renderHook(() => useBarsCollapse());
    // Starts a collapse and leaves the timers alone, so the next two offsets arrive
    // mid-transition; taken as a scroll, 650 would be 50 back and open the bars.
    act(() => result.current.onScroll(700));
    expect(result.current.collapsed()).toBe(true);
    // The page at its foot gained the bars' room: its offset drops by it while they move.
    act(() => result.current.onScroll(650));
    act(() => result.current.onScroll(590));
    act(() => jest.advanceTimersByTime(BARS_TRANSITION_MS));
    expect(result.current.collapsed()).toBe(true);
    // Counted from where the reflow left it.
    act(() => result.current.onScroll(570));
    expect(result.current.collapsed()).toBe(true);
    // The base is 590, so 570 was 20 back and held, while 560 is 30 back and opens.
    act(() => result.current.onScroll(560));
    expect(result.current.collapsed()).toBe(false);
  });

  it('moves the values over the transition and reports the settled state only when a transition finished', () => {
    const settled: boolean[] = [];
    const { result } = renderHook(() => useBarsCollapse((collapsed) => settled.push(collapsed)));
    act(() => result.current.setCollapsed(true));
    // Only 60 of the 180 ms pass, so the collapse is replaced before it finishes and its callback
    // reports nothing.
    act(() => jest.advanceTimersByTime(BARS_TRANSITION_MS / 3));
    // Cut short by opening again: only the opening settles.
    act(() => result.current.setCollapsed(false));
    act(() => jest.advanceTimersByTime(BARS_TRANSITION_MS * 2));
    expect(settled).toEqual([false]);
    expect([result.current.open.value, result.current.collapse.value]).toEqual([1, 0]);
    act(() => result.current.setCollapsed(true));
    act(() => jest.advanceTimersByTime(BARS_TRANSITION_MS * 2));
    expect(settled).toEqual([false, true]);
    expect([result.current.open.value, result.current.collapse.value]).toEqual([0, 1]);
  });
});
