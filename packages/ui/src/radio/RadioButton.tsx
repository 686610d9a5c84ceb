/*
 * Gathers the selection, the options and the current touch state into one context value and wraps
 * a Pressable around whatever reads it, by default the indicator. Touch events change the state
 * from useTouchable, which rebuilds the context and so restyles the drawing. The choice is not
 * held here: a tap only calls onPress, and the caller passes the new selected value back.
 */
import { memo, useMemo, type ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { touchSlopFor } from '../button';
import { useTouchable } from '../hooks';
import { RadioButtonIndicator } from './RadioButtonIndicator';
import { RadioContext, type RadioContextValue } from './RadioContext';
import { RADIO_SIZE, type RadioSize, type RadioVariant } from './radioStyles';

export type RadioButtonProps = {
  selected?: boolean;
  /** Called on tap; without it the radio only shows the state (a read-only row). */
  onPress?: () => void;
  size?: RadioSize;
  variant?: RadioVariant;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  /** What to draw inside the button; the indicator when absent. */
  children?: ReactNode;
};

/**
 * RadioGroup and its items write their own 'lg' default, so changing this one alone would make
 * lone radios differ in size from grouped ones.
 */
export const RADIO_DEFAULT_SIZE: RadioSize = 'lg';

function RadioButtonComponent({
  selected = false,
  onPress,
  size = RADIO_DEFAULT_SIZE,
  variant = 'default',
  disabled = false,
  style,
  testID,
  accessibilityLabel,
  children,
}: RadioButtonProps) {
  const { state, handlePressIn, handlePressOut, handleFocus, handleBlur } = useTouchable();
  // A new object re-renders the context's readers even through memo, so it is rebuilt only when
  // one of its fields changes.
  const context = useMemo<RadioContextValue>(
    () => ({ isSelected: selected, disabled, variant, size, state, testID }),
    [selected, disabled, variant, size, state, testID],
  );
  // For md, 20 points across, this is 12 on each side; zero or less leaves hitSlop unset.
  const slop = touchSlopFor(RADIO_SIZE[size].outer);
  return (
    <RadioContext.Provider value={context}>
      <Pressable
        testID={testID}
        accessibilityRole="radio"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ checked: selected, disabled }}
        disabled={disabled || onPress === undefined}
        onPress={onPress}
        onPressIn={handlePressIn}
        onPressOut={handlePressOut}
        onFocus={handleFocus}
        onBlur={handleBlur}
        hitSlop={slop > 0 ? slop : undefined}
        style={[{ alignSelf: 'flex-start' }, style]}
      >
        {children ?? <RadioButtonIndicator />}
      </Pressable>
    </RadioContext.Provider>
  );
}

/** A pressable ring, filled with a dot when selected. */
export const RadioButton = memo(RadioButtonComponent);
RadioButton.displayName = 'RadioButton';
