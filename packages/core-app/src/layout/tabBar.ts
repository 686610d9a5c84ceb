import { useMemo } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBottomPillBottomInset, useVerticalBar, VERTICAL_BAR_FLOATING_BOTTOM } from './hostChrome';

export const NATIVE_TAB_BAR_HEIGHT_ANDROID = 70;
export const NATIVE_TAB_BAR_HEIGHT_IOS = 82;
/** The iOS height; the layout below reserves the Android height plus the system inset instead. */
export const NATIVE_TAB_BAR_HEIGHT = NATIVE_TAB_BAR_HEIGHT_IOS;
export const NATIVE_SEARCH_BUTTON_SIZE = 62;
export const NATIVE_SEARCH_BUTTON_RIGHT_INSET = 20;
/** How far the reserved height stays below the vertical bar's floating bottom. */
export const VERTICAL_BAR_OFFSET = 8;

export type BottomTabBarLayout = {
  readonly height: number;
  readonly systemBottomInset: number;
  readonly hasBottomBar: boolean;
  readonly searchButtonSize: number;
  readonly searchButtonRightInset: number;
};

/**
 * The room the host's tab bar takes at the bottom of a screen. A bottom pill with an inset of its
 * own already clears the system area, so the bar then adds no system inset; on a dual-screen
 * device with the vertical bar there is no bottom bar at all.
 */
export function useBottomTabBarLayout(): BottomTabBarLayout {
  const insets = useSafeAreaInsets();
  const pillBottomInset = useBottomPillBottomInset();
  const verticalBar = useVerticalBar();

  const systemBottomInset = pillBottomInset > 0 ? 0 : insets.bottom;
  const hasBottomBar = verticalBar === null;
  const height = hasBottomBar
    ? NATIVE_TAB_BAR_HEIGHT_ANDROID + systemBottomInset
    : VERTICAL_BAR_FLOATING_BOTTOM - VERTICAL_BAR_OFFSET;

  return useMemo(
    () => ({
      height,
      systemBottomInset,
      hasBottomBar,
      searchButtonSize: NATIVE_SEARCH_BUTTON_SIZE,
      searchButtonRightInset: NATIVE_SEARCH_BUTTON_RIGHT_INSET,
    }),
    [height, systemBottomInset, hasBottomBar],
  );
}
