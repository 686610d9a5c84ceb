/*
 * Renders the limit-order form and takes an order from typed digits to a signed submission. The
 * amount and price are kept as text; together with the sender's address and the expiry they form a
 * request, which is debounced and sent for a quote. A completed slide tracks an event and hands
 * the quote to the submission hook, whose `step` then drives an effect that opens the order
 * history, shows toasts and refreshes the lists. A few refs remember what has already happened
 * during one submission, so the history opens once whichever signal comes first. They are cleared
 * when the step returns to idle.
 */
import { featureFlag, logger, navigateToFeature } from '@mivrawallet/core-app';
import { baseUnitAmount, decimalAmount, omitUndefined, priceRate, usdAmount } from '@mivrawallet/core-app/analytics';
import { useAnalytics, useApi, useAppProps, useIntl } from '@mivrawallet/core-app/hooks';
import { Keyboard, SlideToConfirmButton, Typography, toast, useTheme } from '@mivrawallet/ui-3';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { SwapAnalyticsEvents, LIMIT_QUOTE_STALE_TIME_MS, NEVER_STALE_MS, swapQueryKeys, toUnit } from '@mivrawallet/swap-engine';
import { invalidateLimitOrdersList, useLimitMarketRate, useLimitPrice } from './limitHooks';
import { fromChainAddress, useLimitOrderSubmission } from './limitOrderSubmission';
import { DEFAULT_EXPIRY_OPTIONS, ExpiryCard, ExpirySheet, FetchingQuoteIndicator, LimitOrderSummary, LimitPriceRow, type ExpiryOption } from './limitPieces';
import {
  chainSlug,
  computeToAmount,
  deriveLimitCta,
  getLimitPriceMode,
  insertChar,
  isLimitPriceBlocked,
  isPricedPerFrom,
  limitOrderQuoteSchema,
  limitPriceBlockedMessageId,
  limitPriceSemanticsKey,
  quoteNeedsPreStep,
  toApiLimitPrice,
  type LimitOrderQuote,
  type TokenWithBalance,
} from './limitPricing';
import { getLimitOrderPlacementFollowUps } from './placementFollowUps';

/**
 * The price row and keypad ids also serve as prefixes: the tests find their inner buttons by
 * adding `-edit` or `-key-1`.
 */
export const limitBodyTestIDs = Object.freeze({
  root: 'swap-v2-limit-body',
  fromToken: 'swap-v2-limit-from-token',
  toToken: 'swap-v2-limit-to-token',
  amount: 'swap-v2-limit-amount',
  balance: 'swap-v2-limit-balance',
  priceRow: 'swap-v2-limit-price',
  blocked: 'swap-v2-limit-price-blocked',
  expiryCard: 'swap-v2-limit-expiry',
  expirySheet: 'swap-v2-limit-expiry-sheet',
  summary: 'swap-v2-limit-summary',
  fetching: 'swap-v2-limit-fetching',
  quoteError: 'swap-v2-limit-quote-error',
  slide: 'swap-v2-limit-slide',
  keypad: 'swap-v2-limit-keypad',
});

export const LIMIT_HISTORY_FLAGS = ['mobile_shared_rn_providers'] as const;
const ORDERS_REALTIME_FLAG = 'mobile_orders_activities_ws_enabled';
const QUOTE_DEBOUNCE_MS = 500;
const SUBMITTED_TOAST_MS = 4_000;
const ERROR_TOAST_MS = 6_000;

export type LimitBodyProps = {
  readonly fromToken: TokenWithBalance | null;
  readonly toToken: TokenWithBalance | null;
  /** The wallet's holdings, for the native balance the slide reports. */
  readonly heldTokens?: readonly TokenWithBalance[];
  readonly onPressFromToken: () => void;
  readonly onPressToToken: () => void;
  readonly entrySource?: string;
  readonly unlimitedApproval?: boolean;
  /**
   * May be null. The in-app route then does nothing, since openHistory calls it through optional
   * chaining.
   */
  readonly navigation?: { navigate(route: string, params: Record<string, unknown>): void } | null;
};

/**
 * Returns the first value at once, then passes on a later one only after it has stood for `ms`.
 * Each change clears the pending timer, as does unmounting, so values replaced in the meantime are
 * dropped.
 */
function useDebounced<T>(value: T, ms: number): T {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(value), ms);
    return () => clearTimeout(timer);
  }, [value, ms]);
  return settled;
}

/**
 * Turns typed text into base units: "100" at 6 decimals gives 100000000n. Empty text, a lone dot
 * and anything but digits with one optional dot give null, and so does text that toUnit throws on.
 * Callers can therefore treat null as "no usable amount yet" while the user is still typing.
 */
function rawOf(text: string, decimals: number): bigint | null {
  if (!/^\d*\.?\d*$/.test(text) || text === '' || text === '.') return null;
  try {
    return toUnit(text, decimals);
  } catch {
    return null;
  }
}

/** The limit-order form: tokens, amount, a limit price that starts at the market, expiry and the slide. */
export function LimitBody({ fromToken, toToken, heldTokens = [], onPressFromToken, onPressToToken, entrySource, unlimitedApproval = false, navigation = null }: LimitBodyProps): ReactElement {
  const { formatMessage } = useIntl();
  const { colors } = useTheme();
  const analytics = useAnalytics();
  const appProps = useAppProps();
  const api = useApi().limitOrders;
  const queryClient = useQueryClient();
  const walletId = appProps.wallet_id ?? '';

  const mode = useMemo(() => getLimitPriceMode(fromToken?.symbol, toToken?.symbol), [fromToken?.symbol, toToken?.symbol]);
  // Tells whether the price is quoted per unit of the token being sold. The same flag goes to the
  // market rate, the blocked check and its message, which must agree on the direction: a price of
  // 2000 USDC per ETH means the opposite when ETH is bought and when it is sold.
  const perFrom = isPricedPerFrom(mode);
  // Identifies the pair and the way its price is read. Both hooks below get the same key, so the
  // market rate and the editable price are tied to the same pair.
  const resetKey = `${fromToken?.id ?? ''}>${toToken?.id ?? ''}|${limitPriceSemanticsKey(mode)}`;
  const market = useLimitMarketRate(fromToken, toToken, resetKey, perFrom);
  const price = useLimitPrice(market.effectiveMarketRate, resetKey);
  // Kept as text, not as a number, so that unfinished input such as "0." survives between key
  // presses.
  const [amount, setAmount] = useState('');
  // True between tapping the price and the next key, which then replaces the price instead of
  // extending it. It is a ref because nothing on screen depends on it.
  const replaceNext = useRef(false);
  // The fallback applies only if the list of options is empty. Its null expiryMs means that no
  // expiry is sent with the request.
  const [expiry, setExpiry] = useState<ExpiryOption>(DEFAULT_EXPIRY_OPTIONS[0] ?? { id: 'never', labelId: 'limit.expiry.never', defaultLabel: 'Never', expiryMs: null });
  const [expiryOpen, setExpiryOpen] = useState(false);
  const submission = useLimitOrderSubmission({ unlimitedApproval });

  const fromUsdPrice = market.fromUsdPrice ?? market.holdingsFromUsdPrice;
  // The typed price follows the display direction, while the API takes its own. For USDC to ETH, a
  // typed 2000 is sent as 0.0005. An empty result holds back the quote request.
  const apiPrice = toApiLimitPrice(price.limitPrice, mode, fromUsdPrice);
  const rawAmount = fromToken ? rawOf(amount, fromToken.decimals) : null;
  // The digits test comes first because BigInt throws on text such as "1.5". A balance that cannot
  // be read this way does not count as insufficient, and selling exactly the whole balance is
  // allowed.
  const hasInsufficientBalance = fromToken !== null && rawAmount !== null && /^\d+$/.test(fromToken.balance) && rawAmount > BigInt(fromToken.balance);
  const blocked = isLimitPriceBlocked(price.deltaPercent, perFrom);

  // Keyed by the part of the asset id before the underscore, so "c60_t0x…" and "c60" share one
  // cached address. NEVER_STALE_MS keeps it from being fetched again for each token of that chain.
  const senderQuery = useQuery({
    queryKey: swapQueryKeys.limitSender(fromToken?.id.split('_')[0] ?? ''),
    queryFn: () => fromChainAddress(fromToken?.id ?? ''),
    enabled: fromToken !== null,
    staleTime: NEVER_STALE_MS,
  });
  const sender = senderQuery.data ?? '';

  // Null whenever the form cannot be quoted, and null also switches the quote query off. The
  // amount goes out as a string of base units, since a large one would lose digits as a number.
  // The sender is also the recipient, and `expiry_ms` is left out entirely for an order without an
  // expiry.
  const request = useDebounced(
    // No quote before the sender is known: a quote for an empty sender could not be placed.
    fromToken && toToken && senderQuery.data !== undefined && rawAmount !== null && rawAmount > 0n && apiPrice !== '' && !hasInsufficientBalance
      ? {
          asset_from: fromToken.id,
          asset_to: toToken.id,
          amount_from: rawAmount.toString(),
          limit_price: apiPrice,
          sender,
          recipient: sender,
          strategy: 'limit-order',
          ...(expiry.expiryMs !== null ? { expiry_ms: expiry.expiryMs } : {}),
        }
      : null,
    QUOTE_DEBOUNCE_MS,
  );
  // The whole request is part of the key, so a changed amount, price or expiry is a separate cache
  // entry and cannot show the quote of another. The reply is parsed against the schema, which
  // turns a malformed one into a query error shown in the form.
  const quoteQuery = useQuery({
    queryKey: swapQueryKeys.limitQuote(request),
    queryFn: async () => limitOrderQuoteSchema.parse(await api.getQuote(request)),
    enabled: request !== null,
    staleTime: LIMIT_QUOTE_STALE_TIME_MS,
    retry: false,
  });
  const quote: LimitOrderQuote | null = request !== null ? (quoteQuery.data ?? null) : null;
  const { processQuote } = market;
  // Hands each new quote to the market hook, so that prices carried by the quote can feed the
  // market rate.
  useEffect(() => {
    if (quoteQuery.data) processQuote(quoteQuery.data);
  }, [quoteQuery.data, processQuote]);

  // Gathers all the conditions for placing an order in one call, so the slide's disabled state and
  // the handlers' validity check come from the same result. Any step other than idle, error or
  // done counts as submitting, which includes steps not named in this component.
  const cta = deriveLimitCta({
    hasFromToken: fromToken !== null,
    hasToToken: toToken !== null,
    fromAmount: amount,
    limitPrice: price.limitPrice,
    hasInsufficientBalance,
    hasQuote: quote !== null,
    isSubmitting: submission.step !== 'idle' && submission.step !== 'error' && submission.step !== 'done',
    isQuoteLoading: quoteQuery.isFetching,
    hasQuoteError: quoteQuery.isError,
    isPriceBlocked: blocked,
  });

  // One submission opens the history at most once; "idle" starts the next one fresh.
  const navigated = useRef(false);
  // Set once a wrap transaction has been sent. A failure after that is reported by toast beside
  // the history instead of inside the form.
  const preStep = useRef(false);
  // Id of the "Approving..." toast, kept so that the same toast can later be dismissed on error or
  // turned into the success message. Null means there is none to deal with.
  const loadingToast = useRef<string | null>(null);

  // Clears the amount as well, so the form the user returns to is empty and asks for no new quote.
  // The in-app route and the deeplink carry the same wallet and open the same orders tab.
  const openHistory = useCallback(() => {
    setAmount('');
    navigateToFeature({
      flags: LIMIT_HISTORY_FLAGS,
      rnNavigate: () => navigation?.navigate('transaction-history', { walletId, filterType: 'swap', initialTab: 'orders' }),
      deeplink: `mivra://react_native?module=transaction&page=transaction-history&edgeToEdge=true&walletId=${encodeURIComponent(walletId)}&initialTab=orders`,
    });
  }, [navigation, walletId]);

  // The infinite duration keeps the toast up for as long as the order takes, so every way out of
  // the submission has to dismiss or replace it through the stored id.
  const showApproving = useCallback(() => {
    loadingToast.current = toast.loading({ title: formatMessage({ id: 'limit.order-approving', defaultMessage: 'Approving...' }), showChevron: false, duration: Infinity });
  }, [formatMessage]);

  // Passed to the submission and called once an approval has been sent. The `polling` step does
  // the same work; whichever comes first sets `navigated`, and the other does nothing.
  const onApprovalSubmitted = useCallback(() => {
    if (navigated.current) return;
    navigated.current = true;
    openHistory();
    showApproving();
  }, [openHistory, showApproving]);

  const { step, error, reset } = submission;
  // Reacts to the steps of the submission hook. The effect also reruns when a callback or the
  // error text changes while the step stays the same, so each branch has to tolerate being run
  // twice; the refs are what stop a second history or a second toast.
  useEffect(() => {
    switch (step) {
      case 'idle':
        navigated.current = false;
        preStep.current = false;
        return;
      case 'wrap-submitted':
        preStep.current = true;
        return;
      // The pending toast goes first, since it would otherwise stay up forever. If a wrap had
      // already been sent and the history is not open yet, the user is taken there and told by
      // toast. Without a wrap, the error text is shown in the form below.
      case 'error':
        if (loadingToast.current !== null) {
          toast.dismiss(loadingToast.current);
          loadingToast.current = null;
        }
        if (preStep.current && !navigated.current) {
          navigated.current = true;
          openHistory();
          toast.error({ title: error ?? formatMessage({ id: 'limit.error.unknown', defaultMessage: 'Something went wrong. Please try again.' }), duration: ERROR_TOAST_MS });
        }
        return;
      // Reached without an approval, this is the first point at which the history opens. After an
      // approval `navigated` is already true and nothing is repeated.
      case 'polling':
        if (!navigated.current) {
          navigated.current = true;
          openHistory();
          showApproving();
        }
        return;
      case 'done': {
        if (loadingToast.current !== null) {
          // Reusing the id turns the loading toast into the success one in place, and the finite
          // duration lets it go away by itself.
          toast({ id: loadingToast.current, title: formatMessage({ id: 'limit.order-submitted', defaultMessage: 'Submitted!' }), status: 'success', duration: SUBMITTED_TOAST_MS });
          loadingToast.current = null;
        }
        // Looked up when the order is done and not when the form mounts, so follow-ups registered
        // in the meantime are the ones used.
        const followUps = getLimitOrderPlacementFollowUps();
        void invalidateLimitOrdersList(queryClient);
        followUps.refreshActiveOrders(queryClient);
        if (featureFlag(ORDERS_REALTIME_FLAG)) followUps.armActivitiesRealtime();
        // Comes last, so that the refreshes are started before the submission is cleared for the
        // next order.
        reset();
        return;
      }
      default:
        return;
    }
  }, [step, error, reset, openHistory, showApproving, formatMessage, queryClient]);

  // Submits the quote in hand. If that quote needs a transaction first, it also passes a function
  // that fetches a new one. The new request is built from the quote's own assets, amount and price
  // and not from the form fields, because openHistory may have emptied the amount by then.
  const handleSignatureConfirm = useCallback(async () => {
    if (!quote || !cta.formIsValid) return;
    const requote = quoteNeedsPreStep(quote)
      ? async () => {
          const address = await fromChainAddress(quote.asset_from.asset_id);
          return api.getQuote({
            asset_from: quote.asset_from.asset_id,
            asset_to: quote.asset_to.asset_id,
            amount_from: quote.amount_from,
            limit_price: quote.limit_price,
            sender: address,
            recipient: address,
            strategy: 'limit-order',
            ...(expiry.expiryMs !== null ? { expiry_ms: expiry.expiryMs } : {}),
          });
        }
      : undefined;
    await submission.submit(quote, requote, onApprovalSubmitted);
  }, [quote, cta.formIsValid, api, expiry.expiryMs, submission, onApprovalSubmitted]);

  // Checks the quote and the form again although the slide is disabled when they are not ready,
  // because a confirm can still arrive. It then only logs: nothing is tracked, signed or sent.
  const handleSlideComplete = useCallback(() => {
    if (!quote || !cta.formIsValid) {
      logger.warn('[LIMIT_ORDER] Slide complete but form invalid', { hasQuote: quote !== null, formIsValid: cta.formIsValid });
      return;
    }
    // Analytics report whole units: 100000000 at 6 decimals becomes 100, and 50000000000000000 at
    // 18 decimals becomes 0.05. The figures come from the quote, so they describe the order being
    // placed.
    const fromAmount = baseUnitAmount(quote.amount_from, quote.asset_from.decimals);
    const toAmount = baseUnitAmount(quote.amount_to, quote.asset_to.decimals);
    const fromNetwork = chainSlug(fromToken?.chainName ?? '');
    const toNetwork = chainSlug(toToken?.chainName ?? '');
    // The native token on the chain being sold from. If the wallet's list has none, the balance is
    // left out of the event instead of being reported as zero.
    const native = heldTokens.find((token) => token.isNative && token.chainId === fromToken?.chainId);
    analytics.track({
      event: SwapAnalyticsEvents.SLIDE_TO_SWAP,
      props: omitUndefined({
        amount_usd: fromAmount !== undefined && quote.asset_from.price !== undefined ? usdAmount(fromAmount * quote.asset_from.price, 'slide_to_swap_limit') : undefined,
        currency: appProps.currency?.code,
        source: entrySource && entrySource !== '' ? entrySource : 'unknown',
        target_platform: 'react_native',
        from_asset: fromToken?.id ?? '',
        from_asset_symbol: fromToken?.symbol ?? '',
        from_asset_decimals: fromToken?.decimals ?? 0,
        from_amount: fromAmount,
        from_network_name: fromNetwork,
        to_asset: toToken?.id ?? '',
        to_asset_symbol: toToken?.symbol ?? '',
        to_asset_decimals: toToken?.decimals ?? 0,
        to_amount: toAmount,
        to_network_name: toNetwork,
        swap_pair_asset_symbol: `${fromToken?.symbol ?? ''}-${toToken?.symbol ?? ''}`,
        swap_pair_network_name: `${fromNetwork}-${toNetwork}`,
        network_fee_amount: 0,
        provider_fee_amount: 0,
        network_fee_asset_symbol: '',
        provider_fee_asset_symbol: '',
        price: quote.limit_price,
        price_rate: priceRate(toAmount, fromAmount),
        provider_id: 'limit_engine',
        is_cross_chain: fromToken?.chainId !== toToken?.chainId,
        is_sponsored: false,
        wallet_id: walletId,
        user_native_balance: native ? decimalAmount(native.balanceFormatted) : undefined,
        source_screen: 'swap_form',
        swap_type: 'limit',
      }),
    });
    // Runs after the event, so a slide is counted even when the order is then refused or fails.
    // The promise is not awaited, and the outcome reaches the form through the submission's step.
    void handleSignatureConfirm();
  }, [quote, cta.formIsValid, fromToken, toToken, heldTokens, analytics, appProps.currency?.code, entrySource, walletId, handleSignatureConfirm]);

  // Sends a key to the amount or to the price, depending on which one is being edited. A comma is
  // treated as a dot, since the parsing accepts only dots. Right after the price is tapped the
  // first key starts it afresh: with 2000 shown, "2" then "5" gives 25, and a leading dot gives
  // "0.".
  const onKey = (key: string) => {
    const typed = key === ',' ? '.' : key;
    if (price.keyboardTarget !== 'limitPrice') {
      setAmount((current) => insertChar(current, typed));
      return;
    }
    if (replaceNext.current) {
      replaceNext.current = false;
      price.setLimitPrice(typed === '.' ? '0.' : typed);
      return;
    }
    price.setLimitPrice(insertChar(price.limitPrice, typed));
  };
  // Deleting also cancels the pending replacement: a user who removes the last digit wants to edit
  // the shown price, so the next key is added to what is left. Deleting from empty text leaves it
  // empty.
  const onDelete = () => {
    if (price.keyboardTarget === 'limitPrice') {
      replaceNext.current = false;
      price.setLimitPrice(price.limitPrice.slice(0, -1));
    } else setAmount((current) => current.slice(0, -1));
  };

  // Worked out from the typed amount and price, not taken from the quote, so the receiving side
  // follows each key without waiting for the network. For example, 100 USDC at 2000 USDC per ETH
  // shows 0.05.
  const toAmountText = computeToAmount({ fromAmount: amount, limitPrice: price.limitPrice, isToStable: mode.isToStable, isFromStable: mode.isFromStable, fromUsdPrice });
  // Picks the message for a refused price by direction: selling below the market or buying above
  // it. It is the unfavourable side that is refused, so an offer to buy ETH at 25 USDC passes
  // while the market is at 2000.
  const blockedId = limitPriceBlockedMessageId(blocked, perFrom);

  return (
    <View testID={limitBodyTestIDs.root} style={styles.root}>
      <Pressable testID={limitBodyTestIDs.fromToken} accessibilityRole="button" onPress={onPressFromToken} style={[styles.card, { backgroundColor: colors.background.secondary }]}>
        <Typography type="UI" variant="Footnote" style={{ color: colors.label.secondary }}>
          {formatMessage({ id: 'limit.sell', defaultMessage: 'Sell' })}
        </Typography>
        <View style={styles.cardRow}>
          <Typography testID={limitBodyTestIDs.amount} type="UI" variant="Title3" style={price.keyboardTarget === 'fromAmount' ? null : { color: colors.label.secondary }}>
            {amount === '' ? '0' : amount}
          </Typography>
          <Typography type="UI" variant="Emphasis">
            {fromToken?.symbol ?? formatMessage({ id: 'limit.select-token', defaultMessage: 'Select token' })}
          </Typography>
        </View>
        {fromToken ? (
          <Typography testID={limitBodyTestIDs.balance} type="UI" variant="Footnote" style={{ color: hasInsufficientBalance ? colors.accentRed.fillPrimary : colors.label.secondary }}>
            {fromToken.balanceFormattedWithSymbol}
          </Typography>
        ) : null}
      </Pressable>
      {/* The price row is its own button beside the token's, never inside it. */}
      <View style={[styles.card, { backgroundColor: colors.background.secondary }]}>
        <Pressable testID={limitBodyTestIDs.toToken} accessibilityRole="button" onPress={onPressToToken} style={styles.cardPress}>
          <Typography type="UI" variant="Footnote" style={{ color: colors.label.secondary }}>
            {formatMessage({ id: 'limit.buy', defaultMessage: 'Buy' })}
          </Typography>
          <View style={styles.cardRow}>
            <Typography type="UI" variant="Title3">
              {toAmountText === '' ? '0' : toAmountText}
            </Typography>
            <Typography type="UI" variant="Emphasis">
              {toToken?.symbol ?? formatMessage({ id: 'limit.select-token', defaultMessage: 'Select token' })}
            </Typography>
          </View>
        </Pressable>
        <LimitPriceRow
          testID={limitBodyTestIDs.priceRow}
          label={formatMessage({ id: 'limit.price.label', defaultMessage: '{symbol} price' }, { symbol: mode.referenceSymbol })}
          price={price.limitPrice}
          unit={mode.priceUnitLabel}
          editing={price.keyboardTarget === 'limitPrice'}
          onPress={() => {
            // Set on every tap, so tapping the price again while it is being edited makes the next
            // key replace it once more.
            replaceNext.current = true;
            price.startEditingPrice();
          }}
          onReset={price.resetToMarket}
          showReset={price.isPriceModified}
        />
      </View>
      {blockedId ? (
        <Typography testID={limitBodyTestIDs.blocked} type="UI" variant="Footnote" style={{ color: colors.accentRed.fillPrimary }}>
          {blockedId === 'limit-price-below-market'
            ? formatMessage({ id: 'limit-price-below-market', defaultMessage: 'This price sells below the market price' })
            : formatMessage({ id: 'limit-price-above-market', defaultMessage: 'This price buys above the market price' })}
        </Typography>
      ) : null}
      {quoteQuery.isError ? (
        <Typography testID={limitBodyTestIDs.quoteError} type="UI" variant="Footnote" style={{ color: colors.accentRed.fillPrimary }}>
          {formatMessage({ id: 'limit.error.quote', defaultMessage: "Couldn't get a quote for this order" })}
        </Typography>
      ) : null}
      {submission.step === 'error' && submission.error !== null && !preStep.current ? (
        <Typography type="UI" variant="Footnote" style={{ color: colors.accentRed.fillPrimary }}>
          {submission.error}
        </Typography>
      ) : null}
      <ExpiryCard testID={limitBodyTestIDs.expiryCard} option={expiry} onPress={() => setExpiryOpen(true)} />
      {quoteQuery.isFetching ? <FetchingQuoteIndicator testID={limitBodyTestIDs.fetching} /> : null}
      {toAmountText !== '' && toToken ? (
        <LimitOrderSummary
          testID={limitBodyTestIDs.summary}
          text={formatMessage(
            { id: 'limit.summary', defaultMessage: 'Sell {amount} {from} for at least {to} {toSymbol}' },
            { amount, from: fromToken?.symbol ?? '', to: toAmountText, toSymbol: toToken.symbol },
          )}
        />
      ) : null}
      <SlideToConfirmButton
        testID={limitBodyTestIDs.slide}
        label={formatMessage({ id: 'limit.slide', defaultMessage: 'Slide to place order' })}
        onConfirm={handleSlideComplete}
        disabled={cta.slideDisabled}
      />
      <Keyboard testID={limitBodyTestIDs.keypad} onKeyPress={onKey} onDelete={onDelete} decimalSeparator="." />
      <ExpirySheet
        testID={limitBodyTestIDs.expirySheet}
        visible={expiryOpen}
        selectedId={expiry.id}
        onSelect={(option) => {
          // The expiry is part of the quote request, so choosing another one leads to a new quote
          // after the debounce.
          setExpiry(option);
          setExpiryOpen(false);
        }}
        onClose={() => setExpiryOpen(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, gap: 8, paddingHorizontal: 16 },
  card: { borderRadius: 16, padding: 16, gap: 4 },
  cardPress: { gap: 4 },
  cardRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
