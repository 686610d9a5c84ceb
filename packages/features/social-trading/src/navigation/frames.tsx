import { GlassIconButton, type IconName, Typography, spacing, useTheme } from '@mivrawallet/ui-3';
import { type ReactElement, type ReactNode, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Rect } from 'react-native-svg';

/** The title fades in and out this fast as the profile header scrolls under the bar. */
export const TITLE_FADE_MS = 100;
/** Height of the fade below the bar, so rows slide under it softly. */
export const NAV_BAR_FADE_HEIGHT = 24;
/** Room left on both sides of the title for the back and trailing buttons. */
export const NAV_BAR_TITLE_INSET = 64;
export const NAV_BAR_TITLE_HEIGHT = 48;
export const PROFILE_EDIT_TOOLTIP_ART_TEST_ID = 'profile-edit-tooltip-art';
const ART_WIDTH = 238;
const ART_HEIGHT = 90;

/**
 * Fills its parent. Where the platform swipes back from the start edge, a strip of
 * `SWIPE_BACK_STRIP` would keep the pager from taking that swipe; no platform here needs it yet.
 */
export function FeedSwipeBackBoundary({ children }: { readonly children: ReactNode; readonly enabled?: boolean }): ReactElement {
  return <View style={styles.fill}>{children}</View>;
}

export const SWIPE_BACK_STRIP = StyleSheet.create({ strip: { position: 'absolute', top: 0, bottom: 0, start: 0, width: 16 } }).strip;

export type NavBarAction = {
  readonly icon: IconName;
  readonly accessibilityLabel: string;
  readonly onPress: () => void;
  readonly testID?: string;
};

export type ProfileNavigationBarProps = {
  readonly title: string;
  readonly onBack?: () => void;
  readonly backLabel?: string;
  readonly actions?: readonly NavBarAction[];
  readonly testID?: string;
};

export function ProfileNavigationBar({ title, onBack, backLabel = 'Back', actions = [], testID }: ProfileNavigationBarProps): ReactElement {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const opacity = useSharedValue(title === '' ? 0 : 1);
  useEffect(() => {
    opacity.value = withTiming(title === '' ? 0 : 1, { duration: TITLE_FADE_MS });
  }, [opacity, title]);
  const titleStyle = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return (
    <View testID={testID} style={{ paddingTop: insets.top }}>
      <View pointerEvents="none" style={[StyleSheet.absoluteFill, { bottom: -NAV_BAR_FADE_HEIGHT }]}>
        <View style={[styles.fill, { backgroundColor: colors.background.primary }]} />
        <View style={[styles.fade, { backgroundColor: colors.background.primary }]} />
      </View>
      <View style={{ height: insets.top }} />
      <View style={styles.row}>
        {onBack ? <GlassIconButton icon="ChevronLeft" accessibilityLabel={backLabel} onPress={onBack} testID={testID ? `${testID}-back` : undefined} /> : <View />}
        <Animated.View testID={testID ? `${testID}-title` : undefined} pointerEvents="none" style={[styles.title, titleStyle]}>
          <Typography variant="Emphasis" numberOfLines={1} style={{ color: colors.label.primary }}>
            {title}
          </Typography>
        </Animated.View>
        <View style={[styles.actions, { gap: spacing.sm }]}>
          {actions.map((action) => (
            <GlassIconButton key={action.accessibilityLabel} icon={action.icon} accessibilityLabel={action.accessibilityLabel} onPress={action.onPress} testID={action.testID} />
          ))}
        </View>
      </View>
    </View>
  );
}

/** The picture beside the edit-profile tip: a card with a face and three lines of text. */
export function ProfileEditTooltipArt({ width = ART_WIDTH, height = ART_HEIGHT }: { readonly width?: number; readonly height?: number }): ReactElement {
  const { colors } = useTheme();
  const brand = colors.brand.primary;
  return (
    <Svg testID={PROFILE_EDIT_TOOLTIP_ART_TEST_ID} width={width} height={height} viewBox={`0 0 ${ART_WIDTH} ${ART_HEIGHT}`}>
      <Rect x={0} y={0} width={ART_WIDTH} height={ART_HEIGHT} rx={16} fill={brand} />
      <Rect x={16} y={21} width={48} height={48} rx={24} fill="#FFFFFF" />
      <Rect x={76} y={14} width={146} height={62} rx={12} fill="#FFFFFF" />
      <Rect x={88} y={24} width={122} height={10} rx={5} fill={brand} opacity={0.08} />
      <Rect x={88} y={40} width={122} height={10} rx={5} fill={brand} opacity={0.08} />
      <Rect x={88} y={56} width={80} height={10} rx={5} fill={brand} opacity={0.08} />
    </Svg>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  fade: { height: NAV_BAR_FADE_HEIGHT, opacity: 0.6 },
  row: { height: NAV_BAR_TITLE_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: spacing.md },
  title: { position: 'absolute', left: NAV_BAR_TITLE_INSET, right: NAV_BAR_TITLE_INSET, alignItems: 'center' },
  actions: { flexDirection: 'row' },
});
