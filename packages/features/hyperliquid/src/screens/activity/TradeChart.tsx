import { createContext, useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Line } from 'react-native-svg';

import { spacing, Typography, useTheme } from '@mivrawallet/ui-3';

import type { ClosedTrade } from '../../history/closedTrade';
import { perpsActivityDetailsSheetTestIDs } from '../../testIDs';
import { formatUsdPrice } from '../../venues/format';
import { useActivityT } from '../useActivityT';

/** The span of the trade shown in the details, for the chart drawn inside them. */
export type TimeBand = { readonly fromMs: number; readonly toMs: number };
export const TradeTimeBandContext = createContext<TimeBand | null>(null);
export const useTradeTimeBand = (): TimeBand | null => useContext(TradeTimeBandContext);

const CHART_HEIGHT = 96;
const PAD = 12;

/**
 * The closed trade's chart: the move from entry to exit with a tag at each end. It stands in the
 * one place the live candle chart with tag markers will take.
 */
export function TradeChart({ trade }: { readonly trade: ClosedTrade }) {
  const { colors } = useTheme();
  const t = useActivityT();
  const rising = trade.exitPrice >= trade.entryPrice;
  const gain = trade.netPnl >= 0;
  const stroke = gain ? colors.successPrimary.default : colors.destructivePrimary.default;
  const top = PAD;
  const bottom = CHART_HEIGHT - PAD;
  const entryY = rising ? bottom : top;
  const exitY = rising ? top : bottom;
  return (
    <View testID={perpsActivityDetailsSheetTestIDs.chart} accessibilityLabel={t('perps.activity.chart')} style={[styles.frame, { backgroundColor: colors.background.secondary }]}>
      <Svg width="100%" height={CHART_HEIGHT} viewBox={`0 0 300 ${CHART_HEIGHT}`} preserveAspectRatio="none">
        <Line x1={PAD} y1={entryY} x2={300 - PAD} y2={exitY} stroke={stroke} strokeWidth={2} />
        <Circle cx={PAD} cy={entryY} r={4} fill={colors.label.secondary} />
        <Circle cx={300 - PAD} cy={exitY} r={4} fill={stroke} />
      </Svg>
      <View style={styles.tags}>
        <Typography type="UI" variant="Footnote" color={colors.label.secondary}>
          {`${t('perps.share-pnl.entry')} ${formatUsdPrice(trade.entryPrice)}`}
        </Typography>
        <Typography type="UI" variant="Footnote" color={colors.label.secondary}>
          {formatUsdPrice(trade.exitPrice)}
        </Typography>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderRadius: 12, padding: spacing.sm },
  tags: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: spacing.xs },
});
