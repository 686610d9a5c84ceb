/*
 * Draws a pressable banner card and three figures that can stand at its start through the
 * `leading` slot. The card lays out what it is given and does no arithmetic; the tracker ring and
 * the small number's bar each turn their figure into a share between 0 and 1 and derive the SVG
 * geometry from it. The texts show the figure as passed, not the clamped share, so a value past
 * its target still reads in full. Nothing here holds state: the drawings follow from the props and
 * the theme's colours.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { getNumberFormat } from '../format/numberFormat';
import { Icon, IconNameEnum } from '../icon';
import { TokenChain } from '../network/TokenChain';
import { spacing, useTheme } from '../theme';
import { Typography } from '../typography';

/**
 * The card responds to presses when `onPress` is given and is disabled otherwise. The close mark
 * is a Pressable of its own with its own handler.
 */
export type BannerProps = {
  readonly title: string;
  readonly description?: string;
  /** Drawn at the banner's start: a figure, a tracker or a picture. */
  readonly leading?: ReactNode;
  readonly onPress?: () => void;
  /** Shows the close mark; called when it is pressed. */
  readonly onDismiss?: () => void;
  /**
   * Also the prefix for the close mark's id: the default gives "banner-dismiss".
   */
  readonly testID?: string;
};

/** A card with a leading figure, a title and a line of text, optionally dismissable. */
export function Banner({ title, description, leading, onPress, onDismiss, testID = 'banner' }: BannerProps) {
  const { colors } = useTheme();
  return (
    <Pressable testID={testID} onPress={onPress} disabled={onPress === undefined} style={[styles.banner, { backgroundColor: colors.backgroundSecondary }]}>
      {leading !== undefined ? <View>{leading}</View> : null}
      <View style={styles.texts}>
        <Typography variant="Subheader14" weight="SemiBold" style={{ color: colors.textPrimary }}>
          {title}
        </Typography>
        {description !== undefined ? (
          <Typography variant="Body14" style={{ color: colors.textSecondary }}>
            {description}
          </Typography>
        ) : null}
      </View>
      {onDismiss !== undefined ? (
        <Pressable testID={`${testID}-dismiss`} accessibilityRole="button" accessibilityLabel="Dismiss" onPress={onDismiss} hitSlop={12}>
          <Icon name={IconNameEnum.Close} size={16} color={colors.iconSecondary} />
        </Pressable>
      ) : null}
    </Pressable>
  );
}

/**
 * Side of the square the ring is drawn in, in points; the radius and centre are derived from it,
 * so the ring scales with this one number.
 */
export const BANNER_TRACKER_SIZE = 32;
export const BANNER_TRACKER_ICON_SIZE = 16;
export const BANNER_TRACKER_STROKE_WIDTH = 3;

/**
 * `target` may be zero or negative, in which case the ring stays empty. `locale` affects the two
 * figures, not the ring.
 */
export type BannerTrackerProps = { readonly current: number; readonly target: number; readonly locale?: string; readonly testID?: string };

/** A ring that fills as `current` nears `target`, with the two figures beside it. */
export function BannerTracker({ current, target, locale = 'en-US', testID = 'banner-tracker' }: BannerTrackerProps) {
  const { colors } = useTheme();
  // The guard on `target` avoids dividing by zero, and a `current` that is not finite counts as no
  // progress. The clamp keeps the dash length between nothing and one full turn: 1234.5 of 5000
  // gives 0.2469, and 6000 of 5000 gives 1, which also switches the icon to the check mark.
  const share = target > 0 && Number.isFinite(current) ? Math.min(1, Math.max(0, current / target)) : 0;
  // A stroke is centred on its circle's edge, so half of it lies outside. With 32 and 3 the radius
  // is 14.5, and the outer edge at 14.5 + 1.5 = 16 just touches the box without being cut off.
  const radius = (BANNER_TRACKER_SIZE - BANNER_TRACKER_STROKE_WIDTH) / 2;
  // About 91.1 for a radius of 14.5. The progress circle draws one dash of share × circumference,
  // about 22.5 at a share of 0.2469, followed by a gap of a whole circumference, so the dash
  // pattern cannot start again within the ring.
  const circumference = 2 * Math.PI * radius;
  // Whole figures keep the label short; 1234.5 shows as "1,235" in en-US.
  const format = getNumberFormat(locale, { maximumFractionDigits: 0 });
  return (
    <View testID={testID} style={styles.tracker}>
      <View style={{ width: BANNER_TRACKER_SIZE, height: BANNER_TRACKER_SIZE }}>
        <Svg width={BANNER_TRACKER_SIZE} height={BANNER_TRACKER_SIZE}>
          <Circle cx={BANNER_TRACKER_SIZE / 2} cy={BANNER_TRACKER_SIZE / 2} r={radius} stroke={colors.lineDivider} strokeWidth={BANNER_TRACKER_STROKE_WIDTH} fill="none" />
          <Circle
            testID={`${testID}-progress`}
            cx={BANNER_TRACKER_SIZE / 2}
            cy={BANNER_TRACKER_SIZE / 2}
            r={radius}
            stroke={colors.brandPrimary}
            strokeWidth={BANNER_TRACKER_STROKE_WIDTH}
            strokeDasharray={`${circumference * share} ${circumference}`}
            fill="none"
          />
        </Svg>
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <Icon name={share >= 1 ? IconNameEnum.Check : IconNameEnum.ChevronUp} size={BANNER_TRACKER_ICON_SIZE} color={colors.iconPrimary} />
        </View>
      </View>
      <Typography variant="Body14" weight="Medium" style={{ color: colors.textPrimary }}>
        {`${format.format(current)} / ${format.format(target)}`}
      </Typography>
    </View>
  );
}

/**
 * `options` replaces the default formatting as a whole instead of merging with it, so a caller who
 * passes a currency style, for example, also loses the limit of two fraction digits unless it is
 * repeated.
 */
export type BannerLargeNumberProps = { readonly value: number; readonly label?: string; readonly options?: Intl.NumberFormatOptions; readonly locale?: string; readonly testID?: string };

/** One large figure with a caption under it. */
export function BannerLargeNumber({ value, label, options, locale = 'en-US', testID = 'banner-large-number' }: BannerLargeNumberProps) {
  const { colors } = useTheme();
  return (
    <View testID={testID}>
      <Typography variant="Header20" weight="Bold" style={{ color: colors.textPrimary }}>
        {getNumberFormat(locale, options ?? { maximumFractionDigits: 2 }).format(value)}
      </Typography>
      {label !== undefined ? (
        <Typography variant="Caption10" style={{ color: colors.textSecondary }}>
          {label}
        </Typography>
      ) : null}
    </View>
  );
}

/**
 * Full height of the bar, and so the fill height at a share of 1. Changing it rescales the fill,
 * whose expected heights in the tests are worked out from 106.
 */
export const BANNER_SMALL_NUMBER_HEIGHT = 106;
export const BANNER_SMALL_NUMBER_WIDTH = 40;
export const BANNER_SMALL_NUMBER_RADIUS = 16;
export const BANNER_SMALL_NUMBER_BADGE_SIZE = 13;
/**
 * The outline is inset by half of this on each side so that its stroke stays inside the drawing: a
 * 38 by 104 rectangle placed at 1, 1.
 */
export const BANNER_SMALL_NUMBER_STROKE_WIDTH = 2;
/** The figure at which the bar is full. */
export const BANNER_SMALL_NUMBER_FULL_VALUE = 200;

/**
 * `offset` runs from 0 at the bottom of the fill to 1 at its top, because the gradient is drawn
 * from y 1 up to y 0. The offset and colour together form the React key, so no two stops in a list
 * should be identical.
 */
export type GradientStop = { readonly offset: number; readonly color: string };
export type BannerSmallNumberProps = { readonly value: number; readonly stops?: readonly GradientStop[]; readonly testID?: string };

/**
 * Kept outside the component, so renders without `stops` share one array. The gradient spans the
 * filled rectangle rather than the whole bar, so both end colours appear even at a low fill.
 */
const DEFAULT_STOPS: readonly GradientStop[] = [
  { offset: 0, color: '#2775CA' },
  { offset: 1, color: '#7DF79A' },
];

/** A tall bar filled in a gradient up to its figure, with the figure to two decimals and the USDC badge. */
export function BannerSmallNumber({ value, stops = DEFAULT_STOPS, testID = 'banner-small-number' }: BannerSmallNumberProps) {
  const { colors } = useTheme();
  // Negative figures give an empty bar and those above 200 a full one. NaN and the infinities give
  // 0, and the label is then left blank as well.
  const share = Number.isFinite(value) ? Math.min(1, Math.max(0, value / BANNER_SMALL_NUMBER_FULL_VALUE)) : 0;
  // A value of 100 gives 0.5 × 106 = 53. SVG's y axis points down, so the fill starts at 106 - 53
  // = 53 to make it grow from the bottom.
  const fillHeight = share * BANNER_SMALL_NUMBER_HEIGHT;
  // The id is used inside `url(#…)`, where spaces, brackets or quotes would break the reference,
  // so other characters are removed: a testID of "fee bar" gives "feebar-gradient".
  const gradientId = `${testID}-gradient`.replace(/[^a-zA-Z0-9_-]/g, '');
  return (
    <View testID={testID} style={styles.small}>
      <Svg width={BANNER_SMALL_NUMBER_WIDTH} height={BANNER_SMALL_NUMBER_HEIGHT}>
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="1" x2="0" y2="0">
            {stops.map((stop) => (
              <Stop key={`${stop.offset}-${stop.color}`} offset={stop.offset} stopColor={stop.color} stopOpacity={1} />
            ))}
          </LinearGradient>
        </Defs>
        <Rect
          x={BANNER_SMALL_NUMBER_STROKE_WIDTH / 2}
          y={BANNER_SMALL_NUMBER_STROKE_WIDTH / 2}
          width={BANNER_SMALL_NUMBER_WIDTH - BANNER_SMALL_NUMBER_STROKE_WIDTH}
          height={BANNER_SMALL_NUMBER_HEIGHT - BANNER_SMALL_NUMBER_STROKE_WIDTH}
          rx={BANNER_SMALL_NUMBER_RADIUS}
          stroke={colors.lineBorder}
          strokeWidth={BANNER_SMALL_NUMBER_STROKE_WIDTH}
          fill="none"
        />
        <Rect testID={`${testID}-fill`} x={0} y={BANNER_SMALL_NUMBER_HEIGHT - fillHeight} width={BANNER_SMALL_NUMBER_WIDTH} height={fillHeight} rx={BANNER_SMALL_NUMBER_RADIUS} fill={`url(#${gradientId})`} />
      </Svg>
      <View style={styles.smallLabel}>
        <TokenChain width={BANNER_SMALL_NUMBER_BADGE_SIZE} height={BANNER_SMALL_NUMBER_BADGE_SIZE} />
        <Typography variant="Caption10" weight="SemiBold" style={{ color: colors.textPrimary }}>
          {Number.isFinite(value) ? value.toFixed(2) : ''}
        </Typography>
      </View>
    </View>
  );
}

/**
 * `texts` takes the width left over by the leading figure and the close mark, which makes long
 * lines wrap and keeps the mark at the card's end.
 */
const styles = StyleSheet.create({
  banner: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, padding: spacing.md, borderRadius: 16 },
  texts: { flex: 1 },
  tracker: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  centre: { alignItems: 'center', justifyContent: 'center' },
  small: { alignItems: 'center', gap: spacing.xs },
  smallLabel: { flexDirection: 'row', alignItems: 'center', gap: 2 },
});
