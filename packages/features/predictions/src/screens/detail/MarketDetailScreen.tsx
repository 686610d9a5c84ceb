import { useNavigation, useRoute } from '@react-navigation/native';
import { useInfiniteQuery, useQueries, useQuery } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { predictionsPositionsService } from '@mivrawallet/core-app/api';
import { useAnalytics, useApi, useAppProps, useAxios, useIntl } from '@mivrawallet/core-app/hooks';
import { Button, Typography, useTheme } from '@mivrawallet/ui';

import { fetchPredictionQuote } from '../../api/quote';
import { MultiOutcomeChart, type OutcomeSeries } from '../../hip4/charts';
import { HIP4_OUTCOME_TOP_COLORS } from '../../hip4/constants';
import { Hip4TokenIcon } from '../../hip4/screens/components';
import { predictionsKeys, predictionsRetry } from '../../queries/keys';
import { formatOutcomePercent, isPolymarketPlaceholderImage, safeImageUrl, toSportsView, type OutcomeViewData, type PositionView, type SportsMetaWire } from '../../services/records';
import { resolveEvmAddress, usePredictionsCompliance, usePredictionTradeFlow, type PredictionsNavigation } from '../../state/entry';
import { decideBottomCta, endAtCurrentPrice, groupYesRowOutcomes, hasYesNoPairs, resolveLeading, toBinaryOutcome, useMarketType, type DetailOutcome, type DetailRouteParams } from '../../state/marketDetail';
import { HYPERLIQUID_NETWORK_ID } from '../../state/networks';
import { toPositionView } from '../../state/positions';
import { useExpirationLabel } from '../../state/useExpirationLabel';
import { marketDetailScreenTestIDs as ids, positionsFooterTestIDs } from '../../testIDs';
import { useT } from '../../useT';
import { resolveApprovalTxs } from '../../trade/gasEstimate';
import { usePredictionOrderCreatePort } from '../../trade/orderCreate';
import { createTradePorts, sharesTradeReviewOf } from '../../trade/ports';
import { runTrade } from '../../trade/runTrade';
import { claimErrorToMessage } from '../../trade/tradeRules';
import { GeofenceSheet } from '../components/GeofenceSheet';
import { MarketImage } from '../components/MarketImage';
import { PredictionFallbackLogo } from '../components/PredictionFallbackLogo';
import { BinaryCta, ClaimCta, ResolvedCta, ResolvingCta, SportsCta, VoidedCta, type ClaimStatus } from './BottomCtas';
import { MarketRulesCard } from './MarketRulesCard';
import { OutcomesCategoryIcon } from '../components/glyphs';

const read = (params: unknown, key: string): unknown => (typeof params === 'object' && params !== null ? Reflect.get(params, key) : undefined);
const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);
const num = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

function routeParamsOf(params: unknown): DetailRouteParams & { marketId: string; networkId: string; question: string; imageUrl?: string } {
  const rawIds = read(params, 'outcomeIds');
  const outcomeIds = Array.isArray(rawIds)
    ? rawIds.flatMap((entry: unknown) => (typeof entry === 'string' ? [{ id: entry, label: '' }] : typeof entry === 'object' && entry !== null && typeof Reflect.get(entry, 'id') === 'string' ? [{ id: String(Reflect.get(entry, 'id')), label: String(Reflect.get(entry, 'label') ?? '') }] : []))
    : undefined;
  const optional = <K extends string, V>(key: K, value: V | undefined) => (value === undefined ? {} : ({ [key]: value } as Record<K, V>));
  return {
    marketId: text(read(params, 'marketId')) ?? '',
    networkId: text(read(params, 'networkId')) ?? '',
    question: text(read(params, 'question')) ?? '',
    ...optional('imageUrl', text(read(params, 'imageUrl'))),
    ...optional('outcomeIds', outcomeIds),
    ...optional('leadingOutcomeId', text(read(params, 'leadingOutcomeId'))),
    ...optional('leadingOutcomeLabel', text(read(params, 'leadingOutcomeLabel'))),
    ...optional('leadingOutcomePercent', text(read(params, 'leadingOutcomePercent'))),
    ...optional('leadingOutcomePrice', num(read(params, 'leadingOutcomePrice'))),
    ...optional('leadingOutcomePriceChange24h', num(read(params, 'leadingOutcomePriceChange24h'))),
  };
}

/** The time left of a market, semi-bold; "Expired" once past an expiry, a dash without one. */
export function LiveExpiresIn({ expirationDate, hasExpiry, style, testID }: { readonly expirationDate: string | undefined; readonly hasExpiry: boolean; readonly style?: StyleProp<TextStyle>; readonly testID?: string }) {
  const label = useExpirationLabel(expirationDate);
  const t = useT();
  return (
    <Typography variant="Body14" weight="SemiBold" style={style} testID={testID}>
      {label ?? (hasExpiry ? t('predictions.market-detail.expired') : '—')}
    </Typography>
  );
}

export function PositionsFooter({ isFetchingNextPage }: { readonly isFetchingNextPage: boolean }) {
  const { palette, spacing } = useTheme();
  if (!isFetchingNextPage) return null;
  return (
    <View style={{ alignItems: 'center', paddingVertical: spacing.medium }}>
      <ActivityIndicator testID={positionsFooterTestIDs.spinner} color={palette.button.primary.bg} />
    </View>
  );
}

export function PositionRow({ position, onPress }: { readonly position: PositionView; readonly onPress: (position: PositionView) => void }) {
  const { palette, radii } = useTheme();
  const t = useT();
  const safe = safeImageUrl(position.imageUrl);
  return (
    <Pressable testID={ids.position_row(position.id)} accessibilityRole="button" onPress={() => onPress(position)} style={({ pressed }) => [styles.positionRow, { opacity: pressed ? 0.7 : 1 }]}>
      <View>
        {position.networkId === HYPERLIQUID_NETWORK_ID ? (
          <Hip4TokenIcon {...(position.imageUrl === undefined ? {} : { iconUrl: position.imageUrl })} size={40} surfaceColor={palette.background.secondary} />
        ) : safe === undefined || isPolymarketPlaceholderImage(safe) ? (
          <PredictionFallbackLogo size={40} borderRadius={radii.md} />
        ) : (
          <MarketImage uri={safe} size={40} radius={radii.md} />
        )}
        {position.networkIconUrl === undefined ? null : <Image source={{ uri: position.networkIconUrl, cache: 'force-cache' }} style={styles.badge} />}
      </View>
      <Typography variant="Body14" weight="SemiBold" numberOfLines={2} ellipsizeMode="tail" style={[styles.grow, { color: palette.text.primary }]}>
        {position.question}
      </Typography>
      {position.positionState === 'resolving' ? (
        <Typography variant="Body14" style={{ color: palette.text.secondary }}>
          {t('predictions.position.value.calculating')}
        </Typography>
      ) : (
        <View style={styles.values}>
          <Typography variant="Body14" weight="SemiBold" style={{ color: palette.text.primary }}>
            {position.currentValue}
          </Typography>
          <Typography variant="Caption12" style={{ color: position.valueChange.startsWith('-') ? palette.status.error.main : palette.status.success.main }}>
            {position.valueChange}
          </Typography>
        </View>
      )}
    </Pressable>
  );
}

const CHART_SERIES = 3;

/** One market: question, leading outcome, chart, outcomes, rules, time left, the user's positions and one bottom action. */
export function MarketDetailScreen() {
  const route = useRoute();
  const navigation = useNavigation() as PredictionsNavigation;
  const api = useApi();
  const client = useAxios();
  const analytics = useAnalytics();
  const intl = useIntl();
  const walletId = useAppProps().wallet_id ?? '';
  const insets = useSafeAreaInsets();
  const { palette, radii } = useTheme();
  const t = useT();
  const params = useMemo(() => routeParamsOf(route.params), [route.params]);
  const { marketId, networkId } = params;
  const { openBuySheet, isTradingEnabled } = usePredictionTradeFlow(navigation);
  const compliance = usePredictionsCompliance();

  const detail = useQuery({
    queryKey: predictionsKeys.marketDetailOn(marketId, networkId),
    queryFn: () => api.predictionsMarketDetail.getMarketDetail(marketId, networkId === '' ? undefined : networkId),
    enabled: marketId !== '',
    retry: predictionsRetry,
    meta: { skipPersist: true },
  });
  const market = detail.data?.market;
  const outcomes: DetailOutcome[] = useMemo(() => (market?.outcomes ?? []).map((outcome) => ({ id: outcome.id, name: outcome.name, label: outcome.label, price: outcome.price, priceChange24h: outcome.price_change_24h })), [market]);
  const { resolvedLeading } = resolveLeading({ routeParams: params, outcomes });
  const detailForType = useMemo(() => (market === undefined ? undefined : { status: market.status, ...(market.market_type === undefined ? {} : { marketType: market.market_type }), outcomes }), [market, outcomes]);
  const type = useMarketType(detailForType);
  const sports = toSportsView(market?.sports as SportsMetaWire | undefined);

  const positionsQuery = useInfiniteQuery({
    queryKey: predictionsKeys.marketPositions(walletId, marketId),
    initialPageParam: undefined as string | undefined,
    queryFn: ({ pageParam }) => predictionsPositionsService.getPositions(api, undefined, pageParam, marketId, walletId === '' ? undefined : walletId),
    getNextPageParam: (last, _all, lastCursor) => {
      const cursor = last.cursor ?? '';
      return cursor === '' || last.positions.length === 0 || cursor === lastCursor ? undefined : cursor;
    },
    enabled: marketId !== '',
    retry: predictionsRetry,
    meta: { skipPersist: true },
  });
  const positions = useMemo(() => (positionsQuery.data?.pages ?? []).flatMap((page) => page.positions.filter((position) => position.market_id === marketId).map(toPositionView)), [positionsQuery.data, marketId]);
  const claimable = positions.find((position) => position.positionState === 'claimable' || (type.isVoided && position.sharesBalance > 0));

  const chartOutcomes = useMemo(() => [...outcomes].sort((a, b) => (b.price ?? 0) - (a.price ?? 0)).filter((outcome) => !hasYesNoPairs([outcome]) || (outcome.label ?? '').toLowerCase() === 'yes').slice(0, CHART_SERIES), [outcomes]);
  const histories = useQueries({
    queries: chartOutcomes.map((outcome) => ({
      queryKey: ['predictions', 'outcome-prices', marketId, outcome.id] as const,
      queryFn: () => api.predictionsOutcomePrices.getOutcomePrices(marketId, outcome.id),
      retry: predictionsRetry,
      meta: { skipPersist: true },
    })),
  });
  const series: OutcomeSeries[] = chartOutcomes.map((outcome, index) => ({
    id: outcome.id,
    label: outcome.name,
    color: HIP4_OUTCOME_TOP_COLORS[index] ?? palette.text.secondary,
    points: endAtCurrentPrice((histories[index]?.data?.price_charts[0]?.prices ?? []).map((point) => ({ t: point.timestamp, p: point.price })), outcome.price, detail.dataUpdatedAt),
  }));

  const rows: OutcomeViewData[] = useMemo(() => {
    if (type.isMultiOutcome) return type.multiOutcomeRows;
    if (market?.market_type === 'GROUPED_OUTCOMES' && hasYesNoPairs(outcomes)) return groupYesRowOutcomes(outcomes);
    return outcomes.map(toBinaryOutcome);
  }, [type, market, outcomes]);

  const onBuyOutcome = useCallback((outcome: OutcomeViewData) => compliance.gateAction(() => openBuySheet(marketId, outcome.id, networkId)), [compliance, openBuySheet, marketId, networkId]);
  const onPositionPress = useCallback((position: PositionView) => navigation.navigate('predictions-trade', { mode: 'sell', position }), [navigation]);

  const orderCreatePort = usePredictionOrderCreatePort();
  const [claim, setClaim] = useState<{ readonly status: ClaimStatus; readonly error: string | null }>({ status: 'idle', error: null });
  const symbol = market?.bet_assets[0]?.symbol;
  const runClaim = useCallback(
    (position: PositionView) => {
      if (claim.status === 'claiming') return;
      setClaim({ status: 'claiming', error: null });
      void (async () => {
        const walletAddress = await resolveEvmAddress(walletId === '' ? undefined : walletId);
        const asset = market?.bet_assets[0];
        const quote = await fetchPredictionQuote(client, { marketId, outcomeId: position.outcomeId, side: 'claim', amount: position.sharesBalance.toFixed(2), assetId: asset?.id ?? '', walletAddress, networkId });
        await runTrade(
          {
            quote,
            walletAddress,
            approvalTxs: resolveApprovalTxs(quote),
            networkId,
            track: (event, props) => analytics.track({ event, props }),
            marketId,
            outcomeName: position.prediction,
            providerId: market?.provider?.id ?? '',
            orderCreatePort,
            buildOrderInput: (ownerRef) => ({ action: 'claim', ownerRef, walletAddress, collateral: { assetId: asset?.id ?? '', amount: quote.amount_out } }),
          },
          // A claim redeems the wallet's shares: its call is bound to the quote's contract, which alone may be made their operator.
          createTradePorts(api, networkId, walletAddress, sharesTradeReviewOf(quote)),
        );
      })().then(
        () => {
          setClaim({ status: 'claimed', error: null });
          void positionsQuery.refetch();
        },
        (error: unknown) => {
          const message = claimErrorToMessage(error instanceof Error ? error.message : String(error), symbol, (id, defaultMessage, values) => intl.formatMessage({ id, defaultMessage }, values));
          setClaim({ status: 'failed', error: message });
        },
      );
    },
    [claim.status, walletId, market, client, marketId, networkId, analytics, orderCreatePort, api, positionsQuery, symbol, intl],
  );

  const cta = decideBottomCta({ claimable, type, isSports: sports !== undefined, sportsEnded: sports?.isEnded === true, isTradingEnabled, leading: resolvedLeading });
  const bottom = (() => {
    switch (cta.kind) {
      case 'claim':
        return <ClaimCta status={claim.status} outcome={cta.position.outcome ?? cta.position.prediction} wonAmount={cta.position.currentValue} errorMessage={claim.error} bottomInset={insets.bottom} onClaim={() => compliance.gateAction(() => runClaim(cta.position))} />;
      case 'voided':
        return <VoidedCta status={claim.status} errorMessage={claim.error} onClaim={() => (claimable === undefined ? undefined : compliance.gateAction(() => runClaim(claimable)))} />;
      case 'resolving':
        return <ResolvingCta bottomInset={insets.bottom} />;
      case 'resolved':
        return <ResolvedCta bottomInset={insets.bottom} outcome={cta.outcome} />;
      case 'sports':
        return <SportsCta marketId={marketId} outcomes={cta.rows} sports={sports} onBuyOutcome={onBuyOutcome} />;
      case 'binary':
        return <BinaryCta allOutcomes={outcomes} marketId={marketId} bottomInset={insets.bottom} onBuyOutcome={onBuyOutcome} />;
      case 'none':
        return null;
    }
  })();

  const question = market?.name ?? params.question;
  return (
    <View testID={ids.screen} style={[styles.fill, { backgroundColor: palette.background.primary }]}>
      {detail.isLoading ? (
        <View style={styles.centre}>
          <ActivityIndicator testID={ids.loading} color={palette.text.secondary} />
        </View>
      ) : detail.isError || market === undefined ? (
        <View testID={ids.error} style={styles.centre}>
          <Typography variant="Subheader16" weight="SemiBold" style={[styles.centred, { color: palette.text.primary }]}>
            {question}
          </Typography>
          <Typography variant="Body14" style={{ color: palette.text.secondary }}>
            {t('predictions.market-detail.error')}
          </Typography>
          <Button testID={ids.retry} title={t('predictions.market-detail.retry')} kind="secondary" onPress={() => void detail.refetch()} />
        </View>
      ) : (
        <>
          <ScrollView contentContainerStyle={styles.content}>
            <View style={styles.header}>
              <MarketImage uri={market.image_url ?? params.imageUrl} size={56} radius={radii.md} />
              <Typography variant="Header20" weight="SemiBold" style={[styles.grow, { color: palette.text.primary }]}>
                {question}
              </Typography>
            </View>
            {resolvedLeading === undefined ? null : (
              <View testID={ids.leading} style={styles.leading}>
                <Typography variant="Header32" weight="SemiBold" style={{ color: palette.text.primary }}>
                  {resolvedLeading.percent}
                </Typography>
                <Typography variant="Body14" style={{ color: palette.text.secondary }}>
                  {`${t('predictions.market-detail.leading')} · ${resolvedLeading.label}`}
                </Typography>
              </View>
            )}
            <MultiOutcomeChart series={series} isLoading={histories.some((history) => history.isLoading)} height={180} formatValue={formatOutcomePercent} testID={ids.chart} />
            <View testID={ids.outcomes_header} style={styles.outcomesHeader}>
              <OutcomesCategoryIcon testID={ids.outcomes_glyph} color={palette.text.secondary} />
              <Typography variant="Subheader16" weight="SemiBold" style={{ color: palette.text.primary }}>
                {t('predictions.market-detail.outcomes')}
              </Typography>
            </View>
            {rows.map((row) => (
              <View key={row.id} testID={ids.outcome_row(row.id)} style={[styles.outcomeRow, { borderBottomColor: palette.divider }]}>
                <Typography variant="Body14" weight="SemiBold" numberOfLines={2} style={[styles.grow, { color: palette.text.primary }]}>
                  {row.name}
                </Typography>
                <Typography variant="Body14" style={{ color: palette.text.secondary }}>
                  {`${row.pricePercent} · $10 → ${row.payout}`}
                </Typography>
              </View>
            ))}
            <View style={styles.expires}>
              <Typography variant="Body14" style={{ color: palette.text.secondary }}>
                {t('predictions.market-detail.ends-in')}
              </Typography>
              <LiveExpiresIn expirationDate={market.expiration_date === '' ? undefined : market.expiration_date} hasExpiry={market.expiration_date !== ''} style={{ color: palette.text.primary }} testID={ids.expires} />
            </View>
            <MarketRulesCard rules={market.description} sourceTitle={market.resolution_source_title} sourceUrl={market.resolution_source_url} />
            {positions.length === 0 ? null : (
              <View testID={ids.positions} style={styles.positions}>
                <Typography variant="Subheader16" weight="SemiBold" style={{ color: palette.text.primary }}>
                  {t('predictions.market-detail.positions')}
                </Typography>
                {positions.map((position) => (
                  <PositionRow key={position.id} position={position} onPress={onPositionPress} />
                ))}
                <PositionsFooter isFetchingNextPage={positionsQuery.isFetchingNextPage} />
              </View>
            )}
          </ScrollView>
          {bottom}
        </>
      )}
      <GeofenceSheet visible={compliance.showGeofenceSheet} onClose={compliance.dismissGeofenceSheet} />
    </View>
  );
}

const styles = StyleSheet.create({
  outcomesHeader: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  fill: { flex: 1 },
  grow: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  centred: { textAlign: 'center' },
  content: { padding: 16, gap: 16, paddingBottom: 24 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  leading: { gap: 2 },
  outcomeRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth },
  expires: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  positions: { gap: 8 },
  positionRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  values: { alignItems: 'flex-end' },
  badge: { position: 'absolute', right: -2, bottom: -2, width: 16, height: 16, borderRadius: 8 },
});
