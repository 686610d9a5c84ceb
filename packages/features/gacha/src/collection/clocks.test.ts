/*
 * Drives the two clock hooks and the deadline search under fake time, moving the timers by exact
 * amounts and comparing the returned "now" with START plus the elapsed milliseconds. The sell
 * clock is followed through one chain of sleeps, where each wake sets a new "now" from which the
 * next sleep is worked out. The age clock is steered through a captured app-state listener
 * instead, since its interval depends on the app being in front.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { nextSellDeadline, useAgeClock, useSellClock } from './clocks';

const START = 1_800_000_000_000;

beforeEach(() => {
  // Fake timers also replace Date.now, the hooks' default clock, so advancing the timers moves
  // both together.
  jest.useFakeTimers({ now: START });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the sell countdown clock', () => {
  it('finds the nearest window still open', () => {
    expect(nextSellDeadline([START - 1, START + 90_000, START + 30_000], START)).toBe(START + 30_000);
    // A window ending exactly at `now` counts as closed, because the comparison is strict.
    expect(nextSellDeadline([START - 1, START], START)).toBeNull();
  });

  it('wakes at a window closing sooner than a minute, else once a minute, and stops when nothing is open', () => {
    const { result } = renderHook(() => useSellClock([START + 20_000, START + 150_000], true, true));
    act(() => jest.advanceTimersByTime(19_999));
    expect(result.current).toBe(START);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe(START + 20_000);
    // At START + 20_000 the next end is 130_000 ms away, so the sleep is capped at 60_000.
    act(() => jest.advanceTimersByTime(60_000));
    expect(result.current).toBe(START + 80_000);
    act(() => jest.advanceTimersByTime(60_000));
    expect(result.current).toBe(START + 140_000);
    // From 140_000 the last end is 10_000 ms off, which is less than the cap. After that wake no
    // deadline lies ahead, so the effect sets no further timer.
    act(() => jest.advanceTimersByTime(10_000));
    expect(result.current).toBe(START + 150_000);
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ['unfocused', false, true],
    ['in the background', true, false],
  ])('does not tick %s', (_name, focused, active) => {
    const { result } = renderHook(() => useSellClock([START + 20_000], focused, active));
    act(() => jest.advanceTimersByTime(120_000));
    expect(result.current).toBe(START);
  });
});

describe('the pull ages clock', () => {
  let listener: ((state: AppStateStatus) => void) | undefined;
  const remove = jest.fn();
  beforeEach(() => {
    listener = undefined;
    Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, next) => {
      listener = next;
      return { remove };
    });
  });

  it('ticks each minute, not in the background, and at once on return', () => {
    const { result, unmount } = renderHook(() => useAgeClock(true));
    act(() => jest.advanceTimersByTime(60_000));
    expect(result.current).toBe(START + 60_000);
    act(() => listener?.('background'));
    act(() => jest.advanceTimersByTime(300_000));
    expect(result.current).toBe(START + 60_000);
    // Returning sets the time before the new interval starts: 60_000 plus the 300_000 spent in the
    // background gives 360_000.
    act(() => listener?.('active'));
    expect(result.current).toBe(START + 360_000);
    unmount();
    expect(remove).toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('neither ticks nor listens while the page is not focused', () => {
    const { result } = renderHook(() => useAgeClock(false));
    act(() => jest.advanceTimersByTime(180_000));
    expect(result.current).toBe(START);
    expect(listener).toBeUndefined();
  });
});
