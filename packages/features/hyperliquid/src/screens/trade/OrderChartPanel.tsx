import { StyleSheet, View } from 'react-native';

import { Typography, useTheme } from '@mivrawallet/ui';

import { formatHlPrice } from '../../venues/format/numbers';
import type { OrderLineKind, OrderPriceLine } from './orderPriceLines';

export type OrderChartPanelProps = {
  readonly coin: string;
  readonly markPrice: number;
  readonly priceDecimals: number;
  readonly lines: readonly OrderPriceLine[];
  readonly locale: string;
  readonly testID?: string;
};

/**
 * The order screens' chart area: the mark and the order's and position's price lines drawn as
 * labelled dashed levels, highest first, beside where they sit against the mark.
 */
export function OrderChartPanel({ coin, markPrice, priceDecimals, lines, locale, testID = 'perps-order-chart' }: OrderChartPanelProps) {
  const { palette, colors } = useTheme();
  const colorOf = (kind: OrderLineKind) => (kind === 'liq' ? colors.errorMain : kind === 'tp' ? colors.successMain : kind === 'sl' ? colors.warningMain : palette.text.secondary);
  const sorted = [...lines, { kind: 'entry' as const, label: coin, price: markPrice, lineStyle: 'dashed' as const, inScale: false as const, mark: true }].filter((row) => row.price > 0).sort((a, b) => b.price - a.price);
  return (
    <View testID={testID} style={[styles.panel, { backgroundColor: palette.background.secondary }]}>
      {sorted.map((row, index) => {
        const isMark = 'mark' in row;
        const color = isMark ? palette.text.primary : colorOf(row.kind);
        return (
          <View key={`${row.kind}-${row.label}-${index}`} style={styles.level} testID={isMark ? `${testID}-mark` : `${testID}-line-${row.kind}`}>
            <View style={[styles.dash, { borderColor: color, borderStyle: isMark ? 'solid' : 'dashed' }]} />
            <Typography variant="Caption12" weight="SemiBold" style={{ color }} numberOfLines={1}>
              {`${row.label} ${formatHlPrice(row.price, priceDecimals, locale)}`}
            </Typography>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, justifyContent: 'space-evenly', paddingHorizontal: 16, paddingVertical: 8 },
  level: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dash: { flex: 1, borderTopWidth: 1 },
});
