import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Typography, useTheme } from '@mivrawallet/ui';

import { InteractivePnlChart } from '../../chart/LineCharts';
import { useBeTradeHistory } from '../../history/useBeHistorySource';
import { BuildingBlocks } from './BuildingBlocks';
import type { SeriesPoint } from '../../chart/lineChartMath';
import { PNL_WINDOWS, type PnlWindow, usePnlHistory } from '../../portfolio/pnlHistory';
import { perpsPortfolioScreenTestIDs } from '../../testIDs';
import { formatUsd, useAccount, useHyperliquidClient, useMarkets } from '@mivrawallet/perps-engine';
import { leaveScreen } from '../shell/goBack';
import { PERPS_ROUTES } from '../shell/routes';
import { useT } from '../useT';
import { PortfolioTopNav } from './PortfolioTopNav';

const CHART_HEIGHT = 180;
/** Markets listed for their performance. */
const MARKET_ROWS = 6;

export const signedUsd = (value: number): string => `${value > 0 ? '+' : ''}${formatUsd(value, 2)}`;
const twoDigits = (value: number): string => String(value).padStart(2, '0');
export const shortTime = (time: number): string => {
  const date = new Date(time);
  return `${twoDigits(date.getMonth() + 1)}/${twoDigits(date.getDate())} ${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
};

/** The PnL chart block: the value under the finger (else the latest), the chart, and its empty, error and loading states. */
export function PnlChartBlock({ window, onWindow }: { readonly window: PnlWindow; readonly onWindow?: (window: PnlWindow) => void }) {
  const { palette } = useTheme();
  const t = useT();
  const { address } = useAccount();
  const client = useHyperliquidClient();
  const { series, isLoading, isError, refresh } = usePnlHistory(address, client, window);
  const [hovered, setHovered] = useState<SeriesPoint | null>(null);
  const shown = hovered ?? series[series.length - 1] ?? null;
  return (
    <View style={styles.block}>
      <Typography variant="Caption12" style={{ color: palette.text.secondary }}>
        {t('perps.portfolio.pnl')}
      </Typography>
      <Typography testID={perpsPortfolioScreenTestIDs.pnlValue} variant="Header18" style={{ color: palette.text.primary }}>
        {shown === null ? '--' : signedUsd(shown.value)}
      </Typography>
      {onWindow !== undefined && (
        <View style={styles.windows}>
          {PNL_WINDOWS.map((option) => (
            <Pressable key={option} testID={perpsPortfolioScreenTestIDs.window(option)} accessibilityRole="button" accessibilityState={{ selected: option === window }} onPress={() => onWindow(option)} style={[styles.chip, option === window && { backgroundColor: palette.background.secondary }]}>
              <Typography variant="Caption12" style={{ color: option === window ? palette.text.primary : palette.text.secondary }}>
                {t(`perps.portfolio.window.${option}`)}
              </Typography>
            </Pressable>
          ))}
        </View>
      )}
      <View style={[styles.chartBox, { minHeight: CHART_HEIGHT }]}>
        {series.length >= 2 ? (
          <InteractivePnlChart testID={perpsPortfolioScreenTestIDs.pnlChart} series={series} height={CHART_HEIGHT} formatTime={shortTime} onHover={setHovered} />
        ) : isLoading ? (
          <ActivityIndicator color={palette.text.secondary} />
        ) : isError ? (
          <View style={styles.center}>
            <Typography variant="Body14" style={{ color: palette.text.secondary }}>
              {t('perps.portfolio.load-failed')}
            </Typography>
            <Pressable testID={perpsPortfolioScreenTestIDs.pnlRetry} accessibilityRole="button" onPress={refresh} style={styles.retry}>
              <Typography variant="Body14" style={{ color: palette.text.primary }}>
                {t('perps.portfolio.retry')}
              </Typography>
            </Pressable>
          </View>
        ) : (
          <View testID={perpsPortfolioScreenTestIDs.pnlEmpty} style={styles.empty}>
            {/* Nothing traded yet: the record still to be built, in picture and words. */}
            <BuildingBlocks testID={perpsPortfolioScreenTestIDs.pnlEmptyPicture} />
            <Typography variant="Body14" style={{ color: palette.text.secondary }}>
              {t('perps.portfolio.pnl-empty')}
            </Typography>
          </View>
        )}
      </View>
    </View>
  );
}

/** The user's portfolio: the PnL chart over a chosen window and the markets whose record can be opened. */
export function PerpsPortfolioScreen({ navigation }: NativeStackScreenProps<ParamListBase>) {
  const { palette } = useTheme();
  const t = useT();
  const [window, setWindow] = useState<PnlWindow>('allTime');
  const { getDisplayCoin } = useMarkets();
  const { address } = useAccount();
  // The markets the user closed trades on, most recent first.
  const { trades } = useBeTradeHistory({ address: address ?? '', providerSlug: 'hyperliquid', source: 'portfolio', enabled: address !== null });
  const coins = useMemo(() => [...new Set([...trades].sort((a, b) => b.closedAt - a.closedAt).map((trade) => trade.coin))].slice(0, MARKET_ROWS), [trades]);
  const onBack = useCallback(() => leaveScreen(navigation), [navigation]);
  return (
    <View testID={perpsPortfolioScreenTestIDs.screen} style={[styles.fill, { backgroundColor: palette.background.primary }]}>
      <PortfolioTopNav onBack={onBack} />
      <ScrollView contentContainerStyle={styles.content}>
        <PnlChartBlock window={window} onWindow={setWindow} />
        <Typography variant="Subheader16" style={[styles.section, { color: palette.text.primary }]}>
          {t('perps.portfolio.markets')}
        </Typography>
        {coins.map((coin) => (
          <Pressable key={coin} testID={perpsPortfolioScreenTestIDs.market(coin)} accessibilityRole="button" onPress={() => navigation.navigate(PERPS_ROUTES.MARKET_PERFORMANCE, { coin })} style={[styles.row, { borderBottomColor: palette.divider }]}>
            <Typography variant="Body14" style={{ color: palette.text.primary }}>
              {getDisplayCoin(coin)}
            </Typography>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/** The PnL chart on a screen of its own. */
export function PerpsPnlChartScreen({ navigation }: NativeStackScreenProps<ParamListBase>) {
  const { palette } = useTheme();
  const [window, setWindow] = useState<PnlWindow>('allTime');
  return (
    <View testID={perpsPortfolioScreenTestIDs.screen} style={[styles.fill, { backgroundColor: palette.background.primary }]}>
      <PortfolioTopNav onBack={() => leaveScreen(navigation)} />
      <PnlChartBlock window={window} onWindow={setWindow} />
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', gap: 12 },
  fill: { flex: 1 },
  content: { paddingBottom: 24 },
  block: { paddingHorizontal: 16, paddingTop: 8, gap: 4 },
  windows: { flexDirection: 'row', gap: 8, marginTop: 8 },
  chip: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12 },
  chartBox: { marginTop: 12, justifyContent: 'center', alignItems: 'stretch' },
  center: { alignItems: 'center', gap: 8 },
  retry: { paddingHorizontal: 12, paddingVertical: 6 },
  section: { paddingHorizontal: 16, marginTop: 24, marginBottom: 4 },
  row: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16, borderBottomWidth: StyleSheet.hairlineWidth },
});
