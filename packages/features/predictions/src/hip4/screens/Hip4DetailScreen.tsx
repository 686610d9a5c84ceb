import { useNavigation, useRoute } from '@react-navigation/native';
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { EmptyState, Typography, useTheme } from '@mivrawallet/ui';

import { hip4TestIDs as ids } from '../../testIDs';
import { useT } from '../../useT';
import { getStatusBannerLabel, useHip4UnderlyingPrice } from '../book';
import { Hip4ProbabilityChart, useHip4CandleStream } from '../charts';
import { HIP4_YES_COLOR, USDC_CONFIG, formatProbability, hip4Coin, sideViewLabel } from '../constants';
import { useHip4Price } from '../pricesStore';
import { displayMarketTitle, displayOutcomeShortLabel, hip4PriceText } from '../titles';
import { Hip4BottomCta, Hip4TradesSheet, useHip4RecentTrades } from './bottomBar';
import { Hip4OutcomeBookView, Hip4OrderBookSection } from './bookViews';
import { Hip4OrderBookIcon, Hip4TestnetBanner, MarketTitleHeader, QuestionOutcomeRow } from './components';
import { outcomeIdOf, useHip4Markets } from './useHip4Markets';

type Navigate = { navigate(route: string, params?: object): void; setParams(params: object): void };

const HISTORY_WINDOW_MS = 24 * 60 * 60 * 1000;

/** A side's price per share, in the cash token's dollars. */
const sidePrice = (markPx: string | undefined): string => {
  const value = Number(markPx);
  return markPx === undefined || !Number.isFinite(value) ? '—' : `$${value.toFixed(2)}`;
};

function Section({ title, right, children }: { readonly title: string; readonly right?: ReactNode; readonly children: ReactNode }) {
  const { palette } = useTheme();
  return (
    <View style={styles.section}>
      <View style={styles.sectionTitle}>
        <Typography variant="Body16" weight="SemiBold" style={[styles.grow, { color: palette.text.primary }]}>
          {title}
        </Typography>
        {right}
      </View>
      {children}
    </View>
  );
}

/** One outcome: its title, status, probability history, the underlying's price, its book and the way to trade. */
export function Hip4DetailScreen() {
  const route = useRoute();
  const navigation = useNavigation<Navigate>();
  const { palette } = useTheme();
  const t = useT();
  const params = (route.params ?? {}) as { readonly identifier?: unknown };
  const outcomeId = outcomeIdOf(params.identifier);
  const { records, isLoading, isError, refetch } = useHip4Markets();
  const market = outcomeId === null ? undefined : records?.byId.get(outcomeId);
  const question = outcomeId === null ? undefined : records?.questionByOutcome.get(outcomeId);
  const coin = market === undefined ? null : hip4Coin(market.outcomeId);
  const live = useHip4Price(coin);
  const underlying = market?.priceBinary?.underlying ?? question?.priceBucket?.underlying;
  const underlyingPrice = useHip4UnderlyingPrice(underlying);
  const history = useHip4CandleStream(coin, { windowMs: HISTORY_WINDOW_MS });
  const [fullBook, setFullBook] = useState(false);
  const [tradesOpen, setTradesOpen] = useState(false);
  const noLive = useHip4Price(market === undefined ? null : hip4Coin(market.outcomeId, 'NO'));
  const trades = useHip4RecentTrades(coin);

  if (market === undefined) {
    const waiting = isLoading && outcomeId !== null;
    return (
      <View testID={ids.detail} style={[styles.centre, { backgroundColor: palette.background.primary }]}>
        {waiting ? null : (
          <EmptyState title={t(isError ? 'predictions.hip4.error' : 'predictions.hip4.not-found')} primaryButtonTitle={t('predictions.retry')} onPrimaryPress={() => void refetch()} primaryButtonTestID={ids.retry} />
        )}
      </View>
    );
  }
  const banner = getStatusBannerLabel(market, (id) => t(id));
  const mark = Number(live?.markPx);
  const probability = live?.markPx !== undefined && Number.isFinite(mark) ? mark : null;
  const trade = (side: 'YES' | 'NO') =>
    navigation.navigate('predictions-hip4-trade', { identifier: `outcome-${String(market.outcomeId)}`, initialOutcomeId: market.outcomeId, initialSide: side, initialAction: 'buy', initialOrderType: 'Market' });
  const bookCoin = hip4Coin(market.outcomeId);
  return (
    <View testID={ids.detail} style={[styles.screen, { backgroundColor: palette.background.primary }]}>
      <ScrollView contentContainerStyle={styles.content}>
        <MarketTitleHeader title={displayMarketTitle(market, question)} underlying={underlying} />
        {banner === null ? null : (
          <View testID={ids.status_banner} style={[styles.banner, { backgroundColor: palette.status.error.background }]}>
            <Typography variant="Body14" style={{ color: palette.text.primary }}>
              {banner}
            </Typography>
          </View>
        )}
        <Section title={t('predictions.hip4.section.chart')}>
          <Typography testID={ids.probability} variant="Header20" weight="Bold" style={{ color: HIP4_YES_COLOR }}>
            {formatProbability(probability)}
          </Typography>
          <Hip4ProbabilityChart candles={history.candles} label={displayOutcomeShortLabel(market, question)} />
        </Section>
        {underlying === undefined ? null : (
          <Section title={t('predictions.hip4.section.underlying', { coin: underlying })}>
            <Typography testID={ids.underlying_price} variant="Body16" weight="SemiBold" style={{ color: palette.text.primary }}>
              {underlyingPrice === null ? '—' : hip4PriceText(underlyingPrice)}
            </Typography>
          </Section>
        )}
        {question === undefined || question.markets.length < 2 ? null : (
          <Section title={t('predictions.hip4.section.outcomes')}>
            {question.markets.map((other) => (
              <QuestionOutcomeRow
                key={other.outcomeId}
                coin={hip4Coin(other.outcomeId)}
                fallbackPx={null}
                label={displayOutcomeShortLabel(other, question)}
                onPress={() => navigation.setParams({ identifier: `outcome-${String(other.outcomeId)}` })}
                testID={ids.question_row(other.outcomeId)}
              />
            ))}
          </Section>
        )}
        <Section
          title={t('predictions.hip4.section.book')}
          right={
            <Pressable testID={ids.book_toggle} accessibilityRole="button" accessibilityLabel={t('predictions.hip4.book.toggle')} onPress={() => setFullBook((on) => !on)} style={styles.iconButton}>
              <Hip4OrderBookIcon active={fullBook} />
            </Pressable>
          }
        >
          {fullBook ? <Hip4OrderBookSection coin={bookCoin} /> : <Hip4OutcomeBookView coin={bookCoin} />}
        </Section>
        <Section title={t('predictions.hip4.section.rules')}>
          <View style={[styles.rules, { backgroundColor: palette.background.secondary }]}>
            <Typography variant="Body14" style={{ color: palette.text.secondary }}>
              {t('predictions.hip4.rules.body', { symbol: USDC_CONFIG.symbol })}
            </Typography>
          </View>
        </Section>
      </ScrollView>
      {banner === null ? (
        <Hip4BottomCta
          ticker={trades[0] === undefined ? null : t('predictions.hip4.ticker', { count: trades[0].sz, price: trades[0].px.toFixed(3) })}
          onTickerPress={() => setTradesOpen(true)}
          yes={{ label: t('predictions.hip4.buy-side', { side: sideViewLabel(market.yes.name, 'YES') }), priceText: sidePrice(live?.markPx), onPress: () => trade('YES'), testID: ids.trade('YES') }}
          no={{ label: t('predictions.hip4.buy-side', { side: sideViewLabel(market.no.name, 'NO') }), priceText: sidePrice(noLive?.markPx), onPress: () => trade('NO'), testID: ids.trade('NO') }}
        />
      ) : null}
      <Hip4TestnetBanner />
      <Hip4TradesSheet visible={tradesOpen} trades={trades} onClose={() => setTradesOpen(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  content: { padding: 16, gap: 20 },
  section: { gap: 8 },
  sectionTitle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  banner: { borderRadius: 12, padding: 12 },
  iconButton: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  rules: { borderRadius: 12, padding: 12 },
});
