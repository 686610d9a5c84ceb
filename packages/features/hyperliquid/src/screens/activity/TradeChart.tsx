import { createContext, forwardRef, useContext, useMemo } from 'react';
import { View } from 'react-native';

import type { LightweightChartHandle } from '@mivrawallet/ui';
import { useTheme } from '@mivrawallet/ui-3';

import { HyperliquidChartSection } from '../../chart/HyperliquidChartSection';
import { PerpsLiveChartView, type PerpsLiveChartViewProps, type TimeBand } from '../../chart/PerpsLiveChartView';
import { useTradingDisplaySettings } from '../../chart/displaySettings';
import type { PriceLine } from '../../chart/liveChartAdapter';
import type { ClosedTrade } from '../../history/closedTrade';
import { perpsActivityDetailsSheetTestIDs } from '../../testIDs';
import { useActivityT } from '../useActivityT';

/** The span of the trade shown in the details, for the chart drawn inside them. */
export type { TimeBand };
export const TradeTimeBandContext = createContext<TimeBand | null>(null);
export const useTradeTimeBand = (): TimeBand | null => useContext(TradeTimeBandContext);

const TRADE_CHART_HEIGHT = 180;

/** The closed trade's chart: the perps drawn chart with every property given and tag markers. */
export const ActivityChartView = forwardRef<LightweightChartHandle, PerpsLiveChartViewProps>(function ActivityChartView(props, ref) {
  const band = useTradeTimeBand();
  return <PerpsLiveChartView {...props} ref={ref} markerStyle="tag" {...(band === null ? {} : { timeBand: band })} />;
});

/** The trade's span: from its opening when the record has one, else the close alone. */
export function tradeTimeBand(trade: Pick<ClosedTrade, 'openedAt' | 'closedAt'>): TimeBand {
  return { fromMs: trade.openedAt ?? trade.closedAt, toMs: trade.closedAt };
}

/** The trade's market with its entry and exit as lines, on the closed-trade chart. */
export function TradeChart({ trade }: { readonly trade: ClosedTrade }) {
  const t = useActivityT();
  const { colors } = useTheme();
  const { settings, updateSettings } = useTradingDisplaySettings();
  const lines = useMemo<PriceLine[]>(
    () => [
      { label: t('perps.share-pnl.entry'), kind: 'entry', price: trade.entryPrice, color: colors.label.secondary },
      { label: t('perps.share-pnl.current'), kind: trade.netPnl >= 0 ? 'tp' : 'sl', price: trade.exitPrice, color: trade.netPnl >= 0 ? colors.successPrimary.default : colors.destructivePrimary.default },
    ],
    [t, trade.entryPrice, trade.exitPrice, trade.netPnl, colors],
  );
  const band = useMemo(() => tradeTimeBand(trade), [trade]);
  return (
    <TradeTimeBandContext.Provider value={band}>
      <View testID={perpsActivityDetailsSheetTestIDs.chart} accessibilityLabel={t('perps.activity.chart')}>
        <HyperliquidChartSection coin={trade.coin} provider="hyperliquid" settings={settings} updateSettings={updateSettings} selectionScope="activity" chartHeight={TRADE_CHART_HEIGHT} compact hideChartTypeToggle priceLines={lines} chartComponent={ActivityChartView} />
      </View>
    </TradeTimeBandContext.Provider>
  );
}
