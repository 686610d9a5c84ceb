import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon, Token, Typography, useTheme } from '@mivrawallet/ui';

import type { MarketsRow, RowMetric } from '../data/rows';
import { formatMarketCap, formatPercentChange, formatPrice, isPositiveChange } from '../format/formatters';
import { marketsListTestIDs as ids } from '../testIDs';
import { useT } from '../useT';
import { Sparkline, SPARKLINE_SIZE } from './Sparkline';

export const TOKEN_ICON_SIZE = 40;
export const VALUES_MIN_WIDTH = 88;
export const SELECTED_ROW_RADIUS = 16;
export const DELETE_BUTTON_SIZE = 56;

export type MarketsTokenRowProps = {
  readonly row: MarketsRow;
  readonly metric: RowMetric;
  readonly currencySymbol?: string;
  readonly selected?: boolean;
  readonly onPress: (row: MarketsRow) => void;
  /** Offers the row's delete action (watchlist rows). */
  readonly onRemove?: (row: MarketsRow) => void;
};

function MarketsTokenRowComponent({ row, metric, currencySymbol = '$', selected = false, onPress, onRemove }: MarketsTokenRowProps) {
  const { palette } = useTheme();
  const t = useT();
  const change = row.percentChange ?? 0;
  const changeColor = isPositiveChange(change) ? palette.status.success.main : palette.status.error.main;
  const figure = metric === 'volume' ? t('markets.metric.volume', { value: formatMarketCap(row.volume24h, currencySymbol) }) : t('markets.metric.market-cap', { value: formatMarketCap(row.marketCap, currencySymbol) });
  return (
    <View style={styles.line}>
      <Pressable
        testID={ids.row(row.id)}
        accessibilityRole="button"
        accessibilityLabel={t('markets.a11y.open-token', { symbol: row.name })}
        accessibilityState={{ selected }}
        onPress={() => onPress(row)}
        style={({ pressed }) => [styles.row, selected ? { borderRadius: SELECTED_ROW_RADIUS, backgroundColor: palette.background.secondary } : null, pressed ? styles.pressed : null]}
      >
        <Token asset={{ iconUrl: row.iconUrl }} chain={row.chainIconUrl === undefined ? null : { iconUrl: row.chainIconUrl }} showNetwork={row.chainIconUrl !== undefined} size={TOKEN_ICON_SIZE} assetSymbol={row.name} />
        <View style={styles.names}>
          <Typography variant="Subheader16" numberOfLines={1} style={{ color: palette.text.primary }}>
            {row.name}
          </Typography>
          <Typography variant="Caption12" numberOfLines={1} style={{ color: palette.text.secondary }}>
            {figure}
          </Typography>
        </View>
        <View style={styles.chart}>
          <Sparkline points={row.chartData} color={changeColor} />
        </View>
        <View style={styles.values}>
          <Typography variant="Subheader16" numberOfLines={1} style={[styles.end, { color: palette.text.primary }]}>
            {formatPrice(row.price, 4, currencySymbol)}
          </Typography>
          <Typography variant="Caption12" numberOfLines={1} style={[styles.end, { color: changeColor }]}>
            {formatPercentChange(change)}
          </Typography>
        </View>
      </Pressable>
      {onRemove === undefined ? null : (
        <Pressable testID={ids.rowRemove(row.id)} accessibilityRole="button" accessibilityLabel={t('markets.a11y.remove', { symbol: row.name })} onPress={() => onRemove(row)} style={styles.remove}>
          <Icon name="Close" size={20} color={palette.icon.secondary} />
        </Pressable>
      )}
    </View>
  );
}

/** A row of the markets list; drawn again only when its properties change. */
export const MarketsTokenRow = memo(MarketsTokenRowComponent);
MarketsTokenRow.displayName = 'MarketsTokenRow';

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  pressed: { opacity: 0.7 },
  names: { flex: 1, minWidth: 0, gap: 2 },
  chart: { width: SPARKLINE_SIZE.width, height: SPARKLINE_SIZE.height, alignItems: 'center', justifyContent: 'center' },
  values: { minWidth: VALUES_MIN_WIDTH, flexShrink: 0, alignItems: 'flex-end', gap: 2 },
  end: { textAlign: 'right' },
  remove: { width: DELETE_BUTTON_SIZE, height: DELETE_BUTTON_SIZE, alignItems: 'center', justifyContent: 'center' },
});
