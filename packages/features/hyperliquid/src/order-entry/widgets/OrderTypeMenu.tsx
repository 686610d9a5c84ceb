/*
 * Shows the current order type as a button that opens and closes a row of choices beneath it.
 * Whether the list is open is the component's own state, while the chosen type belongs to the
 * parent: a pick goes out through the callback, and the label changes only when the parent passes
 * a new selection back. The generic parameter ties the options, the selection and the callback to
 * the same set of string values.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon, Typography, useTheme } from '@mivrawallet/ui';

/**
 * The value also serves as the React key and as the end of the option's test ID, so it must be
 * unique within the list.
 */
export type OrderTypeOption<T extends string> = { readonly value: T; readonly label: string };

export type OrderTypeMenuProps<T extends string> = {
  readonly options: readonly OrderTypeOption<T>[];
  readonly selected: T;
  readonly onSelect: (value: T) => void;
  readonly accessibilityLabel: string;
  /** On the control; each option carries it with "-" and its value appended. */
  readonly testID: string;
};

/**
 * The order type as one control: its label, and on a tap the list of types to pick from. Picking the
 * type already set still reports it, so a screen can open that type's page again.
 */
export function OrderTypeMenu<T extends string>({ options, selected, onSelect, accessibilityLabel, testID }: OrderTypeMenuProps<T>) {
  const { palette } = useTheme();
  const [open, setOpen] = useState(false);
  // A selection that matches no option shows its raw value, so the control is not left without a
  // label.
  const label = options.find((option) => option.value === selected)?.label ?? selected;
  return (
    <View style={styles.menu}>
      <Pressable accessibilityRole="button" accessibilityLabel={accessibilityLabel} accessibilityState={{ expanded: open }} onPress={() => setOpen((now) => !now)} hitSlop={6} testID={testID} style={styles.control}>
        <Typography variant="Header18" style={{ color: palette.text.primary }}>
          {label}
        </Typography>
        <Icon name={open ? 'ChevronUp' : 'ChevronDown'} size={16} color={palette.icon.secondary} />
      </Pressable>
      {open ? (
        <View style={[styles.options, { backgroundColor: palette.background.secondary }]} accessibilityRole="menu">
          {options.map((option) => (
            <Pressable
              key={option.value}
              accessibilityRole="menuitem"
              accessibilityState={{ selected: option.value === selected }}
              onPress={() => {
                // The list closes on each pick, including a pick of the type already set, where
                // the parent's selection may not change and could not be relied on to close it.
                setOpen(false);
                onSelect(option.value);
              }}
              testID={`${testID}-${option.value}`}
              style={styles.option}
            >
              <Typography variant="Body14" weight={option.value === selected ? 'SemiBold' : 'Regular'} style={{ color: option.value === selected ? palette.text.primary : palette.text.secondary }}>
                {option.label}
              </Typography>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The options sit in the normal layout and not in an overlay, so opening them takes up space below
 * the control; they wrap onto further lines when the row is too narrow.
 */
const styles = StyleSheet.create({
  menu: { gap: 6 },
  control: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  options: { borderRadius: 12, paddingVertical: 4, flexDirection: 'row', flexWrap: 'wrap' },
  option: { paddingHorizontal: 12, paddingVertical: 8 },
});
