/*
 * Replaces both platform subscriptions with captured listeners, so the cases can play app-state
 * and reduce-motion changes into the hook by hand. The setting reaches the hook in two ways, a
 * promise read at mount and a later change event, and the event overrides what was read. Each
 * stubbed subscription notes its removal in a shared list.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AccessibilityInfo, AppState, type AppStateStatus } from 'react-native';

import { useCardMotionConditions } from './motionConditions';

describe('the card’s motion conditions', () => {
  let appListener: ((state: AppStateStatus) => void) | undefined;
  let motionListener: ((reduced: boolean) => void) | undefined;
  const removed: string[] = [];
  beforeEach(() => {
    removed.length = 0;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      appListener = listener;
      return { remove: () => removed.push('app') };
    });
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((_type: string, listener: (reduced: boolean) => void) => {
      motionListener = listener;
      return { remove: () => removed.push('motion') };
    }) as unknown as typeof AccessibilityInfo.addEventListener);
  });
  afterEach(() => jest.restoreAllMocks());

  it('follows the app state and the setting, read once at mount, and lets go of both on unmount', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    const { result, unmount } = renderHook(() => useCardMotionConditions());
    // An empty async act lets the promise from the mount-time read settle and its state update
    // render.
    await act(async () => undefined);
    expect(result.current.reduceMotion).toBe(true);
    act(() => motionListener?.(false));
    act(() => appListener?.('background'));
    expect(result.current).toEqual({ active: false, reduceMotion: false });
    unmount();
    // Sorted because the order in which the two subscriptions are removed does not matter.
    expect(removed.sort()).toEqual(['app', 'motion']);
  });

  it('keeps moving when the setting cannot be read', async () => {
    // The rejection is swallowed by the hook, leaving `reduceMotion` at its initial false.
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockRejectedValueOnce(new Error('no setting'));
    const { result } = renderHook(() => useCardMotionConditions());
    await act(async () => undefined);
    expect(result.current).toEqual({ active: true, reduceMotion: false });
  });
});
