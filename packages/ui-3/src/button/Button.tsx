/*
 * Draws a pill-shaped button whose colours come from its variant and whose measurements come from
 * its size. Touches run two separate paths: press-in and press-out move one shared progress value
 * that drives the shrinking and the pressed fill, while a completed press plays haptics and then
 * calls the action. Hover and focus are React state and lead to a new render. A button that is
 * disabled or loading takes no presses, but only the disabled one is dimmed.
 */
import { memo, type ReactElement, useCallback, useState } from 'react';
import { type AccessibilityState, Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useHaptics } from '../haptics';
import { useReduceMotion } from '../motion';
import { radii, useTheme } from '../theme';
import { Typography } from '../typography';
import { type ButtonVariant, DEFAULT_BUTTON_VARIANT, paint } from './paint';
import {
  type ButtonSize,
  DEFAULT_BUTTON_SIZE,
  DISABLED_OPACITY,
  FOCUS_RING_OUTSET,
  FOCUS_RING_WIDTH,
  PRESS_IN_DURATION_MS,
  PRESS_OUT_DURATION_MS,
  PRESSED_SCALE,
  SIZE,
} from './sizes';
import { Spinner } from './Spinner';

export type ButtonProps = {
  /**
   * With neither a title nor an active loading label, no text element is drawn.
   */
  title?: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  size?: ButtonSize;
  /** Dims the button; it takes no presses and gives no feedback. */
  disabled?: boolean;
  /** Shows the spinner in place of the leading icon; presses are ignored meanwhile. */
  loading?: boolean;
  /** Shown instead of the title while loading. */
  loadingLabel?: string;
  fullWidth?: boolean;
  leftIcon?: ReactElement;
  rightIcon?: ReactElement;
  /** "icon": a square button that shows `icon` and no title. */
  styleType?: 'icon';
  icon?: ReactElement;
  /** Draws the focus ring; platform focus (keyboard, TV) draws it as well. */
  focused?: boolean;
  /**
   * Falls back to the text on show. An icon-only button has no such fallback, so its caller has to
   * pass a label for it to be announced by name.
   */
  accessibilityLabel?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/** Test ids of the button's parts, derived from its own. */
export const BUTTON_PART_SUFFIX = {
  body: '-body',
  pressedLayer: '-pressed-layer',
  focusRing: '-focus-ring',
  spinner: '-spinner',
  title: '-title',
} as const;

const PRESS_EASING = Easing.out(Easing.cubic);

/**
 * Passing undefined through keeps a button without an id from giving its parts ids such as
 * "undefined-body".
 */
const partID = (testID: string | undefined, suffix: string): string | undefined =>
  testID === undefined ? undefined : `${testID}${suffix}`;

/** The kit's pill-shaped push button. */
export const Button = memo(function Button({
  title,
  onPress,
  variant = DEFAULT_BUTTON_VARIANT,
  size = DEFAULT_BUTTON_SIZE,
  disabled = false,
  loading = false,
  loadingLabel,
  fullWidth = false,
  leftIcon,
  rightIcon,
  styleType,
  icon,
  focused = false,
  accessibilityLabel,
  testID,
  style,
}: ButtonProps) {
  const { colors } = useTheme();
  const haptics = useHaptics();
  const reduceMotion = useReduceMotion();
  // Hover can outlast a change to disabled or loading, so the fill below also checks `inert`
  // before it uses the hover colour.
  const [hovered, setHovered] = useState(false);
  const [platformFocused, setPlatformFocused] = useState(false);
  // 0 at rest and 1 when held. Both animated styles read this one value, so the scale and the fill
  // cannot drift apart.
  const progress = useSharedValue(0);

  const colours = paint(colors, variant);
  const metrics = SIZE[size];
  const iconOnly = styleType === 'icon';
  // A loading button has already been pressed: a second press would repeat the action.
  const inert = disabled || loading;

  // With a pressed scale of 0.98, a progress of 0.5 gives 1 - 0.02 × 0.5 = 0.99. Under reduce
  // motion the scale stays 1, and the fill alone shows the press.
  const scaleStyle = useAnimatedStyle(() => ({
    transform: [{ scale: reduceMotion ? 1 : 1 - (1 - PRESSED_SCALE) * progress.value }],
  }));
  const pressedLayerStyle = useAnimatedStyle(() => ({ opacity: progress.value }));

  const handlePressIn = useCallback(() => {
    progress.value = withTiming(1, { duration: PRESS_IN_DURATION_MS, easing: PRESS_EASING });
  }, [progress]);
  // The timing starts from the current value: a release at progress 0.875 fades from 0.875 to 0
  // without first reaching 1.
  const handlePressOut = useCallback(() => {
    progress.value = withTiming(0, { duration: PRESS_OUT_DURATION_MS, easing: PRESS_EASING });
  }, [progress]);
  // Feedback plays on release with the action, so a touch that slides off and cancels stays silent.
  const handlePress = useCallback(() => {
    // The pressable is disabled in the same cases; this check keeps the handler itself from
    // playing feedback or running the action.
    if (inert) return;
    haptics?.preset(metrics.hapticPreset);
    onPress?.();
  }, [inert, haptics, metrics.hapticPreset, onPress]);

  // Null matters here: `spinner ?? leftIcon` falls through to the icon on null, whereas false
  // would leave the icon out.
  const spinner = loading ? (
    <Spinner testID={partID(testID, BUTTON_PART_SUFFIX.spinner)} size={metrics.spinnerSize} color={colours.label} />
  ) : null;
  // Loading without a label of its own keeps the title beside the spinner.
  const text = loading && loadingLabel !== undefined ? loadingLabel : title;

  const accessibilityState: AccessibilityState = { disabled, busy: loading };

  // The caller's style comes last, so it can override the alignment and the dimming. The pressed
  // layer is drawn before the icon and text and therefore lies beneath them. The focus ring is a
  // sibling of the body because the body clips its overflow and would cut off a ring drawn outside
  // its edge.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? (iconOnly ? undefined : text)}
      accessibilityState={accessibilityState}
      disabled={inert}
      hitSlop={metrics.hitSlop}
      onPress={handlePress}
      onPressIn={handlePressIn}
      onPressOut={handlePressOut}
      onHoverIn={() => setHovered(true)}
      onHoverOut={() => setHovered(false)}
      onFocus={() => setPlatformFocused(true)}
      onBlur={() => setPlatformFocused(false)}
      style={[
        fullWidth ? styles.fullWidth : styles.hug,
        disabled ? { opacity: DISABLED_OPACITY } : undefined,
        style,
      ]}
    >
      <Animated.View
        testID={partID(testID, BUTTON_PART_SUFFIX.body)}
        style={[
          styles.body,
          {
            height: metrics.height,
            gap: metrics.gap,
            backgroundColor: hovered && !inert ? colours.hover : colours.rest,
          },
          iconOnly ? { width: metrics.height } : { paddingHorizontal: metrics.paddingHorizontal },
          scaleStyle,
        ]}
      >
        <Animated.View
          testID={partID(testID, BUTTON_PART_SUFFIX.pressedLayer)}
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, styles.pill, { backgroundColor: colours.active }, pressedLayerStyle]}
        />
        {iconOnly ? (
          (spinner ?? icon)
        ) : (
          <>
            {spinner ?? leftIcon}
            {text === undefined ? null : (
              <Typography
                testID={partID(testID, BUTTON_PART_SUFFIX.title)}
                type="UI"
                variant={metrics.typographyVariant}
                color={colours.label}
                numberOfLines={1}
              >
                {text}
              </Typography>
            )}
            {rightIcon}
          </>
        )}
      </Animated.View>
      {focused || platformFocused ? (
        <View
          testID={partID(testID, BUTTON_PART_SUFFIX.focusRing)}
          pointerEvents="none"
          style={[styles.focusRing, { borderColor: colours.focusRing }]}
        />
      ) : null}
    </Pressable>
  );
});
Button.displayName = 'Button';

/**
 * `hug` is needed because a column parent stretches its children by default, which would make each
 * button full width.
 */
const styles = StyleSheet.create({
  hug: { alignSelf: 'flex-start' },
  fullWidth: { alignSelf: 'stretch' },
  body: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radii.full,
    overflow: 'hidden',
  },
  pill: { borderRadius: radii.full },
  focusRing: {
    position: 'absolute',
    top: -FOCUS_RING_OUTSET,
    left: -FOCUS_RING_OUTSET,
    right: -FOCUS_RING_OUTSET,
    bottom: -FOCUS_RING_OUTSET,
    borderWidth: FOCUS_RING_WIDTH,
    borderRadius: radii.full,
  },
});
