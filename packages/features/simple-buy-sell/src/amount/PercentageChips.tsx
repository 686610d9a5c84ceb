import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Typography, spacing, radii, useTheme } from '@mivrawallet/ui-3';

import { simpleBuySellTestIDs } from '../testIDs';

/** The shares of the from asset's holding a chip sets, in the order they are drawn. */
export const CHIP_FRACTIONS = [0.25, 0.5, 1] as const;
export type ChipFraction = (typeof CHIP_FRACTIONS)[number];
/** Disabled chips stay readable but plainly out of reach. */
export const DISABLED_CHIP_OPACITY = 0.4;

export type PercentageChipsProps = {
  readonly onSelect: (fraction: ChipFraction) => void;
  readonly disabled?: boolean;
};

const percentOf = (fraction: number): number => Math.round(fraction * 100);

/** The 25 %, 50 % and 100 % chips under the amount. */
export const PercentageChips = memo(function PercentageChips({ onSelect, disabled = false }: PercentageChipsProps) {
  const { colors } = useTheme();
  return (
    <View style={styles.row}>
      {CHIP_FRACTIONS.map((fraction) => {
        const percent = percentOf(fraction);
        return (
          <Pressable
            key={fraction}
            accessibilityRole="button"
            accessibilityState={{ disabled }}
            disabled={disabled}
            onPress={() => onSelect(fraction)}
            style={[styles.chip, { backgroundColor: colors.buttonTertiary.default, opacity: disabled ? DISABLED_CHIP_OPACITY : 1 }]}
            testID={simpleBuySellTestIDs.percentageChip(percent)}
          >
            <Typography type="UI" variant="Emphasis" color={colors.label.primary}>{`${percent}%`}</Typography>
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: spacing.sm },
  chip: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm, borderRadius: radii.md },
});
