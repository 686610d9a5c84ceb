import { StyleSheet, View } from 'react-native';

import { Typography, useTheme } from '@mivrawallet/ui';

import { HyperliquidChartSection } from '../../chart/HyperliquidChartSection';
import { useTradingDisplaySettings, type TradingDisplaySettingsApi } from '../../chart/displaySettings';
import type { PriceLine } from '../../chart/liveChartAdapter';
import { PerpsLiveChartView } from '../../chart/PerpsLiveChartView';
import { formatHlPrice, type PerpsProvider } from '@mivrawallet/perps-engine';
import type { OrderLineKind, OrderPriceLine } from './orderPriceLines';

/** Room the live chart takes above the legend of its lines. */
const ORDER_CHART_HEIGHT = 170;

export type OrderChartPanelProps = {
  readonly coin: string;
  readonly provider: PerpsProvider;
  readonly markPrice: number;
  readonly priceDecimals: number;
  /** A line that carries its own colour (and fill) is drawn with it; else the colour of its kind. */
  readonly lines: readonly (OrderPriceLine | PriceLine)[];
  readonly locale: string;
  readonly testID?: string;
  /** The display switches the caller builds its lines from, so the chart's sheet changes those lines; else the panel's own. */
  readonly display?: TradingDisplaySettingsApi;
};

/**
 * The order screens' chart area: the market's live chart with the order's and the position's price
 * lines drawn on it, and under it a legend naming each line and its price.
 */
export function OrderChartPanel({ coin, provider, markPrice, priceDecimals, lines, locale, testID = 'perps-order-chart', display: given }: OrderChartPanelProps) {
  const { palette, colors } = useTheme();
  const own = useTradingDisplaySettings();
  const display = given ?? own;
  const colorOf = (kind: OrderLineKind) => (kind === 'liq' ? colors.errorMain : kind === 'tp' ? colors.successMain : kind === 'sl' ? colors.warningMain : palette.text.secondary);
  const chartLines: readonly PriceLine[] = lines.map((line) => ({
    label: line.label,
    kind: line.kind,
    price: line.price,
    color: 'color' in line ? line.color : colorOf(line.kind),
    lineStyle: 'dashed',
    inScale: false,
    ...('fill' in line && line.fill !== undefined ? { fill: line.fill } : {}),
  }));
  const legend = [...chartLines].filter((row) => row.price > 0).sort((a, b) => b.price - a.price);
  return (
    <View testID={testID} style={[styles.panel, { backgroundColor: palette.background.primary }]}>
      <HyperliquidChartSection
        coin={coin}
        provider={provider}
        settings={display.settings}
        updateSettings={display.updateSettings}
        selectionScope="order-sheet"
        chartHeight={ORDER_CHART_HEIGHT}
        chartComponent={PerpsLiveChartView}
        priceLines={chartLines}
        compact
        hideChartTypeToggle
      />
      <View style={styles.legend}>
        <Typography variant="Caption12" weight="SemiBold" style={{ color: palette.text.primary }} testID={`${testID}-mark`}>
          {markPrice > 0 ? `${coin} ${formatHlPrice(markPrice, priceDecimals, locale)}` : coin}
        </Typography>
        {legend.map((row, index) => (
          <Typography key={`${row.kind}-${index}`} variant="Caption12" weight="SemiBold" style={{ color: row.color }} numberOfLines={1} testID={`${testID}-line-${row.kind}`}>
            {`${row.label} ${formatHlPrice(row.price, priceDecimals, locale)}`}
          </Typography>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
  legend: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12, rowGap: 2, paddingHorizontal: 16, paddingVertical: 4 },
});
