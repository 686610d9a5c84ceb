/*
 * Draws a label and a value at opposite ends of a row, and wraps the label in a button only when a
 * press handler is given.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@mivrawallet/design-system';
import { useTheme } from '@mivrawallet/ui';

export type DetailRowProps = {
  readonly label: string;
  readonly value: string;
  /** Draws the label with a dotted underline: it explains itself on a press. */
  readonly underline?: boolean;
  /**
   * Independent of `underline`: without a handler the label stays plain text, underlined or not.
   */
  readonly onPress?: () => void;
  /**
   * Set on the row itself; the value's text gets it with a suffix, so 'fee' gives 'fee-value'.
   */
  readonly testID?: string;
};

/** One label and value row of the confirm screen. */
export function DetailRow({ label, value, underline = false, onPress, testID }: DetailRowProps) {
  const { colors } = useTheme();
  // Built once so that the plain and the pressable row show the same label.
  const labelText = (
    <Text variant="body3" color={colors.textPrimary} style={[styles.label, underline ? styles.underline : null]}>
      {label}
    </Text>
  );
  return (
    <View style={styles.row} testID={testID}>
      {onPress === undefined ? (
        labelText
      ) : (
        <Pressable accessibilityRole="button" onPress={onPress} hitSlop={8}>
          {labelText}
        </Pressable>
      )}
      <Text variant="body3" color={colors.textPrimary} testID={testID === undefined ? undefined : `${testID}-value`}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 6 },
  label: { fontWeight: '600' },
  underline: { textDecorationLine: 'underline', textDecorationStyle: 'dotted' },
});
