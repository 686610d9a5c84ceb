/*
 * Draws a pressable pill with a label, an optional element after it and an optional focus ring.
 * Selection, variant and the hover, focus and disabled flags are turned into colours by the paint
 * helpers, while the size picks the height, touch slop and label type. Hover is kept here as state
 * and press progress comes from a shared hook, but selection and focus belong to the caller. The
 * outer pressable handles touch and layout, an animated layer inside it scales, and the box within
 * carries the paint.
 */
import { memo, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { DIMMED_OPACITY, FocusRing, partTestID, pressedScale, touchSlop, usePressFeedback } from '../pressable';
import { radii, useTheme } from '../theme';
import { Typography } from '../typography';
import {
  DEFAULT_PILL_SIZE,
  PILL_GAP,
  PILL_PADDING_HORIZONTAL,
  PILL_SIZE,
  paint,
  pillBackgroundColor,
  pillLabelColor,
  pillState,
  type PillSize,
  type PillVariant,
} from './pillPaint';

export type PillProps = {
  readonly text: string;
  readonly selected?: boolean;
  readonly variant?: PillVariant;
  readonly size?: PillSize;
  /** Drawn after the label, such as a count chip; the caller colours it. */
  readonly rightIcon?: ReactElement;
  readonly onPress?: () => void;
  /**
   * The pill does not track focus itself; the caller sets this to show the ring and the focus
   * paint.
   */
  readonly focused?: boolean;
  readonly disabled?: boolean;
  /** Take an equal share of the row instead of hugging the label. */
  readonly fill?: boolean;
  /**
   * Replaces the text as the name read by screen readers; when absent, the text is used.
   */
  readonly accessibilityLabel?: string;
  /** Applied last to the pill's box; screens use it to force a background. */
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
};

function PillBase({
  text,
  selected = false,
  variant,
  size = DEFAULT_PILL_SIZE,
  rightIcon,
  onPress,
  focused = false,
  disabled = false,
  fill = false,
  accessibilityLabel,
  style,
  testID,
}: PillProps) {
  const { colors } = useTheme();
  const [hovered, setHovered] = useState(false);
  const press = usePressFeedback();
  // A size outside the table falls back to the default row instead of giving undefined metrics.
  // The own-property check also keeps inherited names such as "toString" from matching.
  const metrics = Object.hasOwn(PILL_SIZE, size) ? PILL_SIZE[size] : PILL_SIZE[DEFAULT_PILL_SIZE];
  const background = pillBackgroundColor(colors, variant, selected, pillState({ disabled, hovered, focused }));
  // Unlike the background, the label colour does not depend on hover or focus.
  const labelColor = pillLabelColor(colors, { variant, selected, disabled });

  // The pill shrinks on every press, reduce motion or not: a 2 % size cue is not travel.
  const scaleStyle = useAnimatedStyle(() => ({ transform: [{ scale: pressedScale(press.progress.value) }] }));

  // The ring is a sibling of the box because the box clips its overflow and the ring reaches
  // outside it. Both sit in the scaled layer, so they shrink together, while the pressable around
  // them keeps its size.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text}
      accessibilityState={{ selected, disabled }}
      disabled={disabled}
      hitSlop={touchSlop(metrics.hitSlop, { height: metrics.height })}
      onPress={onPress}
      onPressIn={press.onPressIn}
      onPressOut={press.onPressOut}
      onHoverIn={() => setHovered(true)}
      onHoverOut={() => setHovered(false)}
      style={[fill ? styles.fillRoot : styles.root, disabled ? styles.dimmed : null]}
    >
      <Animated.View testID={partTestID(testID, 'scale')} style={scaleStyle}>
        <View
          testID={partTestID(testID, 'box')}
          style={[styles.box, { height: metrics.height, backgroundColor: background }, style]}
        >
          <Typography
            type="UI"
            variant={metrics.typographyVariant}
            color={labelColor}
            numberOfLines={1}
            style={fill ? styles.shrinkingLabel : null}
            testID={partTestID(testID, 'label')}
          >
            {text}
          </Typography>
          {rightIcon ?? null}
        </View>
        {focused ? (
          <FocusRing
            color={paint(colors, variant, selected).focusRing}
            testID={partTestID(testID, 'focus-ring')}
          />
        ) : null}
      </Animated.View>
    </Pressable>
  );
}

/**
 * memo compares props shallowly, so a rightIcon or style built inline in the parent makes the pill
 * render again each time.
 */
export const Pill = memo(PillBase);
Pill.displayName = 'Pill';

/**
 * In fill mode minWidth 0 and the shrinking label work together: a long text gives way inside a
 * narrow share of the row and is cut to one line.
 */
const styles = StyleSheet.create({
  root: { alignSelf: 'flex-start' },
  fillRoot: { flex: 1, minWidth: 0 },
  dimmed: { opacity: DIMMED_OPACITY },
  box: {
    paddingHorizontal: PILL_PADDING_HORIZONTAL,
    gap: PILL_GAP,
    borderRadius: radii.full,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  shrinkingLabel: { flexShrink: 1 },
});
