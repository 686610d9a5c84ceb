/*
 * Draws the balance, the day's change and a sparkline as one pressable area. It derives nothing
 * itself: the change text and the sparkline take their colour from one flag, which the caller
 * works out apart from the percentage.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Sparkline, Typography, useTheme } from '@mivrawallet/ui-3';

import { formatPercent, formatUsd } from '@mivrawallet/perps-engine';
import { useHomeT } from './homeMessages';

/**
 * A fixed size, so the balance column beside it grows into whatever width is left.
 */
const SPARKLINE_WIDTH = 96;
const SPARKLINE_HEIGHT = 36;

export type PerpsBalanceHeaderProps = {
  readonly balance: number;
  /** The day's change in percent, shown with its sign: the colour is not the only sign of up or down. */
  readonly changePercent: number;
  /** Whether the account's PnL history rose: the change line's colour follows it, not the change. */
  readonly changePositive: boolean;
  /**
   * Plotted in the order given. A line needs two points, so a shorter series leaves the sparkline
   * out.
   */
  readonly sparkline: readonly number[];
  /**
   * Shown only as the accessibility busy state; the figures stay drawn and the press stays active
   * meanwhile.
   */
  readonly loading: boolean;
  readonly locale: string;
  readonly onPress: () => void;
  /**
   * For a press whose target is not plain from the balance itself; when undefined, the prop is not
   * passed on.
   */
  readonly accessibilityHint?: string;
  /**
   * `header` is also the stem of the value and change ids, so changing it moves those as well.
   */
  readonly testIDs: { readonly header: string; readonly sparkline: string };
};

/** The perps balance with the day's change and its sparkline. */
export function PerpsBalanceHeader({ balance, changePercent, changePositive, sparkline, loading, locale, onPress, accessibilityHint, testIDs }: PerpsBalanceHeaderProps) {
  const t = useHomeT();
  const { colors } = useTheme();
  return (
    <Pressable testID={testIDs.header} accessibilityRole="button" {...(accessibilityHint === undefined ? {} : { accessibilityHint })} accessibilityState={{ busy: loading }} onPress={onPress} style={styles.header}>
      <Typography type="UI" variant="Footnote" color={colors.label.secondary}>
        {t('perps.home.balance')}
      </Typography>
      <View style={styles.balanceRow}>
        <View style={styles.grow}>
          <Typography type="UI" variant="Title1" numberOfLines={1} testID={`${testIDs.header}-value`}>
            {formatUsd(balance, 2, { minThreshold: true, locale })}
          </Typography>
          <Typography type="UI" variant="Footnote" testID={`${testIDs.header}-change`} color={changePositive ? colors.successPrimary.default : colors.destructivePrimary.default}>
            {t('perps.home.change-24h', { percent: formatPercent(changePercent, locale) })}
          </Typography>
        </View>
        {sparkline.length > 1 && (
          <View testID={testIDs.sparkline}>
            <Sparkline width={SPARKLINE_WIDTH} height={SPARKLINE_HEIGHT} data={sparkline} negative={!changePositive} />
          </View>
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16, gap: 8 },
  balanceRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 12 },
  grow: { flex: 1 },
});
