import { useMemo } from 'react';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { useTheme } from '@mivrawallet/ui';

import type { PerpsProvider } from '@mivrawallet/perps-engine';
import { PerpsTpSlChartEditorContext, type TpSlChartEditor } from '../../chart/chartEditors';
import { useTradingDisplaySettings } from '../../chart/displaySettings';
import { PerpsChartIndicatorsContext } from '../../chart/indicatorChoice';
import type { IndicatorKey } from '../../chart/indicators';
import { buildPositionPriceLines, type PositionForLines } from '../../chart/positionPriceLines';
import { OrderChartPanel } from '../trade/OrderChartPanel';

export type DetailChartProps = {
  readonly coin: string;
  readonly provider: PerpsProvider;
  readonly markPrice: number;
  readonly priceDecimals: number;
  readonly locale: string;
  /** The open position on this market and venue, or none. */
  readonly position: PositionForLines | null;
  /** The chart's TP/SL editor over the position's legs, or none. */
  readonly editor: TpSlChartEditor | null;
  readonly indicators: readonly IndicatorKey[];
};

/**
 * The market detail's chart: the live chart with the held position's entry, liquidation and nearest
 * TP and SL lines, each drawn only while its switch in the chart's display sheet is on. The sheet and
 * the lines read one copy of the switches, so a switch flipped there takes its line off at once; with
 * the auto-close orders off the TP/SL editor goes too, as it draws those legs itself.
 */
export function DetailChart({ coin, provider, markPrice, priceDecimals, locale, position, editor, indicators }: DetailChartProps) {
  const display = useTradingDisplaySettings();
  const { formatMessage } = useIntl();
  const { palette, colors } = useTheme();
  const { settings } = display;
  const lines = useMemo(
    () => (position === null ? [] : buildPositionPriceLines({ position, formatMessage: (descriptor, values) => formatMessage(descriptor, values), colors, entryColor: palette.text.secondary, settings })),
    [position, formatMessage, colors, palette.text.secondary, settings],
  );
  return (
    <PerpsTpSlChartEditorContext.Provider value={settings.showAutoCloseOrders ? editor : null}>
      <PerpsChartIndicatorsContext.Provider value={indicators}>
        <OrderChartPanel coin={coin} provider={provider} markPrice={markPrice} priceDecimals={priceDecimals} lines={lines} locale={locale} display={display} testID="perps-market-detail-chart" />
      </PerpsChartIndicatorsContext.Provider>
    </PerpsTpSlChartEditorContext.Provider>
  );
}
