import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatLaunchDate, type MarketLiquidity } from '@mivrawallet/market-data';
import { Typography, spacing, useTheme } from '@mivrawallet/ui-3';

import { ASSET_DETAILS_TEST_IDS } from '../../testIDs';
import { useT } from '../../useT';
import { useInfoMoney } from '../rows/AssetInfoCard';
import { liquidityBars } from './liquidityHistory';

const CHART_HEIGHT = 120;
/** The lowest bar still shows, so a point near zero is seen as a point. */
const MIN_BAR_HEIGHT = 2;
const BAR_GAP = 2;

/** The asset's liquidity over time as bars, oldest on the left, with the latest figure and the span's two ends. */
export function LiquidityBarChart({ history }: { readonly history: MarketLiquidity['history'] }) {
  const t = useT();
  const { colors, radii } = useTheme();
  const money = useInfoMoney();
  const bars = useMemo(() => liquidityBars(history), [history]);
  const first = bars[0];
  const last = bars.at(-1);
  return (
    <View testID={ASSET_DETAILS_TEST_IDS.liquidityHistory} style={styles.section}>
      <Typography variant="Heading" type="UI" color={colors.label.primary}>
        {t('asset-details.v3.liquidity.history')}
      </Typography>
      {first === undefined || last === undefined || bars.length < 2 ? (
        <Typography testID={ASSET_DETAILS_TEST_IDS.liquidityHistoryEmpty} variant="Body" color={colors.label.secondary}>
          {t('asset-details.v3.liquidity.history-empty')}
        </Typography>
      ) : (
        <>
          <Typography testID={ASSET_DETAILS_TEST_IDS.liquidityHistoryLatest} variant="Title2" type="UI" color={colors.label.primary}>
            {money(last.valueUsd)}
          </Typography>
          <View style={[styles.chart, { gap: BAR_GAP }]} accessibilityRole="image" accessibilityLabel={t('asset-details.v3.liquidity.history')}>
            {bars.map((bar) => (
              <View
                key={bar.ts}
                testID={ASSET_DETAILS_TEST_IDS.liquidityHistoryBar}
                style={[styles.bar, { height: Math.max(MIN_BAR_HEIGHT, bar.height * CHART_HEIGHT), borderTopLeftRadius: radii.xs, borderTopRightRadius: radii.xs, backgroundColor: bar === last ? colors.brand.primary : colors.background.tertiary }]}
              />
            ))}
          </View>
          <View style={styles.ends}>
            <Typography variant="Caption1" type="UI" color={colors.label.secondary}>
              {formatLaunchDate(first.ts)}
            </Typography>
            <Typography variant="Caption1" type="UI" color={colors.label.secondary}>
              {formatLaunchDate(last.ts)}
            </Typography>
          </View>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: spacing.md, gap: spacing.xs },
  chart: { height: CHART_HEIGHT, flexDirection: 'row', alignItems: 'flex-end' },
  bar: { flex: 1 },
  ends: { flexDirection: 'row', justifyContent: 'space-between' },
});
