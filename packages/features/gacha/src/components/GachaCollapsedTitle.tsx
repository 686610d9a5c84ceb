import { useState } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import Animated, {
  Extrapolation,
  interpolate,
  runOnJS,
  useAnimatedReaction,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
  type AnimatedStyle,
} from 'react-native-reanimated';

import { Typography, useTheme } from '@mivrawallet/ui-3';

/** What a collapsing header hands its title: the animated style, and the props that follow whether it shows. */
export type GachaCollapsingTitle = {
  readonly titleStyle: StyleProp<AnimatedStyle<StyleProp<ViewStyle>>>;
  readonly titleProps: {
    readonly accessibilityElementsHidden: boolean;
    readonly importantForAccessibility: 'auto' | 'no-hide-descendants';
  };
};

/** How far, in points, the header title fades in over, ending where the page's own title has scrolled away. */
export const COLLAPSED_TITLE_FADE = 24;
/** How far the header title rises while it fades in. */
const COLLAPSED_TITLE_RISE = 6;

/** The header title's share shown for a scroll offset: none before the fade, all once the page title is gone. */
export function collapsedTitleProgress(offset: number, collapseAt: number): number {
  'worklet';
  return interpolate(offset, [collapseAt - COLLAPSED_TITLE_FADE, collapseAt], [0, 1], Extrapolation.CLAMP);
}

/**
 * A page's collapsing header: its scroll handler, and the header title's style, which comes in as
 * the page's own title (whose bottom is `collapseAt` points down the content) scrolls under the
 * header. The title is read by assistive tech only while it shows.
 */
export function useGachaCollapsingHeader(collapseAt: number) {
  const offset = useSharedValue(0);
  const [shown, setShown] = useState(false);
  const onScroll = useAnimatedScrollHandler((event) => {
    offset.value = event.contentOffset.y;
  });
  useAnimatedReaction(
    () => collapsedTitleProgress(offset.value, collapseAt) >= 0.5,
    (now, before) => {
      if (now !== before) runOnJS(setShown)(now);
    },
    [collapseAt],
  );
  const titleStyle = useAnimatedStyle(() => {
    const progress = collapsedTitleProgress(offset.value, collapseAt);
    return { opacity: progress, transform: [{ translateY: (1 - progress) * COLLAPSED_TITLE_RISE }] };
  });
  const collapsing: GachaCollapsingTitle = {
    titleStyle,
    titleProps: { accessibilityElementsHidden: !shown, importantForAccessibility: shown ? 'auto' : 'no-hide-descendants' },
  };
  return { onScroll, collapsing };
}

/** The title (and subtitle) a collapsing header shows once the page's own title has scrolled away. */
export function GachaCollapsedTitle({ title, subtitle, collapsing, testID }: { readonly title: string; readonly subtitle?: string | undefined; readonly collapsing: GachaCollapsingTitle; readonly testID?: string }) {
  const { colors } = useTheme();
  return (
    <Animated.View pointerEvents="none" testID={testID} style={[styles.title, collapsing.titleStyle]} {...collapsing.titleProps}>
      <Typography variant="Heading" numberOfLines={1} align="center" color={colors.label.primary}>
        {title}
      </Typography>
      {subtitle === undefined ? null : (
        <Typography variant="Body" numberOfLines={1} align="center" color={colors.label.secondary}>
          {subtitle}
        </Typography>
      )}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // Centred and stretched across the header, over its buttons' row.
  title: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'stretch', justifyContent: 'center' },
});
