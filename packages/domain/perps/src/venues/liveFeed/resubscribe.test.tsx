/*
 * Runs the resubscription hook on fake timers and checks its delays, its single pending timer and
 * its cleanup, then the test that recognises a request lost to a closing socket. The generation
 * counter is the signal throughout: it grows when a scheduled timer fires, so the time until it
 * moves is the delay.
 */
import { act, renderHook } from '@testing-library/react-native';

import { isSocketClosedBeforeSend, resubscribeDelayMs, useWsResubscribe } from './resubscribe';

describe('useWsResubscribe', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  /** Schedules one resubscription and reports how long it took to fire. */
  function failAndWait(result: { current: ReturnType<typeof useWsResubscribe> }): number {
    // Time moves in 1 s steps, so the result is a whole number of seconds. The 120 s bound lies
    // above the 60 s cap and ends the loop if no timer was set.
    const before = result.current.generation;
    act(() => result.current.scheduleResubscribe());
    let waited = 0;
    while (result.current.generation === before) {
      act(() => jest.advanceTimersByTime(1_000));
      waited += 1_000;
      if (waited > 120_000) throw new Error('no resubscription');
    }
    return waited;
  }

  it('waits 5, 10, 20 and 40 s for four failures in a row, and a heartbeat starts again at 5 s', () => {
    const { result } = renderHook(() => useWsResubscribe());
    // Each call waits for its timer to fire before the next one schedules, so the attempts count
    // 0, 1, 2, 3 and the last delay is 5 s × 8 = 40 s.
    expect([failAndWait(result), failAndWait(result), failAndWait(result), failAndWait(result)]).toEqual([5_000, 10_000, 20_000, 40_000]);
    act(() => result.current.resetBackoff());
    expect(failAndWait(result)).toBe(5_000);
    expect(result.current.generation).toBe(5);
  });

  it('caps the delay at 60 s', () => {
    // Four earlier attempts would give 80 s, the first value the cap cuts.
    expect([0, 1, 2, 3, 4, 5, 9].map(resubscribeDelayMs)).toEqual([5_000, 10_000, 20_000, 40_000, 60_000, 60_000, 60_000]);
  });

  it('a failure while one is pending schedules nothing more; a heartbeat leaves the pending one alone', () => {
    const { result } = renderHook(() => useWsResubscribe());
    // The reset zeroes the attempts but leaves the timer set, so the last call still returns early
    // and one timer remains.
    act(() => {
      result.current.scheduleResubscribe();
      result.current.scheduleResubscribe();
      result.current.resetBackoff();
      result.current.scheduleResubscribe();
    });
    expect(jest.getTimerCount()).toBe(1);
    act(() => jest.advanceTimersByTime(5_000));
    expect(result.current.generation).toBe(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('keeps its operations through renders and drops a pending timer on unmount', () => {
    const { result, rerender, unmount } = renderHook(() => useWsResubscribe());
    const first = result.current;
    rerender({});
    expect(result.current).toBe(first);
    act(() => result.current.scheduleResubscribe());
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('isSocketClosedBeforeSend', () => {
  const named = (name: string, message: string) => Object.assign(new Error(message), { name });
  // All three conditions are needed: the last row has a fitting name and message but is no Error
  // instance.
  it.each<[unknown, boolean]>([
    [named('WebSocketRequestError', 'WebSocket closed before the request was sent'), true],
    [named('Error', 'WebSocket closed before the request was sent'), false],
    [named('WebSocketRequestError', 'request timed out'), false],
    [{ name: 'WebSocketRequestError', message: 'closed before the request was sent' }, false],
  ])('%p → %p', (error, expected) => {
    expect(isSocketClosedBeforeSend(error)).toBe(expected);
  });
});
