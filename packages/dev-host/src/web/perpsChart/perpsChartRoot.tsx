import { forwardRef, useCallback, useMemo, useState, type ComponentType } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { IntlProvider } from 'react-intl';

import {
  buildPositionPriceLines,
  HyperliquidChartSection,
  PerpsLiveChartView,
  PerpsTpSlChartEditorContext,
  formatLiveChartPrice,
  useTradingDisplaySettings,
  type ChartPriceChange,
  type TpSlChartEditor,
  type PerpsLiveChartViewProps,
  type TpSlLeg,
} from '@mivrawallet/hyperliquid/testing';
import { ThemeProvider as KitThemeProvider, useTheme as useKitTheme, type LightweightChartHandle } from '@mivrawallet/ui';

const ENTRY = 60_000;
const LIQUIDATION = 52_000;
const CHART_HEIGHT = 300;

const formatMessage = (descriptor: { readonly defaultMessage: string }, values?: Readonly<Record<string, string | number>>) =>
  descriptor.defaultMessage.replace('{index}', String(values?.index ?? ''));

const BAR_SEC = 900;

/** Two of the trader's fills a few bars back, as the social screens hand them to the chart. */
function tradeMarkers(colors: { readonly successMain: string; readonly errorMain: string }) {
  const bar = Math.floor(Date.now() / 1000 / BAR_SEC) * BAR_SEC;
  return [
    { time: bar - 40 * BAR_SEC, position: 'belowBar' as const, shape: 'arrowUp' as const, color: colors.successMain, text: 'B' },
    { time: bar - 12 * BAR_SEC, position: 'aboveBar' as const, shape: 'arrowDown' as const, color: colors.errorMain, text: 'S' },
  ];
}

/** `&venue=aster` draws the market on Aster. */
const onAster = (): boolean => new URLSearchParams(window.location.search).get('venue') === 'aster';

function PerpsChartColumn({ mode }: { readonly mode: 'light' | 'dark' }) {
  const [aster] = useState(onAster);
  const quote = aster ? 'USDT' : 'USDC';
  const { colors, palette } = useKitTheme();
  const markers = useMemo(() => tradeMarkers(colors), [colors]);
  const display = useTradingDisplaySettings();
  const [legs, setLegs] = useState({ tp: 61_200, sl: 58_800 });
  const [reported, setReported] = useState<string>('');
  const [change, setChange] = useState<ChartPriceChange | null>(null);
  const [live, setLive] = useState<ChartPriceChange | null>(null);
  const [viewChanged, setViewChanged] = useState(false);
  // The drawn chart as the section gets it, with its page events (a changed price view) shown here.
  const ChartView = useMemo(
    () =>
      forwardRef<LightweightChartHandle, PerpsLiveChartViewProps>(function DevPerpsChartView(props, ref) {
        return <PerpsLiveChartView {...props} ref={ref} onPageEvent={(event) => (event.type === 'viewModified' ? setViewChanged(true) : undefined)} />;
      }),
    [],
  );
  const onChange = useCallback((leg: TpSlLeg, price: number) => {
    setLegs((current) => ({ ...current, [leg]: price }));
    setReported(`${leg.toUpperCase()} ${formatLiveChartPrice(price)} ${quote}`);
  }, [quote]);
  const editor = useMemo(
    (): TpSlChartEditor => ({ isLong: true, tpPrice: legs.tp, slPrice: legs.sl, onChange, params: { entryPrice: ENTRY, isLong: true, leverage: 10, liquidationPrice: LIQUIDATION, provider: 'hyperliquid', priceDecimals: 1 } }),
    [legs, onChange],
  );
  const priceLines = useMemo(
    () =>
      buildPositionPriceLines({
        position: { entryPriceNum: ENTRY, liquidationPriceNum: LIQUIDATION, markPriceNum: 60_400, takeProfits: [{ priceNum: legs.tp }], stopLosses: [{ priceNum: legs.sl }] },
        formatMessage,
        colors,
        entryColor: colors.textSecondary,
        settings: display.settings,
      }),
    [legs, colors, display.settings],
  );
  return (
    <View style={[styles.column, { backgroundColor: colors.backgroundPrimary }]} testID={`perps-chart-${mode}`}>
      <Text style={[styles.title, { color: palette.text.primary }]}>{aster ? 'BTC-USDT perpetual on Aster' : 'BTC-USDC perpetual'}</Text>
      <Text style={{ color: palette.text.secondary }} testID={`perps-chart-change-${mode}`}>
        {change === null ? 'Change over the range: loading' : `Last ${formatLiveChartPrice(change.close)} ${quote}, ${change.delta >= 0 ? '+' : ''}${formatLiveChartPrice(change.delta)} ${quote}`}
      </Text>
      <PerpsTpSlChartEditorContext.Provider value={editor}>
        <View testID={`perps-chart-canvas-${mode}`}>
          <HyperliquidChartSection
            coin="BTC"
            provider={aster ? 'aster' : 'hyperliquid'}
            settings={display.settings}
            updateSettings={display.updateSettings}
            selectionScope={`dev-${mode}`}
            selectionOverride={{ timeframe: null, chartType: 'candle', candleInterval: '15m' }}
            chartHeight={CHART_HEIGHT}
            chartComponent={ChartView}
            priceLines={priceLines}
            markers={markers}
            onPriceChangeUpdate={setChange}
            onLivePriceChangeUpdate={setLive}
          />
        </View>
      </PerpsTpSlChartEditorContext.Provider>
      <Text style={{ color: palette.text.secondary }} testID={`perps-chart-live-${mode}`}>
        {live === null ? 'Waiting for the live price' : `Live ${formatLiveChartPrice(live.close)} ${quote}`}
      </Text>
      <Text style={{ color: palette.text.primary }} testID={`perps-chart-reported-${mode}`}>
        {reported === '' ? 'Drag the TP or SL tag to move it' : `Moved: ${reported}`}
      </Text>
      <Text style={{ color: palette.text.secondary }} testID={`perps-chart-view-${mode}`}>
        {viewChanged ? 'Price view changed' : 'Price view as fitted'}
      </Text>
    </View>
  );
}

function Column({ mode }: { readonly mode: 'light' | 'dark' }) {
  return (
    <KitThemeProvider initialMode={mode}>
      <PerpsChartColumn mode={mode} />
    </KitThemeProvider>
  );
}

/** The perps chart's development page: the chart section for BTC over the stub venue, with a position's lines and its TP/SL editor, light and dark. */
export function perpsChartRoot(): ComponentType {
  return function PerpsChartRoot() {
    return (
      <GestureHandlerRootView style={{ flex: 1 }}>
        <IntlProvider locale="en" defaultLocale="en" onError={() => undefined}>
          <ScrollView contentContainerStyle={styles.page} testID="perps-chart-page">
            <Column mode="light" />
            <Column mode="dark" />
          </ScrollView>
        </IntlProvider>
      </GestureHandlerRootView>
    );
  };
}

const styles = StyleSheet.create({
  page: { flexDirection: 'row', gap: 16, padding: 16 },
  column: { width: 460, padding: 16, gap: 12, borderRadius: 12 },
  title: { fontSize: 18, fontWeight: '600' },
});
