/*
 * Shares one choice among a column of rows. The group puts its value, callback and options in a
 * context; each item compares its own value with the group's, then provides the radio context that
 * the indicator draws from. A tap sends the item's value to the group's onChange, and nothing
 * moves until the caller passes a new value back.
 */
import { createContext, memo, useCallback, useContext, useMemo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { BaseError } from '@mivrawallet/bridges';

import { MIN_TOUCH_TARGET_PT } from '../button';
import { useTouchable } from '../hooks';
import { useTheme } from '../theme';
import { Typography } from '../typography';
import { RadioButtonIndicator } from './RadioButtonIndicator';
import { RadioContext, type RadioContextValue } from './RadioContext';
import type { RadioSize, RadioVariant } from './radioStyles';

/**
 * Thrown while an item renders, so it reaches the nearest error boundary instead of waiting for a
 * tap.
 */
export class RadioGroupError extends BaseError<'E_RADIO_GROUP_MISSING'> {
  constructor(message: string) {
    super('E_RADIO_GROUP_MISSING', message);
    this.name = 'RadioGroupError';
  }
}

/**
 * Members that may be undefined are still required, so a provider value that leaves one out does
 * not compile.
 */
type RadioGroupContextValue = {
  readonly value: string | undefined;
  readonly onChange: ((value: string) => void) | undefined;
  readonly disabled: boolean;
  readonly size: RadioSize;
  readonly variant: RadioVariant;
  readonly testID: string | undefined;
};

/**
 * Null stands for "no group above", which lets an item tell that case from a group with nothing
 * chosen.
 */
const RadioGroupContext = createContext<RadioGroupContextValue | null>(null);

export type RadioGroupProps = {
  /** The value of the chosen item; none is chosen when it matches no item. */
  value?: string;
  /** Called with an item's value when the user picks an item that is not chosen yet. */
  onChange?: (value: string) => void;
  disabled?: boolean;
  size?: RadioSize;
  variant?: RadioVariant;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  children?: ReactNode;
};

function RadioGroupComponent({
  value,
  onChange,
  disabled = false,
  size = 'lg',
  variant = 'default',
  style,
  testID,
  accessibilityLabel,
  children,
}: RadioGroupProps) {
  const { spacing } = useTheme();
  // Memoised because each new object re-renders every item in spite of memo. A caller that passes
  // an inline onChange gets a new object on each of its renders.
  const context = useMemo(
    () => ({ value, onChange, disabled, size, variant, testID }),
    [value, onChange, disabled, size, variant, testID],
  );
  return (
    <RadioGroupContext.Provider value={context}>
      <View
        testID={testID}
        accessibilityRole="radiogroup"
        accessibilityLabel={accessibilityLabel}
        style={[{ gap: spacing.sm }, style]}
      >
        {children}
      </View>
    </RadioGroupContext.Provider>
  );
}

/** A column of choices of which one is chosen; the caller holds the choice. */
export const RadioGroup = memo(RadioGroupComponent);
RadioGroup.displayName = 'RadioGroup';

export type RadioGroupItemProps = {
  value: string;
  label: string;
  description?: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Defaults to the group's test id joined with the item's value. */
  testID?: string;
};

function RadioGroupItemComponent({ value, label, description, disabled = false, style, testID }: RadioGroupItemProps) {
  // May be null until the check further down. The throw waits for the last hook, so the reads in
  // between use optional access and defaults.
  const group = useContext(RadioGroupContext);
  const { spacing, colors } = useTheme();
  const { state, handlePressIn, handlePressOut, handleFocus, handleBlur } = useTouchable();
  const groupID = group?.testID;
  // An explicit id wins; otherwise group "fee" and value "slow" give "fee-slow", and with neither
  // id the item stays without one.
  const itemID = testID ?? (groupID === undefined ? undefined : `${groupID}-${value}`);
  // An undefined group value equals no item's string, so nothing is chosen. Values should be
  // unique within a group, since two items with the same value would both show as chosen.
  const selected = group !== null && group.value === value;
  // Either flag is enough: an item cannot enable itself inside a disabled group.
  const off = disabled || group?.disabled === true;
  const onChange = group?.onChange;
  const variant = group?.variant ?? 'default';
  const size = group?.size ?? 'lg';

  // The same context a RadioButton provides, so the indicator is reused without nesting a second
  // Pressable in the row. It carries the row's touch state, so pressing the label also restyles
  // the ring.
  const radio = useMemo<RadioContextValue>(
    () => ({ isSelected: selected, disabled: off, variant, size, state, testID: itemID }),
    [selected, off, variant, size, state, itemID],
  );
  // A tap on the chosen row is dropped, so onChange hears only of picks that differ from the
  // current value.
  const handlePress = useCallback(() => {
    if (!selected) onChange?.(value);
  }, [selected, onChange, value]);

  // An item alone has no choice to report to; failing loudly beats a row whose taps go nowhere.
  if (group === null) throw new RadioGroupError('RadioGroupItem must be placed inside a RadioGroup');

  return (
    <RadioContext.Provider value={radio}>
      <Pressable
        testID={itemID}
        accessibilityRole="radio"
        accessibilityLabel={label}
        accessibilityState={{ checked: selected, disabled: off }}
        disabled={off || onChange === undefined}
        onPress={handlePress}
        onPressIn={handlePressIn}
        onPressOut={handlePressOut}
        onFocus={handleFocus}
        onBlur={handleBlur}
        style={[styles.row, { gap: spacing.mdsm, paddingVertical: spacing.sm }, style]}
      >
        <RadioButtonIndicator />
        <View style={styles.texts}>
          <Typography variant="Body16" style={{ color: off ? colors.textDisabled : colors.textPrimary }}>
            {label}
          </Typography>
          {description !== undefined ? (
            <Typography variant="Body14" style={{ color: off ? colors.textDisabled : colors.textSecondary }}>
              {description}
            </Typography>
          ) : null}
        </View>
      </Pressable>
    </RadioContext.Provider>
  );
}

/** One choice of a radio group: the whole row picks it. */
export const RadioGroupItem = memo(RadioGroupItemComponent);
RadioGroupItem.displayName = 'RadioGroupItem';

/**
 * The minimum height makes the row itself a full touch target, so it needs no hitSlop. The text
 * column takes the width left by the indicator, which lets long labels wrap.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH_TARGET_PT },
  texts: { flex: 1 },
});
