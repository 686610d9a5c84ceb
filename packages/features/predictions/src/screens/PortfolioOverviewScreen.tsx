/*
 * Shows a wallet's trading totals above a paged list of its active positions, and opens the trade
 * screen for a position that can be sold. Two independent reads feed it: the portfolio query fills
 * the summary block in the list header, and useActivePositions fills the rows and loads further
 * pages. The spinner stays until both first loads end, and the full error view needs both to have
 * failed. Each row is handed a press handler only if its position passes the sellable test, so
 * PositionRow itself knows nothing of the selling rules.
 */
import { useNavigation } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';

import { predictionsPortfolioService } from '@mivrawallet/core-app/api';
import { useApi, useAppProps } from '@mivrawallet/core-app/hooks';
import { EmptyState, Typography, useTheme } from '@mivrawallet/ui';

import { predictionsKeys, predictionsRetry } from '../queries/keys';
import type { PositionView } from '../services/records';
import { usePredictionTradeFlow, type PredictionsNavigation } from '../state/entry';
import { HYPERLIQUID_NETWORK_ID } from '../state/networks';
import { useActivePositions } from '../state/positions';
import { portfolioTestIDs as ids, positionsFooterTestIDs } from '../testIDs';
import { useT } from '../useT';
import { MarketImage } from './components/MarketImage';
import { ScreenFrame } from './components/ScreenFrame';
import { SummaryRows } from './components/SummaryRows';

/**
 * Puts the minus sign before the dollar sign by formatting the absolute value: -12.5 gives
 * "-$12.50", where formatting the raw number would give "$-12.50". There is no thousands
 * separator, so 1234.5 gives "$1234.50".
 */
const usd = (value: number) => `${value < 0 ? '-' : ''}$${Math.abs(value).toFixed(2)}`;

/**
 * An undefined onSell makes the row plain content: it is disabled and loses its button role, so
 * assistive technology does not announce an action that is not there. The change is already
 * formatted text, so its colour is chosen from its first character: "-1.20" is drawn in the error
 * colour, and text without a leading minus, zero included, in the success colour.
 */
function PositionRow({ position, onSell }: { readonly position: PositionView; readonly onSell: ((position: PositionView) => void) | undefined }) {
  const { palette } = useTheme();
  return (
    <Pressable testID={ids.position_row(position.id)} accessibilityRole={onSell === undefined ? undefined : 'button'} disabled={onSell === undefined} onPress={() => onSell?.(position)} style={({ pressed }) => [styles.positionRow, { opacity: pressed ? 0.7 : 1 }]}>
      <MarketImage uri={position.imageUrl} size={40} />
      <View style={styles.grow}>
        <Typography variant="Subheader14" weight="SemiBold" numberOfLines={2} style={{ color: palette.text.primary }}>
          {position.question}
        </Typography>
        <Typography variant="Caption12" numberOfLines={1} style={{ color: palette.text.secondary }}>
          {position.prediction}
        </Typography>
      </View>
      <View style={styles.values}>
        <Typography variant="Subheader14" weight="SemiBold" style={{ color: palette.text.primary }}>
          {position.currentValue}
        </Typography>
        <Typography variant="Caption12" style={{ color: position.valueChange.startsWith('-') ? palette.status.error.main : palette.status.success.main }}>
          {position.valueChange}
        </Typography>
      </View>
    </Pressable>
  );
}

/** The user's portfolio summary and active positions. */
export function PortfolioOverviewScreen() {
  const navigation = useNavigation();
  const api = useApi();
  // An app without a wallet id is held as an empty string, which keeps the query key a plain
  // string; the query function turns it back into undefined for the service.
  const walletId = useAppProps().wallet_id ?? '';
  const { palette, radii } = useTheme();
  const t = useT();
  // The generic navigation object is cast to the type the trade hook expects; here only the hook's
  // isTradingEnabled is used, as one of the three conditions a position must meet to be sellable.
  const { isTradingEnabled } = usePredictionTradeFlow(navigation as PredictionsNavigation);
  // A gateway position that is still trading sells on the trade screen; the venue's outcome positions have their own.
  const sellable = (position: PositionView) => isTradingEnabled && position.networkId !== HYPERLIQUID_NETWORK_ID && position.positionState === 'active';
  // The cast to never gets past the navigation type, so the compiler checks neither the route name
  // nor the params. Whoever renames the trade route or changes its params must update this call by
  // hand. The whole position travels as a param, together with the sell mode.
  const onSell = (position: PositionView) => navigation.navigate(...(['predictions-trade', { mode: 'sell', position }] as never));
  // The wallet id is part of the key, so each wallet has its own cache entry and switching wallets
  // cannot show another wallet's totals.
  const portfolio = useQuery({
    queryKey: predictionsKeys.portfolio(walletId),
    queryFn: () => predictionsPortfolioService.getPortfolio(api, walletId === '' ? undefined : walletId),
    retry: predictionsRetry,
  });
  // These positions load apart from the summary, with their own loading, error and paging state.
  const active = useActivePositions();
  // Undefined when the portfolio read has no data, in which case the header drops the summary
  // block and keeps the positions heading.
  const summary = portfolio.data?.portfolio;
  // Both reads must fail before the error view replaces the screen. If only the portfolio read
  // fails, the positions are still listed, just without the summary.
  const failed = portfolio.isError && active.error !== null;
  return (
    <ScreenFrame title={t('predictions.portfolio.title')} onBack={() => navigation.goBack()} backTestID={ids.back} testID={ids.screen}>
      {portfolio.isLoading || active.isLoading ? (
        <View style={styles.centre}>
          <ActivityIndicator color={palette.icon.secondary} />
        </View>
      ) : failed ? (
        <View testID={ids.error} style={styles.centre}>
          <EmptyState
            title={t('predictions.portfolio.error')}
            primaryButtonTitle={t('predictions.retry')}
            onPrimaryPress={() => {
              // The error view appears only when both reads failed, so one press restarts both.
              // The void marks the promise as deliberately not awaited.
              void portfolio.refetch();
              active.refetch();
            }}
          />
        </View>
      ) : (
        <FlatList
          data={active.positions}
          keyExtractor={(position) => position.id}
          contentContainerStyle={styles.content}
          ListHeaderComponent={
            <View style={styles.headerBlock}>
              {summary === undefined ? null : (
                <View testID={ids.summary} style={[styles.summary, { backgroundColor: palette.background.secondary, borderRadius: radii.lg }]}>
                  <SummaryRows
                    items={[
                      { label: t('predictions.portfolio.volume'), value: usd(summary.volume_traded) },
                      { label: t('predictions.portfolio.markets-traded'), value: String(summary.markets_traded) },
                      { label: t('predictions.portfolio.total-profit'), value: usd(summary.total_profit), valueColor: summary.total_profit < 0 ? palette.status.error.main : palette.status.success.main },
                      {
                        label: t('predictions.portfolio.total-value'),
                        value: usd(summary.total_value),
                        emphasis: true,
                        caption: { text: `${summary.total_profit_percentage >= 0 ? '+' : ''}${summary.total_profit_percentage.toFixed(2)}%`, color: summary.total_profit_percentage < 0 ? palette.status.error.main : palette.status.success.main },
                      },
                    ]}
                  />
                </View>
              )}
              <Typography variant="Header18" weight="SemiBold" style={{ color: palette.text.primary }}>
                {t('predictions.portfolio.positions')}
              </Typography>
            </View>
          }
          ListEmptyComponent={
            <View testID={ids.empty}>
              <EmptyState title={t('predictions.portfolio.empty')} />
            </View>
          }
          renderItem={({ item }) => <PositionRow position={item} onSell={sellable(item) ? onSell : undefined} />}
          onEndReached={() => {
            // FlatList can report the end more than once while a page is still loading, so a fetch
            // starts only if there is a next page and none is on its way.
            if (active.hasNextPage && !active.isFetchingNextPage) active.fetchNextPage();
          }}
          ListFooterComponent={active.isFetchingNextPage ? <ActivityIndicator testID={positionsFooterTestIDs.spinner} color={palette.icon.secondary} /> : null}
        />
      )}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  content: { paddingHorizontal: 16, paddingBottom: 32, gap: 12 },
  headerBlock: { gap: 16, paddingBottom: 4 },
  summary: { padding: 16, gap: 10 },
  positionRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  values: { alignItems: 'flex-end' },
});
