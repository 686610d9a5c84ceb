/*
 * Draws a pressable frame whose label and glyph take their colours from the frame's state. The
 * frame turns its disabled, selected and pressed flags into one state, gets a paint for that state
 * and its variant, and uses background and border itself. The text and icon colours go down
 * through a context, together with the default glyph size, so parts nested in it need no colour
 * props. The caller's style comes after the computed one in both the frame and the text part.
 */
import { memo, useMemo, type ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import Animated from 'react-native-reanimated';

import { MIN_TOUCH_TARGET_PT, touchSlopFor, useTouchWithPressScale } from '../button';
import { Icon, type IconName } from '../icon';
import { useTheme } from '../theme';
import { Typography, type TypographyVariant, type TypographyWeight } from '../typography';
import {
  SELECTABLE_BUTTON_ICON_SIZE_PT,
  SelectableButtonContext,
  useSelectableButtonContext,
  type SelectableButtonContextValue,
} from './SelectableButtonContext';
import { getSelectableButtonState, paintSelectableButton, type SelectableButtonVariant } from './selectableButtonPaint';

/**
 * Reanimated applies an animated style only to a component wrapped this way, and the press scale
 * needs that. It is created once at module level, because a new component type on each render
 * would remount the frame.
 */
const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

/** Height of the frame before its content grows it, points. */
export const SELECTABLE_BUTTON_MIN_HEIGHT_PT = 36;

export type SelectableButtonProps = {
  variant?: SelectableButtonVariant;
  isSelected?: boolean;
  disabled?: boolean;
  /**
   * Without a handler the frame takes no presses, though it keeps its ordinary colours.
   */
  onPress?: () => void;
  /**
   * Applied last, so it can override the paint, the spacing and even the scale transform.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  /**
   * Text and icon parts at any depth inside follow the frame's colours.
   */
  children?: ReactNode;
};

function SelectableButtonComponent({
  variant = 'default',
  isSelected = false,
  disabled = false,
  onPress,
  style,
  testID,
  accessibilityLabel,
  children,
}: SelectableButtonProps) {
  const { colors, spacing, radii, borderWidths } = useTheme();
  const { touch, scale, onPressIn, onPressOut } = useTouchWithPressScale();
  // A selected frame stays in the selected state while held, so its colours do not react to the
  // press; the scale is what shows it.
  const state = getSelectableButtonState({ disabled, isSelected, pressed: touch.state === 'pressed' });
  const paint = paintSelectableButton(colors, variant, state);

  // Keyed on the two colour strings, so a render that leaves them unchanged passes on the same
  // object and does not redraw the parts. A new object each time would redraw every consumer.
  const context = useMemo<SelectableButtonContextValue>(
    () => ({ colors: { text: paint.text, icon: paint.icon }, sizeConfig: { iconSize: SELECTABLE_BUTTON_ICON_SIZE_PT } }),
    [paint.text, paint.icon],
  );


  // Computed from the minimum height, not from the measured one, so a frame grown by its content
  // gets the same extra touch area. It is added above and below only; the width is covered by
  // `minWidth`.
  const slop = touchSlopFor(SELECTABLE_BUTTON_MIN_HEIGHT_PT);
  // Kept apart from `disabled`, which alone decides the disabled colours.
  const inert = disabled || onPress === undefined;

  // The border has its width in every state and is transparent unless selected, so selecting a
  // frame does not shift its content.
  return (
    <SelectableButtonContext.Provider value={context}>
      <AnimatedPressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ selected: isSelected, disabled }}
        disabled={inert}
        onPress={onPress}
        onPressIn={onPressIn}
        onPressOut={onPressOut}
        onFocus={touch.handleFocus}
        onBlur={touch.handleBlur}
        hitSlop={slop > 0 ? { top: slop, bottom: slop } : undefined}
        style={[
          styles.frame,
          {
            gap: spacing.xs,
            paddingHorizontal: spacing.mdsm,
            paddingVertical: spacing.xs,
            borderRadius: radii.lg,
            borderWidth: borderWidths.md,
            borderColor: paint.border,
            backgroundColor: paint.background,
          },
          scale.animatedStyle,
          style,
        ]}
      >
        {children}
      </AnimatedPressable>
    </SelectableButtonContext.Provider>
  );
}

/**
 * `alignSelf` keeps the frame as wide as its content in a column parent that would otherwise
 * stretch it.
 */
const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    minHeight: SELECTABLE_BUTTON_MIN_HEIGHT_PT,
    minWidth: MIN_TOUCH_TARGET_PT,
    justifyContent: 'center',
  },
});

/** A pressable frame that can show a selected state; its label and glyph parts follow its colours. */
export const SelectableButton = memo(SelectableButtonComponent);
SelectableButton.displayName = 'SelectableButton';

export type SelectableButtonTextProps = {
  variant?: TypographyVariant;
  weight?: TypographyWeight;
  /**
   * A `color` given here replaces the frame's colour in every state, disabled included.
   */
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  testID?: string;
  children?: ReactNode;
};

export const SELECTABLE_BUTTON_TEXT_VARIANT: TypographyVariant = 'Subheader14';
export const SELECTABLE_BUTTON_TEXT_WEIGHT: TypographyWeight = 'SemiBold';

function SelectableButtonTextComponent({
  variant = SELECTABLE_BUTTON_TEXT_VARIANT,
  weight = SELECTABLE_BUTTON_TEXT_WEIGHT,
  style,
  numberOfLines,
  testID,
  children,
}: SelectableButtonTextProps) {
  // Outside a frame this hook returns rest colours, so no null check is needed.
  const { colors } = useSelectableButtonContext();
  return (
    <Typography testID={testID} variant={variant} weight={weight} numberOfLines={numberOfLines} style={[{ color: colors.text }, style]}>
      {children}
    </Typography>
  );
}

/** The frame's label: in the frame's text colour unless the caller's style gives one. */
export const SelectableButtonText = memo(SelectableButtonTextComponent);
SelectableButtonText.displayName = 'SelectableButtonText';

/**
 * There is no colour prop: the tint comes from the frame.
 */
export type SelectableButtonIconProps = {
  name: IconName;
  /** Glyph side; the frame's default when absent. */
  size?: number;
  testID?: string;
};

function SelectableButtonIconComponent({ name, size, testID }: SelectableButtonIconProps) {
  const { colors, sizeConfig } = useSelectableButtonContext();
  // Handed over as `fill`, not `color`, so the glyph takes the frame's colour the way glyphs are tinted.
  return <Icon testID={testID} name={name} size={size ?? sizeConfig.iconSize} fill={colors.icon} />;
}

/** The frame's glyph: in the frame's icon colour, at its default size unless given one. */
export const SelectableButtonIcon = memo(SelectableButtonIconComponent);
SelectableButtonIcon.displayName = 'SelectableButtonIcon';
