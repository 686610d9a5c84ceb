/*
 * Draws a trigger and, while open, a card of options beneath it. The open flag and the measured
 * trigger height live in local state: a press on the trigger flips the flag, and the flag both
 * mounts the card and drives its scale. The current choice belongs to the parent, so a press on an
 * option closes the card and hands the value up, and the check mark moves once the parent passes a
 * new selected value.
 */
import { liquidGlassNativeView, NativeLiquidGlassModule } from '@mivrawallet/bridges';
import { type ReactNode, useEffect, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

import { useTouchable } from '../hooks';
import { Icon } from '../icon';
import { useTheme } from '../theme';
import { Typography } from '../typography';

/** Read once when the module loads: the platform's answer does not change while the app runs. */
export const isLiquidGlassSupported: boolean = NativeLiquidGlassModule.isLiquidGlassSupported();

/**
 * The name matters: the card style picks this constant up through the shorthand property
 * borderWidth, so renaming it means spelling that property out.
 */
export const borderWidth = 1;
/**
 * Critical damping for this stiffness and mass is 2 * sqrt(220 * 0.7), about 24.8. With 15 the
 * spring is underdamped, so the card swells slightly past full size before it settles.
 */
export const DROPDOWN_CARD_SPRING = { damping: 15, stiffness: 220, mass: 0.7 } as const;
/** The card opens from this scale to 1. */
export const DROPDOWN_CARD_START_SCALE = 0.85;
/** Stacks the open card above the rows that follow the trigger. */
export const DROPDOWN_CARD_Z_INDEX = 200;
/** Gap between the trigger's bottom edge and the card, points. */
export const DROPDOWN_CARD_GAP = 8;
/** Where the card waits, out of sight, until the trigger's height is known. */
export const DROPDOWN_OFFSCREEN_TOP = -9999;
const CHECK_SIZE = 16;

/**
 * The value must be unique within one menu, because it serves as the React key and as part of the
 * row's test id.
 */
export type DropdownOption = { readonly value: string; readonly title: string };

export type DropdownMenuProps = {
  children?: ReactNode;
  options: readonly DropdownOption[];
  /** The value of the current choice; absent when there is none. */
  selected?: string;
  onSelect: (value: string) => void;
  /**
   * Width of the card in points. The card is laid out absolutely and does not take its width from
   * the trigger, so the caller decides it.
   */
  cardWidth: number;
  triggerAccessibilityLabel?: string;
  testID?: string;
};

/** A trigger that opens a small card of options below it; a choice closes the card and is reported. */
export function DropdownMenu({ children, options, selected, onSelect, cardWidth, triggerAccessibilityLabel, testID }: DropdownMenuProps) {
  const { colors, radii, spacing } = useTheme();
  const { handlePressIn, handlePressOut, handleFocus, handleBlur } = useTouchable();
  const [open, setOpen] = useState(false);
  // Null means not measured yet, which keeps the card off screen; a measured height of 0 is still
  // a valid position.
  const [triggerHeight, setTriggerHeight] = useState<number | null>(null);
  const cardScale = useSharedValue(DROPDOWN_CARD_START_SCALE);

  useEffect(() => {
    // Assigning a plain number on close stops a running spring and resets the scale at once, so
    // the next opening starts again from 0.85. The jump is not seen, because the card is unmounted
    // by then.
    cardScale.value = open ? withSpring(1, DROPDOWN_CARD_SPRING) : DROPDOWN_CARD_START_SCALE;
  }, [open, cardScale]);

  const cardAnimatedStyle = useAnimatedStyle(() => ({ transform: [{ scale: cardScale.value }] }));
  // With the base id "menu" the parts become "menu-trigger" or "menu-card"; without a base id they
  // get none.
  const partID = (suffix: string) => (testID ? `${testID}-${suffix}` : undefined);

  // Also runs for the option that is already chosen, so onSelect can receive the current value
  // again.
  const choose = (value: string) => {
    setOpen(false);
    onSelect(value);
  };
  // The native view is requested only where the platform supports it. When it is there the card's
  // own background turns transparent so the glass shows; otherwise the theme's sheet colour fills
  // the card.
  const GlassView = isLiquidGlassSupported ? liquidGlassNativeView() : null;

  return (
    <View testID={testID} style={styles.root}>
      <Pressable
        testID={partID('trigger')}
        accessibilityRole="button"
        accessibilityLabel={triggerAccessibilityLabel}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((was) => !was)}
        onPressIn={handlePressIn}
        onPressOut={handlePressOut}
        onFocus={handleFocus}
        onBlur={handleBlur}
        onLayout={(event: LayoutChangeEvent) => setTriggerHeight(event.nativeEvent.layout.height)}
      >
        {children}
      </Pressable>
      {open ? (
        <Animated.View
          testID={partID('card')}
          accessibilityRole="menu"
          style={[
            styles.card,
            {
              width: cardWidth,
              top: triggerHeight === null ? DROPDOWN_OFFSCREEN_TOP : triggerHeight + DROPDOWN_CARD_GAP,
              borderRadius: radii.md,
              borderColor: colors.lineBorder,
              backgroundColor: GlassView ? 'transparent' : colors.backgroundSheet,
              paddingVertical: spacing.xs,
            },
            cardAnimatedStyle,
          ]}
        >
          {GlassView ? <GlassView testID={partID('glass')} cornerRadius={radii.md} style={StyleSheet.absoluteFill} /> : null}
          {options.map((option) => {
            // Without a selected value, or with one that matches no option, no row is marked.
            const chosen = selected !== undefined && option.value === selected;
            return (
              <Pressable
                key={option.value}
                testID={partID(`option-${option.value}`)}
                accessibilityRole="menuitem"
                accessibilityState={{ selected: chosen }}
                onPress={() => choose(option.value)}
                style={[styles.option, { paddingHorizontal: spacing.sm, paddingVertical: spacing.xs }]}
              >
                <Typography variant="Body14" style={{ color: chosen ? colors.brandPrimary : colors.textPrimary }}>
                  {option.title}
                </Typography>
                {chosen ? <Icon testID={partID(`check-${option.value}`)} name="Check" size={CHECK_SIZE} color={colors.brandPrimary} /> : null}
              </Pressable>
            );
          })}
        </Animated.View>
      ) : null}
    </View>
  );
}

/**
 * The root is the origin for the card's top offset, so a trigger 40 high puts the card at 48.
 * Hiding the overflow clips the glass and the rows to the card's rounded corners.
 */
const styles = StyleSheet.create({
  root: { position: 'relative', alignSelf: 'flex-start' },
  card: { position: 'absolute', left: 0, zIndex: DROPDOWN_CARD_Z_INDEX, borderWidth, overflow: 'hidden' },
  option: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
