/*
 * Draws the strip of filters above an order history and the chips that stand in it. The bar lays
 * its children out in a wrapping row, and the chip reports a press through `onRemove`, holding no
 * selection itself, so the owner must drop the filter and stop rendering the chip.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Chip, Icon, spacing, useTheme } from '@mivrawallet/ui-3';

export const OrderHistoryFilterBar = memo(function OrderHistoryFilterBar({ children, testID }: { readonly children?: ReactNode; readonly testID?: string }) {
  // The `testID` key is spread in when defined, so an unset one is absent from the props rather
  // than present as undefined.
  return (
    <View style={styles.bar} {...(testID === undefined ? {} : { testID })}>
      {children}
    </View>
  );
});

export type OrderHistoryAppliedFilterChipProps = {
  readonly label: string;
  readonly onRemove: () => void;
  /**
   * Falls back to `label` when unset.
   */
  readonly accessibilityLabel?: string;
  readonly testID?: string;
};

/** One applied filter; pressing it removes that filter. */
export const OrderHistoryAppliedFilterChip = memo(function OrderHistoryAppliedFilterChip({ label, onRemove, accessibilityLabel, testID }: OrderHistoryAppliedFilterChipProps) {
  const { colors } = useTheme();
  return (
    <Chip
      text={label}
      selected
      icon={<Icon name="Close" size={16} color={colors.label.secondary} />}
      iconPosition="right"
      onPress={onRemove}
      accessibilityLabel={accessibilityLabel ?? label}
      {...(testID === undefined ? {} : { testID })}
    />
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, paddingHorizontal: spacing.mdsm, paddingTop: spacing.xs, paddingBottom: spacing.sm },
});
