import { useNavigation, useRoute } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { MoneyDecimal } from '@mivrawallet/wallet-sdk';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { SigningIntentMismatchError } from '@mivrawallet/bridges';
import { useAnalytics, useApi, useAppProps, useAxios } from '@mivrawallet/core-app/hooks';
import type { PredictionMarketQuote } from '@mivrawallet/wallet-sdk';
import { Button, SlideToConfirmButton, Typography, useTheme } from '@mivrawallet/ui';

import { fetchPredictionQuote } from '../../api/quote';
import { predictionsKeys, predictionsRetry, QUOTE_DEBOUNCE_MS, QUOTE_REFRESH_MS } from '../../queries/keys';
import { formatDollarDigits, getNetworkDisplayName, groupDecimalText, toBinaryOutcome, type OutcomeViewData } from '../../services/records';
import { resolveEvmAddress } from '../../state/entry';
import { predictionTradeScreenTestIDs as ids } from '../../testIDs';
import { useT } from '../../useT';
import { decideBuyPrefill, INITIAL_BUY_PREFILL, type BuyPrefillState } from '../../world-cup/buyPrefill';
import { resolveApprovalTxs } from '../../trade/gasEstimate';
import { coinTypeToEvmChainId } from '../../trade/tradeRules';
import { useAssetBalance, usePredictionSellSheet } from '../../trade/hooks';
import { usePredictionOrderCreatePort } from '../../trade/orderCreate';
import { createTradePorts, isTradeUnconfirmed, sharesTradeReviewOf, tradeReviewOf } from '../../trade/ports';
import { runTrade } from '../../trade/runTrade';
import {
  applyKeypadKey,
  buildSellMarket,
  deriveTradeStatus,
  isCtaEnabled,
  isCtaLoading,
  isWalletEmpty,
  readAmount,
  sellPnlPercent,
  toggleDenomination,
  tradePill,
  type KeypadKey,
  type PredictionTradeStatus,
} from '../../trade/screenRules';
import { MarketImage } from '../components/MarketImage';
import { InlineSheet, BACKDROP_OPACITY } from './InlineSheet';
import { PredictionOrderSuccess } from './PredictionOrderSuccess';
import type { OrderResult } from './orderSuccessParts';
import { AssetSearchRow, AssetsSection, Keypad, Row, SideOption, useAssetSelector, type SelectableAsset } from './tradeParts';
import { tradeParamsOf } from './tradeParams';

/** `unconfirmed`: a send was left without an answer; the trade may have gone through and is not offered again. */
type Phase = { readonly kind: 'idle' } | { readonly kind: 'executing' } | { readonly kind: 'executionError'; readonly message: string; readonly refused: boolean; readonly unconfirmed: boolean } | { readonly kind: 'success'; readonly order: OrderResult };

const toRaw = (amount: string, decimals: number) => {
  try {
    return new MoneyDecimal(amount).mul(new MoneyDecimal(10).pow(decimals)).floor().toFixed(0);
  } catch {
    return '';
  }
};
const fromRaw = (raw: string, decimals: number) => {
  try {
    return new MoneyDecimal(raw).div(new MoneyDecimal(10).pow(decimals)).toNumber();
  } catch {
    return 0;
  }
};
const usd = (value: number) => `$${formatDollarDigits(value)}`;

function useDebounced<T>(value: T, ms: number): T {
  const [held, setHeld] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setHeld(value), ms);
    return () => clearTimeout(timer);
  }, [value, ms]);
  return held;
}

/** Buys or sells shares of one outcome: keypad, side, pay asset, details and a slide to confirm. */
export function PredictionTradeScreen({ inline = false, onClose }: { readonly inline?: boolean; readonly onClose?: () => void } = {}) {
  const route = useRoute();
  const navigation = useNavigation();
  const api = useApi();
  const client = useAxios();
  const analytics = useAnalytics();
  const walletId = useAppProps().wallet_id ?? '';
  const { palette, radii } = useTheme();
  const t = useT();
  const params = useMemo(() => tradeParamsOf(route.params), [route.params]);
  const { mode, marketId, networkId, position } = params;
  useEffect(() => {
    if (mode === 'sell') navigation.setOptions({ title: t('predictions.trade.title.sell') });
  }, [mode, navigation, t]);
  const close = useCallback(() => (onClose === undefined ? navigation.goBack() : onClose()), [navigation, onClose]);

  const detail = useQuery({
    queryKey: predictionsKeys.marketDetailOn(marketId, networkId),
    queryFn: () => api.predictionsMarketDetail.getMarketDetail(marketId, networkId === '' ? undefined : networkId),
    enabled: marketId !== '',
    retry: predictionsRetry,
    meta: { skipPersist: true },
  });
  const address = useQuery({ queryKey: ['predictions', 'evm-address', walletId], queryFn: () => resolveEvmAddress(walletId === '' ? undefined : walletId), meta: { skipPersist: true } });
  const walletAddress = address.data ?? '';
  const market = detail.data?.market;
  const outcomes: readonly OutcomeViewData[] = useMemo(() => {
    if (mode === 'sell' && position !== undefined) return buildSellMarket(position)[0]?.outcomes ?? [];
    const all = (market?.outcomes ?? []).map(toBinaryOutcome);
    const chosen = all.find((outcome) => outcome.id === params.outcomeId);
    if (chosen === undefined) return all.slice(0, 3);
    const pair = all.filter((outcome) => outcome.name === chosen.name);
    return pair.length === 2 ? pair : all.length <= 3 ? all : [chosen];
  }, [mode, position, market, params.outcomeId]);
  const [selectedOutcomeId, setSelectedOutcomeId] = useState(params.outcomeId);
  const selected = outcomes.find((outcome) => outcome.id === selectedOutcomeId) ?? outcomes[0];
  const sideChance = selected?.price ?? 0;
  const priceUnavailable = selected !== undefined && !(sideChance > 0 && sideChance < 1);

  const betAssets = useMemo(() => market?.bet_assets ?? [], [market]);
  const [selectedAssetId, setSelectedAssetId] = useState<string | undefined>(undefined);
  const asset = betAssets.find((candidate) => candidate.id === selectedAssetId) ?? betAssets[0];
  const balance = useAssetBalance({ walletAddress, assetId: asset?.id, decimals: asset?.decimals ?? 18, enabled: mode === 'buy' && asset !== undefined });

  const [amount, setAmount] = useState(params.amount);
  const [denomination, setDenomination] = useState<'usd' | 'shares'>(mode === 'sell' ? 'shares' : 'usd');
  const [sellAll, setSellAll] = useState(false);
  const [phase, setPhase] = useState<Phase>({ kind: 'idle' });
  const [sheet, setSheet] = useState<'none' | 'details' | 'assets' | 'empty'>('none');
  const [sliderKey, setSliderKey] = useState(0);
  const prefill = useRef<BuyPrefillState>(params.amount === '' ? INITIAL_BUY_PREFILL : { didPrefill: true, prefilledOutcomeId: params.outcomeId, lastAutoAmount: params.amount });

  useEffect(() => {
    if (mode !== 'buy' || params.prefillShares <= 0 || selected === undefined) return;
    const value = decideBuyPrefill(prefill.current, { selectedOutcomeId: selected.id, amount, sideChance, prefillShares: params.prefillShares });
    if (value === null) return;
    prefill.current = { didPrefill: true, prefilledOutcomeId: selected.id, lastAutoAmount: value };
    setAmount(value);
  }, [mode, params.prefillShares, selected, amount, sideChance]);

  const total = readAmount(amount);
  // The quote always asks in the side's own unit: dollars to spend on a buy, shares to sell.
  const sellShares = mode === 'sell' ? (denomination === 'shares' ? total : sideChance > 0 ? total / sideChance : 0) : 0;
  const available = mode === 'sell' ? (position?.sharesBalance ?? 0) : balance.data === undefined ? null : readAmount(balance.data);
  const availableInUnit = mode === 'sell' && denomination === 'usd' ? (available ?? 0) * sideChance : available;
  const wantedQuoteAmount = mode === 'sell' ? (sellAll ? String(position?.sharesBalance ?? 0) : sellShares.toFixed(2)) : amount;
  const quoteAmount = useDebounced(wantedQuoteAmount, QUOTE_DEBOUNCE_MS);
  const quoteRequest = useMemo(
    () => ({ marketId, outcomeId: selected?.id.replace(/-opposite$/, '') ?? '', side: mode, amount: quoteAmount, assetId: asset?.id ?? '', walletAddress, networkId }),
    [marketId, selected, mode, quoteAmount, asset, walletAddress, networkId],
  );
  const overBalance = availableInUnit !== null && total > availableInUnit + 1e-9;
  const quote = useQuery({
    queryKey: predictionsKeys.quote(quoteRequest),
    queryFn: ({ signal }) => fetchPredictionQuote(client, quoteRequest, signal),
    enabled: readAmount(quoteAmount) > 0 && walletAddress !== '' && quoteRequest.assetId !== '' && quoteRequest.outcomeId !== '' && !overBalance && !priceUnavailable && phase.kind !== 'executing' && phase.kind !== 'success',
    refetchInterval: QUOTE_REFRESH_MS,
    retry: false,
    meta: { skipPersist: true },
  });
  // While the typed amount waits out the debounce, the quote held is for the amount before it: none is shown or committed.
  const quoteData: PredictionMarketQuote | undefined = total > 0 && quoteAmount === wantedQuoteAmount ? quote.data : undefined;
  const gas = usePredictionSellSheet(quoteData, networkId);

  // A change of what is traded makes an earlier failure stale; a trade that may have gone through stays said.
  useEffect(() => {
    setPhase((current) => (current.kind === 'executionError' && !current.unconfirmed ? { kind: 'idle' } : current));
  }, [amount, selectedOutcomeId, selectedAssetId]);

  const derived = deriveTradeStatus({
    total,
    available: availableInUnit,
    quoteLoading: quote.isFetching,
    quoteError: quote.isError,
    hasQuote: quoteData !== undefined,
    // A re-estimate of a newer quote keeps the held figure: only a first estimate holds the slide back.
    estimating: gas.isEstimating && gas.estimate === null,
    canCoverGas: gas.estimate?.canCoverGas ?? null,
  });
  // A buy needs a pay asset on a network the wallet trades on; without one no quote is ever asked, so the screen says why.
  const unpayable = mode === 'buy' && market !== undefined && (asset === undefined || coinTypeToEvmChainId(networkId === '' ? (market.network_id ?? '') : networkId) === undefined);
  const status: PredictionTradeStatus = phase.kind !== 'idle' ? phase.kind : unpayable && derived !== 'setup' ? 'setup' : derived;
  const walletEmpty = isWalletEmpty({
    mode,
    status,
    // Until the pay asset's balance is read nothing says the wallet is empty.
    assets: balance.data === undefined ? [] : betAssets.map((candidate) => ({ assetId: candidate.id, balance: '0' })),
    ...(asset === undefined ? {} : { selectedAssetId: asset.id }),
    ...(balance.data === undefined ? {} : { freshBalance: balance.data }),
  });

  const lastPnl = useRef<number | null>(null);
  if (mode !== 'sell' || total <= 0) lastPnl.current = null;
  else if (quoteData !== undefined) lastPnl.current = sellPnlPercent(sellShares, fromRaw(quoteData.amount_out, quoteData.to_asset?.decimals ?? asset?.decimals ?? 6), position?.avgPrice ?? 0);
  const toWin = mode === 'buy' && quoteData !== undefined ? fromRaw(quoteData.amount_out, quoteData.shares_decimals) : null;
  const pill = tradePill(
    {
      mode,
      status,
      total,
      sideChance,
      walletEmpty,
      priceUnavailable,
      gasSymbol: gas.estimate?.feeSymbol ?? null,
      quoteErrorMessage: quote.error instanceof Error ? quote.error.message : null,
      executionErrorMessage: phase.kind === 'executionError' ? phase.message : null,
      executionRefused: phase.kind === 'executionError' && phase.refused,
      executionUnconfirmed: phase.kind === 'executionError' && phase.unconfirmed,
      pnl: lastPnl.current,
      toWin,
    },
    {
      toWin: (value) => t('predictions.trade.pill.to-win', { amount: value }),
      notEnoughBalance: t('predictions.trade.cta.not-enough-balance'),
      notEnoughShares: t('predictions.trade.cta.not-enough-shares'),
      priceUnavailable: t('predictions.trade.error.price-unavailable'),
      notEnoughGas: (symbol) => t('predictions.trade.error.not-enough-gas', { symbol }),
      notEnoughNativeFees: t('predictions.trade.error.not-enough-native-fees'),
      quoteFailed: t('predictions.trade.error.quote-failed'),
      executionFailed: t('predictions.trade.error.execution-failed'),
      executionRefused: t('predictions.trade.error.execution-refused'),
      executionUnconfirmed: t('predictions.trade.error.execution-unconfirmed'),
      pnl: (sign, pct) => t('predictions.trade.pill.pnl', { sign, pct }),
    },
  );

  const orderCreatePort = usePredictionOrderCreatePort();
  // Taken at the slide, before anything waits: a second slide while one trade runs sends nothing.
  const confirming = useRef(false);
  const onConfirm = useCallback(() => {
    if (quoteData === undefined || selected === undefined || confirming.current) return;
    confirming.current = true;
    setPhase({ kind: 'executing' });
    const held = quoteData;
    const decimals = asset?.decimals ?? 6;
    // A buy spends the pay asset, up to the amount typed; a sell spends shares the wallet already holds.
    const typedRaw = mode === 'buy' && asset !== undefined ? toRaw(amount, decimals) : '';
    const paid = typedRaw === '' || asset === undefined ? undefined : { assetId: asset.id, amountRaw: BigInt(typedRaw) };
    const orderResult: OrderResult = { prediction: selected.label, question: market?.name ?? position?.question ?? '', toWin: mode === 'buy' ? usd(toWin ?? 0) : usd(fromRaw(held.amount_out, held.to_asset?.decimals ?? decimals)) };
    runTrade(
      {
        quote: held,
        walletAddress,
        approvalTxs: resolveApprovalTxs(held),
        networkId,
        track: (event, props) => analytics.track({ event, props }),
        marketId,
        outcomeName: selected.label,
        providerId: market?.provider?.id ?? '',
        orderCreatePort,
        buildOrderInput: (ownerRef) => ({
          action: mode,
          ownerRef,
          walletAddress,
          collateral: { assetId: asset?.id ?? '', amount: mode === 'buy' ? toRaw(amount, decimals) : held.amount_out },
          ...(mode === 'buy' && held.to_asset !== undefined
            ? { outcome: { assetId: held.to_asset.id, amount: held.amount_out, marketName: market?.name ?? '', outcomeLabel: selected.label, ...(market?.image_url ? { imageUrl: market.image_url } : {}) } }
            : {}),
        }),
      },
      createTradePorts(api, networkId, walletAddress, mode === 'sell' ? sharesTradeReviewOf(held) : tradeReviewOf(held, paid)),
    ).then(
      () => {
        confirming.current = false;
        if (asset !== undefined) void balance.refetch();
        setPhase({ kind: 'success', order: orderResult });
      },
      (error: unknown) => {
        confirming.current = false;
        const unconfirmed = isTradeUnconfirmed(error);
        setPhase({ kind: 'executionError', message: error instanceof Error ? error.message : String(error), refused: error instanceof SigningIntentMismatchError, unconfirmed });
        // The slide is offered again only after a trade that surely did not go out.
        if (!unconfirmed) setSliderKey((key) => key + 1);
      },
    );
  }, [quoteData, selected, asset, market, position, mode, toWin, walletAddress, networkId, analytics, marketId, orderCreatePort, amount, api, balance]);

  const onKey = (key: KeypadKey) => {
    setSellAll(false);
    setAmount((current) => applyKeypadKey(current, key));
  };

  if (phase.kind === 'success') {
    return <PredictionOrderSuccess visible orderResult={phase.order} onClose={close} inline={inline} imageNode={<MarketImage uri={market?.image_url ?? position?.imageUrl ?? undefined} size={56} radius={12} />} />;
  }

  // In a market of several named outcomes (a tournament's teams) the sides are that outcome's Yes and No: name it.
  const subject = selected !== undefined && selected.name !== '' && selected.name !== selected.label ? selected.name : null;
  const loading = detail.isLoading || address.isLoading;
  const failed = detail.isError || (detail.isFetched && market === undefined && mode === 'buy');
  const ctaLabel = unpayable
    ? t('predictions.trade.cta.no-pay-asset')
    : status === 'insufficientFunds'
      ? mode === 'sell'
        ? t('predictions.trade.cta.not-enough-shares')
        : t('predictions.trade.cta.insufficient-balance', { symbol: asset?.symbol ?? '' })
      : mode === 'sell'
        ? selected === undefined
          ? t('predictions.trade.cta.slide-to-sell')
          : t('predictions.trade.cta.slide-to-sell-side', { side: position?.prediction ?? selected.label })
        : t('predictions.trade.cta.slide-to-buy');
  const enabled = isCtaEnabled({ status, total, priceUnavailable, blocked: walletEmpty || (phase.kind === 'executionError' && phase.unconfirmed) });
  const typedText = amount === '' ? '0' : groupDecimalText(amount);
  const amountText = mode === 'sell' && denomination === 'shares' ? typedText : `$${typedText}`;
  const availableText =
    mode === 'sell'
      ? t('predictions.trade.available-shares', { shares: groupDecimalText((position?.sharesBalance ?? 0).toFixed(2)) })
      : asset === undefined
        ? ''
        : t('predictions.trade.available', { amount: `${balance.data === undefined ? '—' : groupDecimalText(new MoneyDecimal(balance.data).toDecimalPlaces(2, MoneyDecimal.ROUND_DOWN).toFixed(2))} ${asset.symbol}` });
  const selectable: SelectableAsset[] = betAssets.map((candidate) => ({ assetId: candidate.id, symbol: candidate.symbol, name: candidate.name, balance: candidate.id === asset?.id && balance.data !== undefined ? groupDecimalText(new MoneyDecimal(balance.data).toDecimalPlaces(2, MoneyDecimal.ROUND_DOWN).toFixed(2)) : '—' }));

  return (
    <View testID={ids.screen} style={[styles.fill, { backgroundColor: palette.background.primary }]}>
      {loading ? (
        <View style={styles.centre}>
          <ActivityIndicator testID={ids.loading} color={palette.text.secondary} />
        </View>
      ) : failed ? (
        <View testID={ids.error} style={styles.centre}>
          <Typography variant="Body16" style={{ color: palette.text.secondary }}>
            {t('predictions.trade.market-error')}
          </Typography>
          <Button testID={ids.retry} title={t('predictions.trade.retry')} kind="secondary" onPress={() => void detail.refetch()} />
        </View>
      ) : (
        <View style={styles.fill}>
          <View style={styles.marketRow}>
            <MarketImage uri={market?.image_url ?? position?.imageUrl ?? undefined} size={40} radius={8} />
            <Typography variant="Subheader16" weight="SemiBold" numberOfLines={2} style={[styles.grow, { color: palette.text.primary }]}>
              {market?.name ?? position?.question ?? ''}
            </Typography>
          </View>
          {subject === null ? null : (
            <Typography testID={ids.subject} variant="Subheader16" weight="SemiBold" numberOfLines={1} style={[styles.subject, { color: palette.text.primary }]}>
              {subject}
            </Typography>
          )}
          <View style={[styles.sides, { backgroundColor: palette.background.secondary, borderRadius: radii.lg }]}>
            {outcomes.map((outcome) => (
              <SideOption
                key={outcome.id}
                testID={ids.side(outcome.id)}
                label={`${outcome.label} ${outcome.pricePercent}${outcome.pricePercent.endsWith('%') ? '' : '%'}`}
                active={outcome.id === selected?.id}
                disabled={mode === 'sell' || status === 'executing'}
                onPress={() => setSelectedOutcomeId(outcome.id)}
              />
            ))}
          </View>
          <View style={styles.amountBlock}>
            <Typography testID={ids.amount} variant="Header32" weight="SemiBold" numberOfLines={1} adjustsFontSizeToFit style={{ color: palette.text.primary }}>
              {amountText}
            </Typography>
            {pill === null ? (
              <View style={styles.pillSpace} />
            ) : (
              <View testID={ids.pill} style={[styles.pill, { borderRadius: radii.lg, backgroundColor: pill.kind === 'error' ? palette.status.error.background : pill.kind === 'pnl' && pill.isProfit === false ? palette.status.error.background : palette.status.success.background }]}>
                <Typography variant="Body14" weight="SemiBold" style={{ color: pill.kind === 'error' || pill.isProfit === false ? palette.status.error.main : palette.status.success.main }}>
                  {pill.text}
                </Typography>
              </View>
            )}
          </View>
          <View style={styles.controls}>
            <Typography testID={ids.available} variant="Caption12" style={[styles.grow, { color: palette.text.secondary }]}>
              {availableText}
            </Typography>
            {mode === 'sell' ? (
              <>
                <Pressable testID={ids.denomination} accessibilityRole="button" onPress={() => {
                  setSellAll(false);
                  const next = toggleDenomination(denomination, amount, sideChance);
                  setDenomination(next.denomination);
                  setAmount(next.amount);
                }} style={[styles.chip, { borderRadius: radii.md, backgroundColor: palette.background.secondary }]}>
                  <Typography variant="Caption12" weight="SemiBold" style={{ color: palette.text.primary }}>
                    {denomination === 'usd' ? t('predictions.trade.denomination.usd') : t('predictions.trade.denomination.shares')}
                  </Typography>
                </Pressable>
                <Pressable testID={ids.sell_all} accessibilityRole="button" onPress={() => {
                  const shares = position?.sharesBalance ?? 0;
                  setAmount(denomination === 'shares' ? shares.toFixed(2) : (shares * sideChance).toFixed(2));
                  setSellAll(true);
                }} style={[styles.chip, { borderRadius: radii.md, backgroundColor: sellAll ? palette.button.primary.bg : palette.background.secondary }]}>
                  <Typography variant="Caption12" weight="SemiBold" style={{ color: sellAll ? palette.button.primary.content : palette.text.primary }}>
                    {t('predictions.trade.sell-all')}
                  </Typography>
                </Pressable>
              </>
            ) : asset === undefined ? null : (
              <Pressable testID={ids.asset_button} accessibilityRole="button" onPress={() => setSheet('assets')} style={[styles.chip, { borderRadius: radii.md, backgroundColor: palette.background.secondary }]}>
                <Typography variant="Caption12" weight="SemiBold" style={{ color: palette.text.primary }}>
                  {`${t('predictions.trade.pay-with')} ${asset.symbol}`}
                </Typography>
              </Pressable>
            )}
            <Pressable testID={ids.details_button} accessibilityRole="button" onPress={() => setSheet(walletEmpty ? 'empty' : 'details')} style={[styles.chip, { borderRadius: radii.md, backgroundColor: palette.background.secondary }]}>
              <Typography variant="Caption12" weight="SemiBold" style={{ color: palette.text.primary }}>
                {t('predictions.trade.details')}
              </Typography>
            </Pressable>
          </View>
          <Keypad onKey={onKey} />
          <View style={styles.cta}>
            {isCtaLoading(status) ? (
              <View testID={ids.cta} style={[styles.ctaLoading, { borderRadius: radii.lg, backgroundColor: palette.background.secondary }]}>
                <ActivityIndicator color={palette.text.secondary} />
                <Typography variant="Body16" weight="SemiBold" style={{ color: palette.text.secondary }}>
                  {status === 'executing' ? t('predictions.trade.cta.confirming') : t('predictions.trade.cta.loading-quote')}
                </Typography>
              </View>
            ) : enabled ? (
              <SlideToConfirmButton key={sliderKey} testID={ids.cta} label={ctaLabel} onConfirm={onConfirm} />
            ) : (
              // Disabled, the slide is a plain bar whose label stays readable on it.
              <View testID={ids.cta} accessibilityRole="button" accessibilityState={{ disabled: true }} style={[styles.ctaLoading, { borderRadius: radii.lg, backgroundColor: palette.background.secondary }]}>
                <Typography variant="Body16" weight="SemiBold" style={{ color: palette.text.secondary }}>
                  {ctaLabel}
                </Typography>
              </View>
            )}
          </View>
        </View>
      )}
      <InlineSheet visible={sheet === 'details'} onClose={() => setSheet('none')} travel={600} backdropOpacity={1 * BACKDROP_OPACITY} title={t('predictions.trade.details.title')} testID={ids.details_sheet} backdropTestID={ids.backdrop}>
        <Row label={t('predictions.trade.details.average-price')} value={quoteData === undefined ? '—' : `${Math.round(quoteData.average_price * 100)}¢`} />
        {mode === 'buy' ? <Row label={t('predictions.trade.details.shares')} value={toWin === null ? '—' : toWin.toFixed(2)} /> : null}
        <Row label={t('predictions.trade.details.fee')} value={quoteData === undefined ? '—' : usd(quoteData.fee)} />
        <Row label={t('predictions.trade.details.price-impact')} value={quoteData === undefined ? '—' : `${(quoteData.price_impact * 100).toFixed(2)}%`} />
        <Row label={t('predictions.trade.details.network-fee')} value={gas.estimate === null ? '—' : gas.estimate.feeNative === null ? gas.estimate.feeUsd : `${gas.estimate.feeUsd} · ${gas.estimate.feeNative}`} />
        <Row emphasized label={mode === 'buy' ? t('predictions.trade.details.to-win') : t('predictions.trade.details.receive')} value={quoteData === undefined ? '—' : mode === 'buy' ? usd(toWin ?? 0) : usd(fromRaw(quoteData.amount_out, quoteData.to_asset?.decimals ?? asset?.decimals ?? 6))} valueColor={palette.status.success.main} />
      </InlineSheet>
      <AssetSheet visible={sheet === 'assets'} assets={selectable} selectedAssetId={asset?.id} onClose={() => setSheet('none')} onSelect={(assetId) => {
        setSelectedAssetId(assetId);
        setSheet('none');
      }} />
      <InlineSheet visible={sheet === 'empty'} onClose={() => setSheet('none')} travel={600} backdropOpacity={1 * BACKDROP_OPACITY} title={t('predictions.trade.empty-wallet.title')} testID={ids.empty_wallet_sheet} backdropTestID={ids.backdrop}>
        <Typography variant="Body14" style={{ color: palette.text.secondary }}>
          {t('predictions.trade.empty-wallet.body', { symbol: asset?.symbol ?? '', network: getNetworkDisplayName(networkId) ?? networkId })}
        </Typography>
        <Button testID={ids.empty_wallet_close} title={t('predictions.trade.empty-wallet.close')} fullWidth onPress={() => setSheet('none')} />
      </InlineSheet>
    </View>
  );
}

function AssetSheet({ visible, assets, selectedAssetId, onClose, onSelect }: { readonly visible: boolean; readonly assets: readonly SelectableAsset[]; readonly selectedAssetId: string | undefined; readonly onClose: () => void; readonly onSelect: (assetId: string) => void }) {
  const t = useT();
  const selector = useAssetSelector({ betAssets: assets, perpsBalances: [] });
  return (
    <InlineSheet visible={visible} onClose={onClose} travel={900} backdropOpacity={BACKDROP_OPACITY} title={t('predictions.trade.assets.title')} testID={predictionTradeScreenTestIDs.asset_sheet} backdropTestID={predictionTradeScreenTestIDs.backdrop}>
      <AssetSearchRow searchQuery={selector.searchQuery} onChangeText={selector.setSearchQuery} />
      <AssetsSection title={t('predictions.trade.assets.perps')} assets={selector.perpsBalances} selectedAssetId={selectedAssetId} onSelect={onSelect} />
      <AssetsSection title={t('predictions.trade.assets.wallet')} assets={selector.otherAssets} selectedAssetId={selectedAssetId} onSelect={onSelect} />
    </InlineSheet>
  );
}

const predictionTradeScreenTestIDs = ids;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  marketRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingTop: 12 },
  subject: { paddingHorizontal: 16, paddingTop: 8 },
  sides: { flexDirection: 'row', marginHorizontal: 16, marginTop: 16, padding: 4, gap: 4 },
  amountBlock: { alignItems: 'center', paddingVertical: 16, gap: 8, paddingHorizontal: 16 },
  pill: { paddingHorizontal: 12, paddingVertical: 6 },
  pillSpace: { height: 32 },
  controls: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingBottom: 8 },
  chip: { paddingHorizontal: 10, paddingVertical: 6 },
  cta: { padding: 16, alignItems: 'center' },
  ctaLoading: { height: 56, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
});

