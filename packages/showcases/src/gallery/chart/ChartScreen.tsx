/*
 * Draws the candle chart over a mock series and lets the reader pick its timeframe and interval.
 * The selection feeds the mock hook, whose candles reach the chart through its ref and not through
 * props, once the chart has reported ready and the load is over. A request for older data from the
 * chart calls the hook's `prepend`, which changes the candles and the counter, and so sends the
 * data again.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LightweightChartView, Typography, useTheme, type CandleInterval, type ChartTimeframe, type LightweightChartHandle } from '@mivrawallet/ui';

import { ControlGroup, GalleryFrame, GallerySection, type GalleryScreenProps } from '../frame/DesignSystemScreen';
import { useMockCandles } from './useMockCandles';

/** Where the mock series starts: a price of the order of a large coin's. */
export const MOCK_BASE_PRICE = 64_000;
const CHART_HEIGHT = 320;

export const CHART_TIMEFRAMES: readonly ChartTimeframe[] = ['1h', '1d', '1w', '1M'];
/**
 * Any interval may be paired with any timeframe above: the generator keeps each series between 60
 * and 800 candles, however badly the two fit.
 */
export const CHART_INTERVALS: readonly CandleInterval[] = ['1m', '5m', '15m', '1h', '4h', '1d'];

export const chartScreenTestIDs = Object.freeze({ chart: 'gallery-chart', status: 'gallery-chart-status' });

export function ChartScreen({ onBack }: GalleryScreenProps) {
  const { colors, palette, spacing } = useTheme();
  const [timeframe, setTimeframe] = useState<ChartTimeframe>('1d');
  const [interval, setInterval] = useState<CandleInterval>('15m');
  // The selection object is new on every render, which does no harm: the hook's effect depends on
  // the two strings in it. The walk opens within a tenth of the base price, from 57,600 to just
  // under 70,400.
  const series = useMockCandles({ timeframe, interval }, MOCK_BASE_PRICE);
  const chart = useRef<LightweightChartHandle>(null);
  const [ready, setReady] = useState(false);

  useEffect(() => {
    // The old candles stay in state during a reload while the counter is already back to 0.
    // Without the loading check they would be sent again as if they were the new series.
    if (!ready || series.loading) return;
    // After a prepend the chart keeps where the reader is; a new series is shown whole.
    chart.current?.setAllData({ candles: series.candles, preservePosition: series.prependCount > 0 });
    if (series.prependCount === 0) chart.current?.fitContent?.();
  }, [ready, series.loading, series.candles, series.prependCount]);

  // Each request for history on a loaded series adds 200 to the first figure and 1 to the second.
  const status = series.loading ? 'Loading candles…' : `${series.candles.length} candles, ${series.prependCount} history requests`;
  return (
    <GalleryFrame title="Candle chart" description="The kit's candle chart over a seeded mock walk; panning left asks for older candles." {...(onBack === undefined ? {} : { onBack })}>
      <GallerySection title="Selection">
        <ControlGroup label="Timeframe" options={CHART_TIMEFRAMES} value={timeframe} onChange={setTimeframe} />
        <ControlGroup label="Interval" options={CHART_INTERVALS} value={interval} onChange={setInterval} />
      </GallerySection>
      <GallerySection title="Chart">
        <Typography testID={chartScreenTestIDs.status} variant="Body14" style={{ color: palette.text.secondary }}>
          {status}
        </Typography>
        <View style={[styles.chart, { borderColor: palette.background.secondary, borderRadius: spacing.md }]}>
          <LightweightChartView
            ref={chart}
            testID={chartScreenTestIDs.chart}
            colors={colors}
            initPayload={{ chartType: 'candle', showVolume: true }}
            onReady={() => setReady(true)}
            onNeedMoreData={series.prepend}
          />
        </View>
      </GallerySection>
    </GalleryFrame>
  );
}

/**
 * The clipping keeps the chart inside the rounded corners, whose radius comes from the theme in
 * the inline style.
 */
const styles = StyleSheet.create({ chart: { height: CHART_HEIGHT, borderWidth: 1, overflow: 'hidden' } });
