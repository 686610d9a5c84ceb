/*
 * Renders a track of equal segments with one indicator sliding beneath the chosen one. The track's
 * measured width drives the geometry: onLayout stores it, the segment width is derived from it,
 * and that width feeds both the indicator's position and the fitting of each label. The choice
 * itself belongs to the caller, so a press only reports a value and the indicator moves once
 * `value` changes. Segments sit above the indicator and stay unfilled unless an unchosen one is
 * held.
 */
import { memo, useCallback, useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring, type SharedValue } from 'react-native-reanimated';

import { GlassSurface, isLiquidGlassSupported } from '../glass';
import { useReduceMotion } from '../motion';
import { DIMMED_OPACITY, partTestID, pressedScale, touchSlop, usePressFeedback } from '../pressable';
import { radii, spacing, useTheme } from '../theme';
import { Typography } from '../typography';
import { fitSegmentLabel } from './fitSegmentLabel';
import { segmentBackgroundColor, segmentLabelColor } from './segmentPaint';

export const SEGMENTED_CONTROL_HEIGHT = 36;
export const SEGMENT_ICON_SIZE = 16;
/**
 * Shared by the track's padding, the indicator's edges, the segment width and the touch slop; they
 * line up only while all of them use this one value.
 */
const TRACK_INSET = 2;
const SEGMENT_PADDING_HORIZONTAL = spacing.sm;
const SEGMENT_ICON_GAP = spacing.xxs;
const SEGMENT_LABEL_VARIANT = 'Emphasis';
const INDICATOR_SPRING = { damping: 22, stiffness: 260, mass: 1 } as const;
/**
 * The segments are shorter than the track: 36 less 2 at the top and 2 at the bottom leaves 32.
 */
const SEGMENT_SLOP = touchSlop(0, { height: SEGMENTED_CONTROL_HEIGHT - 2 * TRACK_INSET });

export type SegmentItem = {
  readonly value: string;
  readonly label: string;
  /**
   * Offered to fitSegmentLabel as an alternative text; the accessibility label remains the full
   * `label`.
   */
  readonly compactLabel?: string;
  readonly leftIcon?: ReactNode;
  readonly rightIcon?: ReactNode;
};

export type SegmentedControlProps = {
  readonly segments: readonly SegmentItem[];
  readonly value: string;
  readonly onChange?: (value: string) => void;
  readonly liquidGlass?: boolean;
  readonly disabled?: boolean;
  readonly testID?: string;
};

/** Slides the indicator under the chosen segment; jumps there when motion is reduced. */
export function useSegmentIndicator(index: number, segmentWidth: number): {
  readonly offset: SharedValue<number>;
  readonly style: ReturnType<typeof useAnimatedStyle>;
} {
  const reduceMotion = useReduceMotion();
  // An index of -1, meaning no match, is treated as 0 so the offset cannot start left of the
  // track.
  const offset = useSharedValue(Math.max(0, index) * segmentWidth);
  // Runs again when the width changes as well as the index, since both move the target: index 2
  // goes from 200 to 240 when segments grow from 100 to 120. The spring sets out from wherever the
  // indicator is at that moment.
  useEffect(() => {
    const target = Math.max(0, index) * segmentWidth;
    offset.value = reduceMotion ? target : withSpring(target, INDICATOR_SPRING);
  }, [index, segmentWidth, reduceMotion, offset]);
  // Only the position is sprung; the width is applied at once. The offset leaves out the track
  // inset because the indicator's own `left` already holds it.
  const style = useAnimatedStyle(() => ({ transform: [{ translateX: offset.value }], width: segmentWidth }));
  return { offset, style };
}

type SegmentProps = {
  readonly item: SegmentItem;
  readonly selected: boolean;
  readonly width: number;
  readonly disabled: boolean;
  readonly onPress: (value: string) => void;
  readonly testID?: string;
};

export const Segment = memo(function Segment({ item, selected, width, disabled, onPress, testID }: SegmentProps) {
  const { colors } = useTheme();
  const { fontScale } = useWindowDimensions();
  const press = usePressFeedback();
  const iconCount = (item.leftIcon === undefined ? 0 : 1) + (item.rightIcon === undefined ? 0 : 1);
  // Room the label cannot use: the padding on both sides, plus 16 and one gap for each icon. With
  // two icons that is both paddings, 32 for the icons and two gaps.
  const reservedWidth = 2 * SEGMENT_PADDING_HORIZONTAL + iconCount * (SEGMENT_ICON_SIZE + SEGMENT_ICON_GAP);
  const fitted = fitSegmentLabel({
    label: item.label,
    compactLabel: item.compactLabel,
    labelVariant: SEGMENT_LABEL_VARIANT,
    segmentWidth: width,
    reservedWidth,
    fontScale,
  });
  // The indicator paints the chosen segment, so only a held unchosen one gets its own fill.
  const fill = segmentBackgroundColor(colors, press.pressed && !selected ? 'pressed' : 'default');
  const scaleStyle = useAnimatedStyle(() => ({ transform: [{ scale: pressedScale(press.progress.value) }] }));
  // The fitted size is a base that the system text setting still multiplies, so the multiplier is
  // capped at maxFontSize / fontSize: a base of 15 with a maximum of 18 may grow by 1.2 at most.
  // The scale sits on the inner body, leaving the touch area unchanged.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      accessibilityLabel={item.label}
      accessibilityState={{ selected, disabled }}
      disabled={disabled}
      hitSlop={SEGMENT_SLOP}
      onPress={() => onPress(item.value)}
      onPressIn={press.onPressIn}
      onPressOut={press.onPressOut}
      style={styles.segment}
    >
      <Animated.View testID={partTestID(testID, 'body')} style={[styles.segmentBody, { backgroundColor: fill }, scaleStyle]}>
        {item.leftIcon}
        <Typography
          type="UI"
          variant={SEGMENT_LABEL_VARIANT}
          color={segmentLabelColor(colors, { selected })}
          numberOfLines={1}
          style={{ fontSize: fitted.fontSize }}
          maxFontSizeMultiplier={fitted.maxFontSize / fitted.fontSize}
          testID={partTestID(testID, 'label')}
        >
          {fitted.text}
        </Typography>
        {item.rightIcon}
      </Animated.View>
    </Pressable>
  );
});
Segment.displayName = 'Segment';

export const SegmentedControl = memo(function SegmentedControl({
  segments,
  value,
  onChange,
  liquidGlass = false,
  disabled = false,
  testID,
}: SegmentedControlProps) {
  const { colors } = useTheme();
  const [trackWidth, setTrackWidth] = useState(0);
  // A track of 304 with 3 segments gives (304 - 4) / 3 = 100 each. Before the first layout the
  // track is 0, and the clamp turns -4 into 0; an empty list skips the division.
  const segmentWidth = segments.length === 0 ? 0 : Math.max(0, trackWidth - 2 * TRACK_INSET) / segments.length;
  // Gives -1 when `value` matches no segment; the indicator is then not drawn and no segment is
  // selected.
  const index = segments.findIndex((segment) => segment.value === value);
  const indicator = useSegmentIndicator(index, segmentWidth);
  const onLayout = useCallback((event: LayoutChangeEvent) => setTrackWidth(event.nativeEvent.layout.width), []);
  // Kept stable while onChange is, so the memoised segments can skip rendering when only the
  // parent changes. Pressing the chosen segment reports it too.
  const handlePress = useCallback((next: string) => onChange?.(next), [onChange]);
  // Both the request and the platform's support are needed; otherwise the track keeps its plain
  // background.
  const glass = liquidGlass && isLiquidGlassSupported;

  // The indicator comes first so that the segments paint over it, and it ignores touches.
  const row = (
    <>
      {index < 0 ? null : (
        <Animated.View
          testID={partTestID(testID, 'indicator')}
          pointerEvents="none"
          style={[styles.indicator, { backgroundColor: segmentBackgroundColor(colors, 'selected') }, indicator.style]}
        />
      )}
      {segments.map((item) => (
        <Segment
          key={item.value}
          item={item}
          selected={item.value === value}
          width={segmentWidth}
          disabled={disabled}
          onPress={handlePress}
          testID={partTestID(testID, `segment-${item.value}`)}
        />
      ))}
    </>
  );
  // The glass is placed before the row for the same reason: later siblings paint on top. Disabling
  // only dims here; each Segment's Pressable is what refuses the press.
  return (
    <View
      testID={testID}
      accessibilityRole="tablist"
      onLayout={onLayout}
      style={[styles.track, glass ? null : { backgroundColor: colors.background.tertiary }, disabled ? styles.dimmed : null]}
    >
      {glass ? <GlassSurface style={StyleSheet.absoluteFill} /> : null}
      {row}
    </View>
  );
});
SegmentedControl.displayName = 'SegmentedControl';

/**
 * Absolute placement keeps the indicator out of the flex row, so it takes no share of the width
 * from the segments.
 */
const styles = StyleSheet.create({
  track: {
    height: SEGMENTED_CONTROL_HEIGHT,
    flexDirection: 'row',
    padding: TRACK_INSET,
    borderRadius: radii.full,
    overflow: 'hidden',
  },
  indicator: { position: 'absolute', top: TRACK_INSET, bottom: TRACK_INSET, left: TRACK_INSET, borderRadius: radii.full },
  segment: { flex: 1 },
  segmentBody: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SEGMENT_ICON_GAP,
    paddingHorizontal: SEGMENT_PADDING_HORIZONTAL,
    borderRadius: radii.full,
  },
  dimmed: { opacity: DIMMED_OPACITY },
});
