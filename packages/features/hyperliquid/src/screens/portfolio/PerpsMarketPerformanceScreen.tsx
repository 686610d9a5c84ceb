/*
 * Shows a user's record in one market above that market's volume chart. The coin comes from the
 * route and the address from the account; a local hook fetches the record, while a shared hook
 * supplies the volume series. The two sections load, fail and retry separately, so one can be
 * shown while the other is still waiting. Replies for the record carry a request number, and only
 * the newest request may change what is shown.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useAxios } from '@mivrawallet/core-app/hooks';
import { Typography, useTheme } from '@mivrawallet/ui';

import { PerformanceLineChart } from '../../chart/LineCharts';
import { type BeMarketPerformance, fetchBeMarketPerformance } from '../../portfolio/marketPerformance';
import { useMarketVolumeHistory } from '../../portfolio/volumeHistory';
import { perpsPortfolioScreenTestIDs } from '../../testIDs';
import { useAccount, useHyperliquidClient, useMarkets } from '@mivrawallet/perps-engine';
import { leaveScreen } from '../shell/goBack';
import { useT } from '../useT';
import { MarketPerformanceBlock, SECTION_HEADER_HEIGHT } from './MarketPerformanceBlock';
import { useMarketPerformanceAnalytics } from './performanceAnalytics';
import { PortfolioTopNav } from './PortfolioTopNav';
import { shortTime } from './PerpsPortfolioScreen';

/**
 * Serves as both the chart's height and its box's minimum height, so the section does not grow
 * when the chart replaces the spinner.
 */
const CHART_HEIGHT = 160;

/**
 * A null record belongs to the done state: the request succeeded but there is nothing to show. The
 * screen then draws its empty text, without the retry button that an error gets.
 */
type Loaded = { readonly state: 'loading' } | { readonly state: 'error' } | { readonly state: 'done'; readonly record: BeMarketPerformance | null };

/**
 * Loads the record on mount and again whenever the address, client or coin changes, and hands the
 * same load function out as retry.
 */
function useMarketPerformance(address: string | null, coin: string): Loaded & { retry(): void } {
  const client = useAxios();
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });
  // Number of the newest request. It is a ref because raising it must not cause a render, and
  // pending callbacks have to read its current value, not the one from their own render.
  const generation = useRef(0);
  const load = useCallback(() => {
    // No request goes out until both address and coin are known. When either changes, load is
    // rebuilt and the effect below runs it again.
    if (address === null || coin === '') return;
    // Each request remembers its own number. If request 1 is pending when a retry raises the
    // counter to 2, the reply to 1 no longer matches and is dropped, whichever arrives first.
    const mine = (generation.current += 1);
    setLoaded({ state: 'loading' });
    fetchBeMarketPerformance(client, address, coin).then(
      (record) => mine === generation.current && setLoaded({ state: 'done', record }),
      () => mine === generation.current && setLoaded({ state: 'error' }),
    );
  }, [address, client, coin]);
  useEffect(() => {
    load();
    return () => {
      // Raising the counter on cleanup makes pending replies stale, both on unmount and before a
      // load for another coin or address. Without it, the old market's record could appear under
      // the new title.
      generation.current += 1;
    };
  }, [load]);
  // The spread keeps the state tag beside retry, so the screen can still narrow the union by
  // checking state.
  return { ...loaded, retry: load };
}

/**
 * Used by both sections, which can fail at the same time, so each passes its own test id.
 */
function Retry({ onPress, testID }: { readonly onPress: () => void; readonly testID: string }) {
  const { palette } = useTheme();
  const t = useT();
  return (
    <View style={styles.center}>
      <Typography variant="Body14" style={{ color: palette.text.secondary }}>
        {t('perps.portfolio.load-failed')}
      </Typography>
      <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.retry}>
        <Typography variant="Body14" style={{ color: palette.text.primary }}>
          {t('perps.portfolio.retry')}
        </Typography>
      </Pressable>
    </View>
  );
}

/** One Hyperliquid market's trading record of the user, and the market's daily volume. */
export function PerpsMarketPerformanceScreen({ navigation, route }: NativeStackScreenProps<ParamListBase>) {
  const { palette } = useTheme();
  const t = useT();
  const params = route.params;
  // ParamListBase leaves the params untyped, so the coin is checked by hand. A missing or non-text
  // coin becomes the empty string, for which useMarketPerformance sends no request.
  const coin = typeof params === 'object' && params !== null && 'coin' in params && typeof params.coin === 'string' ? params.coin : '';
  const { address } = useAccount();
  const { getDisplayCoin } = useMarkets();
  // Only for text on the screen; the hooks below take the coin as the route gave it.
  const display = getDisplayCoin(coin);
  const performance = useMarketPerformance(address, coin);
  const analytics = useMarketPerformanceAnalytics(coin);
  const volume = useMarketVolumeHistory(coin, useHyperliquidClient());
  const series = volume.series;
  // In the chart section the series is checked first, so two or more points stay drawn during a
  // refresh or after a failed one. A single point makes no line and falls through to the spinner,
  // retry or empty text.
  return (
    <View testID={perpsPortfolioScreenTestIDs.performanceScreen} style={[styles.fill, { backgroundColor: palette.background.primary }]}>
      <PortfolioTopNav title={display} onBack={() => {
          // Tracked before leaving, while this screen is still the current one.
          analytics.trackBack();
          leaveScreen(navigation);
        }} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.blockBox}>
          {performance.state === 'loading' ? (
            <ActivityIndicator color={palette.text.secondary} />
          ) : performance.state === 'error' ? (
            <Retry onPress={performance.retry} testID={perpsPortfolioScreenTestIDs.performanceRetry} />
          ) : performance.record === null ? (
            <Typography testID={perpsPortfolioScreenTestIDs.performanceEmpty} variant="Body14" style={[styles.centerText, { color: palette.text.secondary }]}>
              {t('perps.performance.empty')}
            </Typography>
          ) : (
            <MarketPerformanceBlock record={performance.record} coin={display} />
          )}
        </View>
        <View style={styles.header}>
          <Typography variant="Subheader16" style={{ color: palette.text.primary }}>
            {t('perps.performance.chart')}
          </Typography>
        </View>
        <View style={[styles.chartBox, { minHeight: CHART_HEIGHT }]}>
          {series.length >= 2 ? (
            <PerformanceLineChart testID={perpsPortfolioScreenTestIDs.performanceChart} series={series} height={CHART_HEIGHT} formatTime={shortTime} />
          ) : volume.isLoading ? (
            <ActivityIndicator color={palette.text.secondary} />
          ) : volume.isError ? (
            <Retry onPress={volume.refresh} testID={`${perpsPortfolioScreenTestIDs.performanceRetry}-chart`} />
          ) : (
            <Typography variant="Body14" style={[styles.centerText, { color: palette.text.secondary }]}>
              {t('perps.performance.chart-empty')}
            </Typography>
          )}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The minimum height of blockBox holds room for the record while its spinner or message is shown,
 * so the chart below moves less when the figures arrive.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 24 },
  blockBox: { minHeight: 160, justifyContent: 'center' },
  header: { height: SECTION_HEADER_HEIGHT, justifyContent: 'center', paddingHorizontal: 16, marginTop: 16 },
  chartBox: { paddingHorizontal: 16, justifyContent: 'center' },
  center: { alignItems: 'center', gap: 8 },
  centerText: { textAlign: 'center' },
  retry: { paddingHorizontal: 12, paddingVertical: 6 },
});
