/*
 * Shows the kit's price chart in two variants and its earnings calculator, on fixture data.
 * Candles and earnings points are each computed once per mount, then passed down; hover, chosen
 * years and the chart's selection change without regenerating them. Test IDs carry the gallery
 * mode because both columns are on the page at once.
 */
import { ChartSection, EarningsCalculatorCard, EarningsChart, EarningsSlider, EarningsSummary, type ChartHover } from '@mivrawallet/ui';
import { useContext, useMemo, useState } from 'react';
import { Text, View } from 'react-native';

import type { GallerySection } from '../GalleryFrame';
import { GalleryModeContext } from '../GalleryRow';
import { fixtureCandles, fixtureEarnings } from '../fixtures/chartFixtures';

const HOUR_SEC = 3_600;
const LABELS = { '1h': '1H', '1d': '1D', '1w': '1W', '1M': '1M', '1y': '1Y', all: 'All' } as const;

function hoverText(hover: ChartHover | null): string {
  if (!hover) return 'no hover';
  return hover.mode === 'line' ? `line ${hover.point.price.toFixed(2)}` : `candle ${hover.candle.close.toFixed(2)}`;
}

function sectionIDs(base: string) {
  return {
    container: base,
    // With the base "chart-section-v3-dark", timeframe "1w" gives
    // "chart-section-v3-dark-timeframe-1w".
    timeframe_button: (timeframe: string) => `${base}-timeframe-${timeframe}`,
    chart_type_toggle: `${base}-chart-type`,
    interval_button: `${base}-interval`,
    interval_sheet: `${base}-interval-sheet`,
    interval_sheet_chip: (interval: string) => `${base}-interval-${interval}`,
    chart: `${base}-chart`,
  };
}

function ChartSections() {
  const mode = useContext(GalleryModeContext);
  // 24 * 14 asks for 336 hourly candles, two weeks' worth, against the one-week timeframe selected
  // at first. `Date.now()` is in milliseconds, hence the division to match `HOUR_SEC`. The empty
  // dependency list keeps the data stable when a hover re-renders this component.
  const candles = useMemo(() => fixtureCandles(24 * 14, HOUR_SEC, Date.now() / 1000), []);
  const [hover, setHover] = useState<ChartHover | null>(null);
  return (
    <View style={{ gap: 12 }}>
      <ChartSection
        data={candles}
        labels={LABELS}
        initialSelection={{ timeframe: '1w', chartType: 'line', candleInterval: '1h' }}
        testIDs={sectionIDs(`chart-section-default-${mode}`)}
      />
      <ChartSection
        variant="v3"
        data={candles}
        labels={LABELS}
        showVolume
        onHover={setHover}
        initialSelection={{ timeframe: '1w', chartType: 'candle', candleInterval: '1h' }}
        testIDs={sectionIDs(`chart-section-v3-${mode}`)}
      />
      <Text testID={`chart-section-v3-hover-${mode}`} style={{ opacity: 0.6 }}>
        {hoverText(hover)}
      </Text>
    </View>
  );
}

function Earnings() {
  const points = useMemo(() => fixtureEarnings(10_000, 8, 20), []);
  const [years, setYears] = useState(10);
  // Years count from 1 and the array from 0, so 10 years reads `points[9]`. A year with no point
  // shows a total of 0 instead of throwing.
  return (
    <View style={{ height: 360 }}>
      <EarningsCalculatorCard>
        <EarningsSummary years={years} total={points[years - 1]?.total ?? 0} />
        <EarningsChart points={points} selectedYear={years} />
        <EarningsSlider years={years} onChange={setYears} />
      </EarningsCalculatorCard>
    </View>
  );
}

function Section() {
  const mode = useContext(GalleryModeContext);
  return (
    <View style={{ gap: 16 }} testID={`ui-charts-section-${mode}`}>
      <ChartSections />
      <Earnings />
    </View>
  );
}

export const ChartsSection: GallerySection = { title: 'Charts and earnings', Section };
