/*
 * Drives subscribeAppForeground through a fake app state and Jest's fake timers, and checks the
 * exact list of values reported. Date.now is passed in as the clock because the fake timers
 * replace it too, so one advanceTimersByTime call moves both the grace timer and the measured time
 * away.
 */
import type { AppStateStatus } from 'react-native';

import { appIsForeground, subscribeAppForeground } from './foreground';

function fakeAppState(initial: AppStateStatus | null) {
  const listeners = new Set<(state: AppStateStatus) => void>();
  return {
    currentState: initial,
    addEventListener(_type: 'change', listener: (state: AppStateStatus) => void) {
      listeners.add(listener);
      return { remove: () => void listeners.delete(listener) };
    },
    change(state: AppStateStatus) {
      this.currentState = state;
      // Iterates a copy, so a listener that unsubscribes while being called does not change the
      // set under the loop.
      for (const listener of [...listeners]) listener(state);
    },
    get listenerCount() {
      return listeners.size;
    },
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('appIsForeground', () => {
  it.each([
    ['active', true],
    [null, true],
    ['background', false],
    ['inactive', false],
  ] as const)('%p gives %p', (state, expected) => {
    expect(appIsForeground(fakeAppState(state))).toBe(expected);
  });
});

describe('subscribeAppForeground', () => {
  it('reports only true after a 1 s trip to the background', () => {
    const source = fakeAppState('active');
    const seen: boolean[] = [];
    subscribeAppForeground((value) => seen.push(value), source, Date.now);
    source.change('background');
    jest.advanceTimersByTime(1000);
    source.change('active');
    // Waiting past the grace after the return shows that the timer was cancelled and no late false
    // follows.
    jest.advanceTimersByTime(5000);
    expect(seen).toEqual([true]);
  });

  it('reports false at 2 s of a 3 s trip, then false and true on return', () => {
    const source = fakeAppState('active');
    const seen: boolean[] = [];
    subscribeAppForeground((value) => seen.push(value), source, Date.now);
    source.change('inactive');
    jest.advanceTimersByTime(500);
    // This restarts the 2000 ms timer at 500 ms, so false comes at 2500 ms. The time away still
    // counts from 0, and 3000 ms on return earns a second false before true.
    source.change('background');
    jest.advanceTimersByTime(1999);
    expect(seen).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(seen).toEqual([false]);
    jest.advanceTimersByTime(500);
    source.change('active');
    expect(seen).toEqual([false, false, true]);
  });

  it('stops listening and cancels a pending report on unsubscribe', () => {
    const source = fakeAppState('active');
    const seen: boolean[] = [];
    const unsubscribe = subscribeAppForeground((value) => seen.push(value), source, Date.now);
    source.change('background');
    unsubscribe();
    jest.advanceTimersByTime(5000);
    expect(seen).toEqual([]);
    expect(source.listenerCount).toBe(0);
  });
});
