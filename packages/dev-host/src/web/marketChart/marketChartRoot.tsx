/*
 * Draws the same minute bars twice, side by side, once per colour scheme, with no live feed behind
 * the drawn chart. Bars go from the fixture into a column's state, then through the chart's ref
 * handle in an effect, while the last bar's change goes to the chart host for the header.
 * Crosshair events come back from the chart view and reach that same host as hover points. Both
 * columns share one query client and one market data client.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { AppPropsContext } from '@mivrawallet/core-app/hooks';
import {
  ChartHoverProvider,
  ChartPriceProvider,
  MarketDataContext,
  MetricBlock,
  PriceHeaderSlot,
  useTokenChartHost,
} from '@mivrawallet/market-data';
import { chartBarsFixture, createMockMarketDataClient } from '@mivrawallet/market-data/testing/dev-host';
import { TokenLiveChartView } from '@mivrawallet/market-data/live-chart';
import { ThemeProvider as KitThemeProvider, useTheme as useKitTheme, type ChartCrosshairEvent, type LightweightChartHandle } from '@mivrawallet/ui';
import { ThemeProvider } from '@mivrawallet/ui-3';

const APP_PROPS = { page: 'market-chart', locale: 'en-US', currency: { code: 'USD', symbol: '$' }, wallet_id: 'sim-wallet-1' };
const ASSET_ID = 'c60';
const BAR_MS = 60_000;
const CHART_HEIGHT = 260;

/** The mock source's minute bars as the chart draws them: seconds and numbers. */
function fixtureCandles(now: number) {
  // The chart takes whole seconds and the fixture gives milliseconds, so a bar at 90,500 becomes
  // 90. Prices and volume pass through Number before they are drawn.
  return chartBarsFixture(now, BAR_MS).map((bar) => ({
    time: Math.floor(bar.ts / 1000),
    open: Number(bar.open),
    high: Number(bar.high),
    low: Number(bar.low),
    close: Number(bar.close),
    volume: Number(bar.volume),
  }));
}

function ChartColumn({ mode }: { readonly mode: 'light' | 'dark' }) {
  const { colors } = useKitTheme();
  const chart = useRef<LightweightChartHandle>(null);
  // The initializer runs once per mount, so a re-render keeps the same bars and does not set off
  // the effect below through a new array.
  const [candles] = useState(() => fixtureCandles(Date.now()));
  // The oldest close is the baseline for both the header's change and the hover's. It falls back
  // to 0 when there are no bars, and the effect then reports no header state.
  const first = candles[0]?.close ?? 0;
  const host = useTokenChartHost({ id: ASSET_ID, symbol: 'ETH', name: 'Mock Ether' }, (value) => `$${value.toFixed(4)}`);
  useEffect(() => {
    // The light column draws the line, the dark one candles, so the page shows both drawings.
    chart.current?.setChartType(mode === 'light' ? 'line' : 'candle');
    chart.current?.setAllData({ candles });
    const last = candles[candles.length - 1];
    // With a first close of 2000 and a last of 2050, the header gets a delta of 50 and a change of
    // 2.5 percent.
    if (last !== undefined) host.handleChartHeaderState({ latestPrice: last.close, changePercent: ((last.close - first) / first) * 100, changeDelta: last.close - first });
  }, [candles, first, host, mode]);
  const onCrosshair = (event: ChartCrosshairEvent) => {
    const price = event.line?.value;
    // A crosshair with no time or no line value clears the hover, so no stale point stays behind.
    if (event.time === null || price === undefined) {
      host.handleChartHover(null, { showSeconds: false });
      return;
    }
    host.handleChartHover({ mode: 'line', point: { time: event.time, price, delta: price - first, percent: ((price - first) / first) * 100 } }, { showSeconds: false });
  };
  return (
    <View style={[styles.column, { backgroundColor: colors.backgroundPrimary }]} testID={`market-chart-${mode}`}>
      <PriceHeaderSlot assetId={ASSET_ID} subtitle="Mock Ether price" assetSymbol="ETH" chainName="Ethereum" />
      <View style={{ height: CHART_HEIGHT }} testID={`market-chart-canvas-${mode}`}>
        <TokenLiveChartView ref={chart} colors={colors} onCrosshair={onCrosshair} />
      </View>
      <View style={styles.metrics}>
        <MetricBlock label="Market cap" value="$415.00B" subvalue="+2.40%" />
        <MetricBlock label="Holders" value="1,250,000" subvalue="" valuePending subvaluePending />
      </View>
    </View>
  );
}

/**
 * Theme, price and hover providers are mounted per column, so state they hold is not shared
 * between light and dark.
 */
function Column({ mode }: { readonly mode: 'light' | 'dark' }) {
  return (
    <KitThemeProvider initialMode={mode}>
      <ThemeProvider initialMode={mode}>
        <ChartPriceProvider>
          <ChartHoverProvider>
            <ChartColumn mode={mode} />
          </ChartHoverProvider>
        </ChartPriceProvider>
      </ThemeProvider>
    </KitThemeProvider>
  );
}

/** The token price chart's development page: header, drawn chart and metric blocks over the mock source, light and dark. */
export function marketChartRoot(): ComponentType {
  // Each call makes a new component type; calling this during a render would remount the page and
  // drop its clients.
  return function MarketChartRoot() {
    const client = useMemo(() => createMockMarketDataClient(), []);
    // Held in state so the query cache survives re-renders; with retries off, a failed query
    // reports its error at once.
    const [queryClient] = useState(() => new QueryClient({ defaultOptions: { queries: { retry: false } } }));
    return (
      <GestureHandlerRootView style={{ flex: 1 }}>
        <QueryClientProvider client={queryClient}>
          <AppPropsContext.Provider value={APP_PROPS}>
            <MarketDataContext.Provider value={client}>
              <ScrollView contentContainerStyle={styles.page} testID="market-chart-page">
                <Column mode="light" />
                <Column mode="dark" />
              </ScrollView>
            </MarketDataContext.Provider>
          </AppPropsContext.Provider>
        </QueryClientProvider>
      </GestureHandlerRootView>
    );
  };
}

const styles = StyleSheet.create({
  page: { flexDirection: 'row', gap: 16, padding: 16 },
  column: { width: 420, padding: 16, gap: 12, borderRadius: 12 },
  metrics: { flexDirection: 'row', gap: 24 },
});
