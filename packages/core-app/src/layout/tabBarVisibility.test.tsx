/*
 * Drives the tab bar's visibility through a fake host event source. A host event passes a payload
 * check, updates one shared store and from there reaches the mounted screens. The fake source must
 * be in place before the first screen asks, because that is when the store subscribes.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useEffect } from 'react';

import { type NativeEventListener, setNativeEventSource } from '@mivrawallet/bridges/testing';

import { TAB_BAR_VISIBILITY_CHANGED_EVENT, useTabBarVisible } from './tabBarVisibility';
import { renewCoreStateForTests } from '../testing/coreState';

function hostEvents() {
  const listeners = new Map<string, Set<NativeEventListener>>();
  // Counts calls to `addListener` and is not lowered on removal, so dropping the subscription and
  // making it again would show as 2.
  let subscriptions = 0;
  return {
    emit(payload: unknown) {
      // Iterates over a copy, so a listener removed during delivery does not disturb the loop.
      // With nobody subscribed the event is lost.
      for (const listener of [...(listeners.get(TAB_BAR_VISIBILITY_CHANGED_EVENT) ?? [])]) listener(payload);
    },
    subscriptions: () => subscriptions,
    addListener(name: string, listener: NativeEventListener) {
      subscriptions += 1;
      const set = listeners.get(name) ?? new Set<NativeEventListener>();
      set.add(listener);
      listeners.set(name, set);
      return { remove: () => set.delete(listener) };
    },
  };
}

let host = hostEvents();
let restore: () => void = () => undefined;

beforeEach(() => {
  host = hostEvents();
  restore = setNativeEventSource(host);
});

afterEach(() => {
  // The core state holds the host subscription, so it is renewed while this test's host is still
  // installed.
  renewCoreStateForTests();
  restore();
});

function useCountedVisibility(renders: boolean[]) {
  const visible = useTabBarVisible();
  useEffect(() => {
    renders.push(visible);
  });
  return visible;
}

describe('useTabBarVisible', () => {
  it('is true at start and follows the host event', () => {
    const { result } = renderHook(() => useTabBarVisible());
    expect(result.current).toBe(true);
    act(() => host.emit({ visible: false }));
    expect(result.current).toBe(false);
    act(() => host.emit({ visible: true }));
    expect(result.current).toBe(true);
  });

  // Text and zero would pass or fail a truthiness test, so just real booleans count. Null needs
  // its own check because its `typeof` is 'object'.
  it.each([
    ['the text "false"', { visible: 'false' }],
    ['zero', { visible: 0 }],
    ['no visible member', { hidden: true }],
    ['null', null],
    ['a bare boolean', false],
  ])('ignores a payload with %s', (_label, payload) => {
    const { result } = renderHook(() => useTabBarVisible());
    act(() => host.emit(payload));
    expect(result.current).toBe(true);
  });

  it('re-renders nobody for an event that repeats the current value', () => {
    const renders: boolean[] = [];
    renderHook(() => useCountedVisibility(renders));
    act(() => host.emit({ visible: true }));
    act(() => host.emit({ visible: false }));
    act(() => host.emit({ visible: false }));
    // The first event repeats the initial true and the last repeats false, so three events cause
    // one extra render.
    expect(renders).toEqual([true, false]);
  });

  it('subscribes to the host once for all screens, and keeps that subscription', () => {
    const first = renderHook(() => useTabBarVisible());
    const second = renderHook(() => useTabBarVisible());
    first.unmount();
    second.unmount();
    // No screen is mounted now, yet the kept subscription still updates the store, which is why
    // the later screen starts at false.
    act(() => host.emit({ visible: false }));
    const later = renderHook(() => useTabBarVisible());
    expect(host.subscriptions()).toBe(1);
    expect(later.result.current).toBe(false);
  });
});
