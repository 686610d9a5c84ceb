import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { Easing, interpolateColor, runOnJS, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { dappBrowserTestIDs as ids } from '../testIDs';

/** How long a card takes to fill the screen, or to shrink back into its cell. */
export const TAB_FLIGHT_MS = 350;
/** The card's corner radius in its cell; it squares off as it fills the screen. */
export const TAB_CARD_RADIUS = 14;

export type Box = { readonly x: number; readonly y: number; readonly width: number; readonly height: number };

export type TabFlightProps = {
  readonly cell: Box;
  readonly screen: { readonly width: number; readonly height: number };
  /** Where the page image starts inside the card in its cell, and inside the full screen. */
  readonly cellPageTop: number;
  readonly screenPageTop: number;
  readonly snapshotUri: string;
  /** Width over height of the snapshot; 0 draws no image. */
  readonly ratio: number;
  readonly headerColor: string;
  readonly barColor: string;
  /** "open" flies from the cell to full screen, "close" back. */
  readonly direction: 'open' | 'close';
  readonly onLanded: () => void;
};

/** The card box at `progress` (0: in its cell, 1: full screen). */
export function flightBox(cell: Box, screen: { width: number; height: number }, progress: number) {
  'worklet';
  return {
    left: cell.x * (1 - progress),
    top: cell.y * (1 - progress),
    width: cell.width + (screen.width - cell.width) * progress,
    height: cell.height + (screen.height - cell.height) * progress,
    borderRadius: TAB_CARD_RADIUS * (1 - progress),
  };
}

/** The page image's top and height inside the card at `progress`, at the card's current width. */
export function flightImage(cardWidth: number, ratio: number, cellPageTop: number, screenPageTop: number, progress: number) {
  'worklet';
  return { top: cellPageTop + (screenPageTop - cellPageTop) * progress, height: ratio > 0 ? cardWidth / ratio : 0 };
}

/** Carries a tab's card between its grid cell and the full screen; tells when it has landed, not when cut short. */
export function TabFlight({ cell, screen, cellPageTop, screenPageTop, snapshotUri, ratio, headerColor, barColor, direction, onLanded }: TabFlightProps) {
  const progress = useSharedValue(direction === 'open' ? 0 : 1);
  useEffect(() => {
    progress.value = withTiming(direction === 'open' ? 1 : 0, { duration: TAB_FLIGHT_MS, easing: Easing.inOut(Easing.ease) }, (finished) => {
      if (finished === true) runOnJS(onLanded)();
    });
    // One flight per mount: the owner mounts a new one for the next.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const card = useAnimatedStyle(() => ({
    ...flightBox(cell, screen, progress.value),
    backgroundColor: interpolateColor(progress.value, [0, 1], [headerColor, barColor]),
  }));
  const image = useAnimatedStyle(() => {
    const width = cell.width + (screen.width - cell.width) * progress.value;
    return flightImage(width, ratio, cellPageTop, screenPageTop, progress.value);
  });
  return (
    <Animated.View pointerEvents="none" style={[styles.card, card]} testID={ids.tabFlight}>
      {ratio > 0 && snapshotUri !== '' ? <Animated.Image source={{ uri: snapshotUri }} style={[styles.image, image]} /> : null}
    </Animated.View>
  );
}


const styles = StyleSheet.create({
  card: { position: 'absolute', overflow: 'hidden' },
  image: { position: 'absolute', left: 0, right: 0 },
});
