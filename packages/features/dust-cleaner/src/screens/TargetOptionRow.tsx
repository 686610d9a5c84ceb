/*
 * Shows one asset that a swap can go into, with its balance, fiat value and price change, and
 * reports a press to the parent. Which row is selected is the parent's state: the row only
 * compares its id with the given one, so a press shows up after the parent passes a new
 * selectedId.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { TokenChainImage } from '@mivrawallet/design-system';
import { RadioButton, Typography, useTheme } from '@mivrawallet/ui';

import type { DustTargetOption } from '../services/records';
import { dustCleanerTestIDs } from '../testIDs';

/**
 * Passed on so that a user of the row can take the option type from the same module, as the test
 * does.
 */
export type { DustTargetOption };

/** The subtitle under the symbol: the balance ("0" without one) and the name. */
export function targetSubtitle(option: Pick<DustTargetOption, 'balance' | 'name'>): string {
  // Only a missing balance becomes "0"; a given one is shown as it stands, so "0.5" and "Ethereum"
  // make "0.5 Ethereum".
  return `${option.balance ?? '0'} ${option.name}`;
}

/** A target row: the whole row and its radio pick the option. */
export function TargetOptionRow({ option, selectedId, currencySymbol, onPick }: { readonly option: DustTargetOption; readonly selectedId: string | null; readonly currencySymbol: string; readonly onPick: (option: DustTargetOption) => void }) {
  const { palette } = useTheme();
  // A null selectedId equals no option's id, so no row is selected then.
  const selected = option.id === selectedId;
  const subtitle = targetSubtitle(option);
  // Given to both the row and the radio, so either one reports the whole option. Pressing the
  // selected row calls onPick again, which the select screen answers by setting the same id.
  const pick = () => onPick(option);
  return (
    <Pressable testID={dustCleanerTestIDs.target(option.id)} accessibilityRole="button" accessibilityLabel={`${option.symbol}, ${subtitle}`} accessibilityState={{ selected }} onPress={pick} style={styles.row}>
      <TokenChainImage tokenIconUrl={option.iconUrl} chainIconUrl={option.chainIconUrl} size={36} chainBadgeSize={14} />
      <View style={styles.grow}>
        <Typography variant="Subheader16" style={{ color: palette.text.primary }}>
          {option.symbol}
        </Typography>
        <Typography variant="Body12" style={{ color: palette.text.secondary }}>
          {subtitle}
        </Typography>
      </View>
      <View style={styles.values}>
        <Typography variant="Subheader16" style={{ color: palette.text.primary }}>
          {option.balanceFiat ?? `${currencySymbol}0.0`}
        </Typography>
        {option.priceChange === undefined ? null : (
          <Typography variant="Body12" style={{ color: option.priceChangePositive === true ? palette.status.success.main : palette.status.error.main }}>
            {option.priceChange}
          </Typography>
        )}
      </View>
      <RadioButton selected={selected} size="lg" onPress={pick} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  grow: { flex: 1 },
  values: { alignItems: 'flex-end' },
});
