/*
 * Renders a pressable text link whose look is reduced to one state at a time. Forced props and the
 * platform's events are merged, `getLinkState` picks the strongest state, and `getLinkColor` turns
 * it into the colour shared by the text and the loading indicator. A separate press progress
 * drives the shrink, and focus adds a ring on top of whichever colour is showing.
 */
import { memo, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { useReduceMotion } from '../motion';
import { borderWidths, useTheme } from '../theme';
import { Typography } from '../typography';
import { getLinkColor, getLinkRingColor, getLinkState, type LinkVariant } from './linkColors';
import {
  DEFAULT_LINK_SIZE,
  LINK_FOCUS_RING_OFFSET,
  LINK_FOCUS_RING_RADIUS,
  LINK_PRESSED_SCALE,
  LINK_SIZE,
  LINK_SPINNER_GAP,
  type LinkSize,
} from './linkSize';
import { useInteraction, usePressFeedback } from '../pressable';

const RING_WIDTH = borderWidths.lg;
/**
 * The ring's border is drawn inside its own box, so the box must sit out by the gap and the width
 * together. With a width of 2 that is 2 + 2 = 4, which leaves 2 points clear around the link.
 */
const RING_OUTSET = LINK_FOCUS_RING_OFFSET + RING_WIDTH;

export type LinkProps = {
  readonly children: ReactNode;
  readonly onPress?: () => void;
  /**
   * `string & {}` accepts any string while editors still suggest the named variants. An unknown
   * name gets the brand palette.
   */
  readonly variant?: LinkVariant | (string & {});
  readonly size?: LinkSize;
  /** Forced states, for screens that drive the look themselves; the platform's events also set them. */
  readonly hovered?: boolean;
  readonly pressed?: boolean;
  readonly focused?: boolean;
  /** Shows an activity indicator before the text and takes no presses until it is done. */
  readonly loading?: boolean;
  readonly disabled?: boolean;
  readonly accessibilityLabel?: string;
  readonly style?: StyleProp<ViewStyle>;
  /**
   * Also the stem for the `-content`, `-spinner` and `-focus-ring` ids; when absent, those parts
   * get none.
   */
  readonly testID?: string;
};

function LinkBase({
  children,
  onPress,
  variant,
  size = DEFAULT_LINK_SIZE,
  hovered = false,
  pressed = false,
  focused = false,
  loading = false,
  disabled = false,
  accessibilityLabel,
  style,
  testID,
}: LinkProps) {
  const { colors } = useTheme();
  const reduceMotion = useReduceMotion();
  const interaction = useInteraction();
  const press = usePressFeedback();
  // A size outside the three, possible from untyped callers, falls back to the default instead of
  // failing on `metrics.hitSlop`.
  const metrics = LINK_SIZE[size] ?? LINK_SIZE[DEFAULT_LINK_SIZE];
  // Both cases block presses, but only `loading` is announced as busy.
  const inert = disabled || loading;
  // Shared by the colour state and the ring, so the two agree on whether the link has focus.
  const hasFocus = focused || interaction.focused;
  // Props and events are joined with "or": passing `pressed={false}` does not hold back a real
  // press.
  const state = getLinkState({
    disabled,
    loading,
    pressed: pressed || interaction.pressed,
    hovered: hovered || interaction.hovered,
    focused: hasFocus,
  });
  const color = getLinkColor(colors, variant, state);

  // Progress 0 gives 1 and progress 1 gives the pressed scale: with 0.98, halfway is 1 - 0.02 *
  // 0.5 = 0.99. Reduced motion pins the scale at 1, and the colour change still shows the press.
  const scaleStyle = useAnimatedStyle(() => ({
    transform: [{ scale: reduceMotion ? 1 : 1 - (1 - LINK_PRESSED_SCALE) * press.progress.value }],
  }));

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: inert, busy: loading }}
      disabled={inert}
      hitSlop={{ top: metrics.hitSlop, bottom: metrics.hitSlop }}
      onPress={onPress}
      onHoverIn={interaction.handlers.onHoverIn}
      onHoverOut={interaction.handlers.onHoverOut}
      onFocus={interaction.handlers.onFocus}
      onBlur={interaction.handlers.onBlur}
      onPressIn={() => {
        // Two trackers need the event: `interaction` feeds the colour and `press` feeds the scale.
        // Dropping one would lose that half of the feedback.
        interaction.handlers.onPressIn();
        press.onPressIn();
      }}
      onPressOut={() => {
        // Both must hear the release too, or the link would stay in its pressed colour or its
        // shrunken size.
        interaction.handlers.onPressOut();
        press.onPressOut();
      }}
      style={[styles.root, style]}
    >
      <Animated.View testID={testID === undefined ? undefined : `${testID}-content`} style={[styles.row, scaleStyle]}>
        {loading ? (
          <ActivityIndicator
            testID={testID === undefined ? undefined : `${testID}-spinner`}
            size={metrics.spinnerSize}
            color={color}
            style={styles.spinner}
          />
        ) : null}
        <Typography type="UI" variant={metrics.typographyVariant} color={color}>
          {children}
        </Typography>
      </Animated.View>
      {hasFocus && !disabled ? (
        <View
          testID={testID === undefined ? undefined : `${testID}-focus-ring`}
          pointerEvents="none"
          style={[
            styles.ring,
            {
              top: -RING_OUTSET,
              left: -RING_OUTSET,
              right: -RING_OUTSET,
              bottom: -RING_OUTSET,
              borderWidth: RING_WIDTH,
              borderRadius: LINK_FOCUS_RING_RADIUS,
              borderColor: getLinkRingColor(colors, variant),
            },
          ]}
        />
      ) : null}
    </Pressable>
  );
}

/**
 * The memo helps when the props are equal, as with a plain text child; JSX children are new
 * objects on each parent render and defeat it.
 */
export const Link = memo(LinkBase);
Link.displayName = 'Link';

/**
 * `flex-start` keeps the link as wide as its content, so the ring hugs the text. The ring is
 * absolute, so gaining focus does not move the layout.
 */
const styles = StyleSheet.create({
  root: { alignSelf: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center' },
  spinner: { marginRight: LINK_SPINNER_GAP },
  ring: { position: 'absolute' },
});
