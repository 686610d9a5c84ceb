/*
 * Turns one scroll offset into three animated styles: the header's height, the large title's
 * opacity and the bar title's opacity. The list writes to scrollY and the interpolations follow
 * it, so scrolling needs no React render. Because height is a layout property, scrollY should be
 * driven from JavaScript and not by the native driver.
 */
import type { ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { PAGE_HEADER_HEIGHT, useTheme } from '@mivrawallet/ui';

export const SHRINKING_HEADER_EXPANDED_HEIGHT = 112;
export const SHRINKING_HEADER_LARGE_TITLE_SIZE = 28;

export type ShrinkingHeaderProps = {
  readonly title: string;
  /** The list's vertical scroll offset, as an animated value the list drives. */
  readonly scrollY: Animated.Value;
  readonly leftButton?: ReactNode;
  readonly rightButton?: ReactNode;
  readonly testID?: string;
};

/**
 * A header with a large title that shrinks into the bar as the list scrolls up: the large title
 * fades out and the bar's own title fades in over the height the header gives up.
 */
export function ShrinkingHeader({ title, scrollY, leftButton, rightButton, testID = 'shrinking-header' }: ShrinkingHeaderProps) {
  const { colors } = useTheme();
  // Scroll distance over which the header shrinks. It must stay positive, since interpolation
  // needs ascending input. With a bar of 52, for example, it would be 60.
  const travel = SHRINKING_HEADER_EXPANDED_HEIGHT - PAGE_HEADER_HEIGHT;
  // Clamping holds the full height when the list is pulled below its top, and the bar height once
  // the offset passes travel.
  const height = scrollY.interpolate({ inputRange: [0, travel], outputRange: [SHRINKING_HEADER_EXPANDED_HEIGHT, PAGE_HEADER_HEIGHT], extrapolate: 'clamp' });
  // The fades take one half of the travel each, so the titles do not overlap visibly. With a
  // travel of 60, the large title is at 0.5 at offset 15, both are at 0 at 30, and the small one
  // reaches 0.5 at 45.
  const largeOpacity = scrollY.interpolate({ inputRange: [0, travel / 2], outputRange: [1, 0], extrapolate: 'clamp' });
  const smallOpacity = scrollY.interpolate({ inputRange: [travel / 2, travel], outputRange: [0, 1], extrapolate: 'clamp' });
  return (
    <Animated.View testID={testID} style={[styles.header, { height, backgroundColor: colors.backgroundPrimary }]}>
      <View style={styles.bar}>
        <View style={styles.slot}>{leftButton}</View>
        <Animated.Text testID={`${testID}-title`} numberOfLines={1} style={[styles.smallTitle, { color: colors.textPrimary, opacity: smallOpacity }]}>
          {title}
        </Animated.Text>
        <View style={[styles.slot, styles.trailing]}>{rightButton}</View>
      </View>
      <Animated.Text
        testID={`${testID}-large-title`}
        accessibilityRole="header"
        numberOfLines={1}
        style={[styles.largeTitle, { color: colors.textPrimary, opacity: largeOpacity }]}
      >
        {title}
      </Animated.Text>
    </Animated.View>
  );
}

/**
 * The hidden overflow clips the large title as the height closes over it. The slots keep their
 * minimum width when empty, which holds the bar title centred.
 */
const styles = StyleSheet.create({
  header: { overflow: 'hidden', paddingHorizontal: 15 },
  bar: { height: PAGE_HEADER_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  slot: { minWidth: 40, flexDirection: 'row', alignItems: 'center' },
  trailing: { justifyContent: 'flex-end' },
  smallTitle: { flex: 1, textAlign: 'center', fontSize: 16, fontWeight: '600' },
  largeTitle: { fontSize: SHRINKING_HEADER_LARGE_TITLE_SIZE, fontWeight: '700' },
});
