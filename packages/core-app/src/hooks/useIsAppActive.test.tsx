/*
 * Drives the app-active hook by hand: the platform's app state subscription is mocked, and its
 * captured listener is called with each state to see what the hook returns.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { useIsAppActive } from './useIsAppActive';

let appListener: ((state: AppStateStatus) => void) | undefined;
let remove: jest.Mock;

beforeEach(() => {
  remove = jest.fn();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appListener = listener;
    return { remove };
  });
});
afterEach(() => jest.restoreAllMocks());

describe('useIsAppActive', () => {
  // Inactive counts as not active, just like background, so the hook is true for one of the three
  // states.
  it.each([
    ['background', false],
    ['inactive', false],
    ['active', true],
  ] as const)('follows a move to %s (active: %s)', (state, active) => {
    const { result } = renderHook(() => useIsAppActive());
    act(() => appListener?.(state));
    expect(result.current).toBe(active);
  });

  it('comes back to true after the background and lets go of its listener on unmount', () => {
    const { result, unmount } = renderHook(() => useIsAppActive());
    act(() => appListener?.('background'));
    expect(result.current).toBe(false);
    act(() => appListener?.('active'));
    expect(result.current).toBe(true);
    unmount();
    // Exactly one removal shows that the state changes before it did not drop and renew the
    // subscription.
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
