import { EvmSentEarlierList } from '@mivrawallet/core-app';
import { AxiosContext, useAnalytics, useAppProps, useIntl } from '@mivrawallet/core-app/hooks';
import { Button, Typography, SlideToConfirmButton, useTheme } from '@mivrawallet/ui-3';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { memo, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { createStore, useStore } from '@mivrawallet/bridges';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import {
  readEngineFacts,
  assetBalanceQuery,
  type SwapAsset,
  AMOUNT_QUOTE_DEBOUNCE_MS,
  createFailureCopyResolver,
  insufficientBalanceStatus,
  quoteFailureStatus,
  type QuoteStatusContent,
  type SwapV2SessionDeps,
  plannedSwapQuoteOf,
  planSourceFor,
  holdingIn,
  portfolioHoldings,
  type PriceQuote,
  swapScreenSessionPorts,
  isHlBridgeQuoteId,
  toAssetId,
  type SwapIntent,
  type QuoteFeedState,
  SWAP_SUBMIT_KIND,
  draftFromRaw,
  maxSellableAmountOf,
  sliderShareRaw,
  sliderSpanRaw,
} from '@mivrawallet/swap-engine';
import { useQuote } from '../../queries/useQuote';
import { useMaxSellable } from '../../queries/useSwapSettings';
import { useSwapDispatch, useSwapModules, useSwapState, useSwapWalletId, type SwapModules } from '../../state/swapContext';
import { useFromTokenBuyable } from '../../services/ramp/useFromTokenBuyable';
import { amountFieldTestIDs, shortfallOfferTestIDs, swapV2TestIDs } from '../../testIDs';
import { SwapFlipButton, SwapFromCard, SwapToCard } from '../cards/SwapCards';
import { SwapChrome, chromeControlsFor } from '../frame/SwapChrome';
import { LimitBody } from '../limit/LimitBody';
import type { TokenWithBalance } from '../limit/limitPricing';
import { useAmountCommit } from '../model/amountCommit';
import { acceptedAmountText, confirmationModelFor, transactionSummaryFor, transactionTokenOf, typedRawOf } from '../model/connectedScreenModels';
import { ConnectedPricingSheet } from './ConnectedPricingSheet';
import { ConnectedBuyBody } from './ConnectedBuyBody';
import { payWithRampOf } from '../model/buyRamp';
import type { CashCurrency } from '../model/pickerRows';
import { confirmFor, type ConfirmAction } from '../model/confirmAction';
import { displayedQuoteFor, feedForSell, hasQuotableInput, insufficientBalanceAlertFor, pricingFor, quotePanelFor, useDisplayedPlanned, type FeeRow } from '../model/displayedQuote';
import { useSwapScreen, type SwapScreenInputs } from '../model/useSwapScreen';
import { createLiveValueStore, type LiveAmountBinding } from '../parts/liveAmount';
import { PercentageSlider } from '../parts/SwapPercentageSlider';
import { SwapV2ConfirmationView } from '../parts/SwapV2ConfirmationView';
import { SwapUnknownContract, useUnknownContractReview } from '../parts/SwapUnknownContract';
import { settingsModelFor } from '../sheets/settingsModels';
import { SwapV2SettingsSheet } from '../sheets/SwapV2SettingsSheet';
import { QuoteStatusRow } from '../status/QuoteStatus';
import { useSlowQuoteState } from '../status/requoteIndicators';
import { SwapV2PayWithSheet, confirmationViewPropsFor, onPrimaryPressFor, onSecondaryPressFor, type SwapRootNavigation } from '../swapRootActions';
import { SwapTokenPicker } from './SwapTokenPicker';
import { useSwapPair } from './useSwapPair';

export const CONNECTED_SWAP_MESSAGES = Object.freeze({
  title: { id: 'swap.title', defaultMessage: 'Swap' },
  slide: { id: 'swap.slide-to-swap', defaultMessage: 'Slide to swap' },
  networkFee: { id: 'swap.fee-row.network-fee', defaultMessage: 'Network fee' },
  amountLabel: { id: 'swap.amount.label', defaultMessage: 'Amount to swap' },
  slideUpdating: { id: 'swap.slide.updating', defaultMessage: 'The price is updating for the amount you typed. Slide again once it shows.' },
  slideOverBalance: { id: 'swap.slide.over-balance', defaultMessage: 'You do not have enough {symbol} for this swap.' },
  slideRefused: { id: 'swap.slide.refused', defaultMessage: 'This quote can no longer be swapped. Wait for a fresh one.' },
  offerBuy: { id: 'swap.offer.buy', defaultMessage: 'Buy {symbol}' },
  offerTopUp: { id: 'swap.offer.top-up', defaultMessage: 'Top up {symbol}' },
});


/** The turbo toggle applies to swaps sold on Solana only. */
const SOLANA_CHAIN = 'c501';

/** What a quote on review signs to outside the wallet's table when nothing is reviewed yet. */
const NO_CONTRACTS: readonly string[] = Object.freeze([]);
const NO_HOLDING_SUBSCRIBE = (): (() => void) => () => undefined;

/** One ramp session per opened screen: the ramp's analytics join a screen's quotes and checkout by it. */
const newRampSessionId = (): string => `swap-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;

/** What the receive card shows of the quote on screen; a new winner changes it and nothing else of the card. */
type QuotedEntry = { readonly text: string; readonly assetId: string; readonly denomination: 'token'; readonly fiat: string | null };
const sameQuoted = (a: QuotedEntry, b: QuotedEntry): boolean => a.text === b.text && a.assetId === b.assetId && a.fiat === b.fiat;
const QUOTED_TEXT = (entry: QuotedEntry): string => entry.text;
const QUOTED_FIAT = (entry: QuotedEntry): string | null => entry.fiat;

/** What the pay side holds while the screen buys for cash: the currency and the fiat amount typed in it. */
type CashPay = { readonly currency: CashCurrency; readonly amount: string };

/** What the back press and the chrome's close control do beyond the swap's own layers. */
export type ConnectedSwapScreenProps = {
  readonly intent: SwapIntent;
  readonly navigation: SwapRootNavigation | null;
  /** Goes back from the swap screen itself (the stack's back, the embedded exit, or the host's). */
  readonly back: { canGoBack(): boolean; goBack(): void } | null;
  readonly isModal: boolean;
};

/** Where the percentage band stands, outside React state: a typed key moves the band and redraws only it. */
type SliderPctStore = { readonly get: () => number; readonly set: (pct: number) => void; readonly subscribe: (listener: () => void) => () => void };

function createSliderPctStore(): SliderPctStore {
  const store = createStore(0);
  return { get: store.getState, set: store.set, subscribe: store.subscribe };
}

/** The sell amount's percentage band over its store. */
const SellAmountSlider = memo(function SellAmountSlider({
  store,
  disabled,
  onChange,
  onComplete,
}: {
  readonly store: SliderPctStore;
  readonly disabled: boolean;
  readonly onChange: (pct: number) => void;
  readonly onComplete: (pct: number) => void;
}): ReactElement {
  const value = useStore({ subscribe: store.subscribe, getState: store.get });
  return <PercentageSlider value={value} onValueChange={onChange} onSlidingComplete={onComplete} disabled={disabled} />;
});

/** A text the slider wrote into the amount field; `seq` tells two equal texts apart. */
type PushedAmount = { readonly text: string; readonly seq: number };

/** The typed amount: its text stays here, so keystrokes redraw the field and not the screen. */
const AmountEntry = memo(function AmountEntry({
  asset,
  resetKey,
  pushed,
  onTyped,
  onSettled,
}: {
  readonly asset: SwapAsset | null;
  readonly resetKey: number;
  readonly pushed: PushedAmount | null;
  readonly onTyped: (raw: bigint | null) => void;
  readonly onSettled: (text: string, asset: SwapAsset | null) => void;
}): ReactElement {
  const { colors } = useTheme();
  const { formatMessage } = useIntl();
  const [text, setText] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    setText('');
  }, [resetKey, asset?.id]);
  // The slider's amount replaces the text, and a typed amount still waiting to be quoted with it.
  useEffect(() => {
    if (pushed === null) return;
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    setText(pushed.text);
  }, [pushed]);
  useEffect(() => () => {
    if (timer.current !== null) clearTimeout(timer.current);
  }, []);
  const change = (typed: string) => {
    // Letters, a second separator or digits past the token's decimals are refused: the field keeps its text.
    const next = asset === null ? null : acceptedAmountText(typed, asset.decimals);
    if (next === null) return;
    setText(next);
    const raw = asset === null ? null : typedRawOf(next, asset.decimals);
    onTyped(raw);
    if (timer.current !== null) clearTimeout(timer.current);
    // The quote follows the amount once typing rests; each key does not ask for one.
    timer.current = setTimeout(() => {
      timer.current = null;
      onSettled(next, asset);
    }, AMOUNT_QUOTE_DEBOUNCE_MS);
  };
  return (
    <View testID={amountFieldTestIDs.container} style={styles.amountField}>
      <TextInput
        testID={amountFieldTestIDs.value}
        value={text}
        onChangeText={change}
        editable={asset !== null}
        keyboardType="decimal-pad"
        placeholder="0"
        placeholderTextColor={colors.label.tertiary}
        accessibilityLabel={formatMessage(CONNECTED_SWAP_MESSAGES.amountLabel)}
        style={[styles.amountInput, { color: colors.label.primary }]}
      />
    </View>
  );
});

/** The network fee under the quote; once priced, a press opens the pricing details. */
function FeeRowView({ row, onPress }: { readonly row: FeeRow; readonly onPress: () => void }): ReactElement | null {
  const { colors, spacing } = useTheme();
  const { formatMessage } = useIntl();
  if (row.kind === 'hidden') return null;
  return (
    <Pressable testID={swapV2TestIDs.fee_row} disabled={row.kind !== 'ready'} onPress={onPress} accessibilityRole="button" style={[styles.feeRow, { paddingHorizontal: spacing.md }]}>
      <Typography variant="Caption1" color={colors.label.secondary}>
        {formatMessage(CONNECTED_SWAP_MESSAGES.networkFee)}
      </Typography>
      {row.kind === 'skeleton' ? (
        <View testID={swapV2TestIDs.fee_row_skeleton} style={[styles.skeleton, { backgroundColor: colors.background.tertiary }]} />
      ) : (
        <View style={styles.feeValues}>
          <Typography variant="Caption1" testID={swapV2TestIDs.fee_row_amount}>{`${row.feeLabel} ${row.feeToken.symbol}`}</Typography>
          {row.feeFiatLabel === null ? null : (
            <Typography variant="Caption1" color={colors.label.secondary} testID={swapV2TestIDs.fee_row_fiat}>
              {row.feeFiatLabel}
            </Typography>
          )}
        </View>
      )}
    </Pressable>
  );
}

/** Keeps the wallet's holding of a side loaded into the balances store. */
function useLoadedHolding(assetId: string | null): void {
  const { balances } = useSwapModules();
  const walletId = useSwapWalletId();
  useQuery({ ...assetBalanceQuery(balances, walletId, assetId), queryKey: [...assetBalanceQuery(balances, walletId, assetId).queryKey] });
}

/**
 * The swap screen over its view model: the pair, the typed amount and the quote feed become the
 * view model's inputs; the cards, quote status, fee row, slide, pickers, confirmation and chrome
 * render what it and the quote panel derive.
 */
export function ConnectedSwapScreen({ intent, navigation, back, isModal }: ConnectedSwapScreenProps): ReactElement {
  const modules = useSwapModules();
  const state = useSwapState();
  const queryClient = useQueryClient();
  const analytics = useAnalytics();
  const intl = useIntl();
  const { formatMessage } = intl;
  const { colors, spacing, mode } = useTheme();
  const dispatch = useSwapDispatch();
  const pair = useSwapPair(intent);
  const { from, to } = pair;
  // A page opened for a limit order (the swap methods' "Limit order") starts on the limit form; the
  // person may still switch, so this runs for the opening only.
  const openedMode = useRef(intent.mode);
  useLayoutEffect(() => {
    if (openedMode.current === 'limit') dispatch({ type: 'setOrderType', orderType: 'limit' });
  }, [dispatch]);

  useLoadedHolding(from?.id ?? null);
  useLoadedHolding(to?.id ?? null);
  const balances = useStore({ subscribe: modules.balances.subscribe ?? NO_HOLDING_SUBSCRIBE, getState: modules.balances.state });
  const holdings = useMemo(() => portfolioHoldings(balances), [balances]);
  const fromHolding = from === null ? null : holdingIn(balances, from.id);
  const toHolding = to === null ? null : holdingIn(balances, to.id);

  // With proactive quoting on, a live quote session follows the pair and its winners re-price the quote.
  const deviceId = useAppProps().device_id ?? '';
  const sessionPorts = useMemo(() => swapScreenSessionPorts(), []);
  const proactive = useMemo(() => ({ ports: sessionPorts, deviceId }), [sessionPorts, deviceId]);
  const feed = useQuote({ from, to, readFacts: readEngineFacts, holdings, balanceRaw: fromHolding?.balance ?? null, proactive });
  const feedState: QuoteFeedState = useMemo(
    () => ({
      quote: feed.quote,
      failure: feed.failure,
      requoting: feed.requoting,
      localInsufficiency: feed.localInsufficiency === null ? null : { reason: { kind: 'token_balance' }, sell: feed.localInsufficiency.sell.asset },
    }),
    [feed.quote, feed.failure, feed.requoting, feed.localInsufficiency],
  );
  const sell = state.amountIntent.kind === 'exact' ? state.amountIntent.amount : null;
  // Only a quote for the amount typed prices the screen and can be committed.
  const pricing = useMemo(() => pricingFor(hasQuotableInput(from, to, state.amountIntent), feedForSell(feedState, sell), fromHolding), [from, to, state.amountIntent, feedState, sell, fromHolding]);
  const pairKey = from === null || to === null ? null : `${from.id}>${to.id}`;
  const displayed = useDisplayedPlanned(pricing, pairKey);
  const panel = useMemo(() => quotePanelFor({ pricing, displayed, sell, format: modules.format }), [pricing, displayed, sell, modules.format]);
  // The router and approval spender of the quote on review, as the engine held them against the
  // wallet's own table: those the table does not list are shown for the person to refuse or accept
  // before the slide may commit.
  const reviewedContracts = pricing.kind === 'ready' && feed.quote?.stage === 'planned' && feed.quote.id === pricing.quote.id ? feed.quote.unlistedContracts : NO_CONTRACTS;
  const contractReview = useUnknownContractReview({ pair: pairKey ?? '', addresses: reviewedContracts });

  // What the slide commits and what the confirmation and details page read of it.
  const committed = useRef<PriceQuote | null>(null);
  const typedRaw = useRef<bigint | null>(null);
  const confirmRef = useRef<ConfirmAction | null>(null);

  const sessionDeps = useMemo<SwapV2SessionDeps>(() => {
    const { acquirePlan } = planSourceFor({ queryClient, engine: modules.engine, options: { ...state.options, slippagePercent: state.options.slippagePercent === 'auto' ? 1 : state.options.slippagePercent }, holdings, readFacts: readEngineFacts });
    return {
      modules: { engine: modules.engine },
      intl: { formatMessage: (descriptor, values) => formatMessage(descriptor, values) },
      track: (record) => analytics.track({ event: record.event, props: record.props }),
      acquirePlan,
      holdings: () => ({
        holdings: portfolioHoldings(modules.balances.state()).map((holding) => ({ assetId: holding.asset.id, raw: holding.balance, symbol: holding.asset.symbol, decimals: holding.asset.decimals })),
        holdingsLoaded: true,
      }),
      // A toast is raised after this screen has gone, so its press opens the details as a page of its own.
      openDetails: (session) => onSecondaryPressFor(null, transactionSummaryFor(session, committed.current, modules.format))(),
    };
  }, [queryClient, modules, state.options, holdings, formatMessage, analytics]);

  // Cash on the pay side buys the receive token through a ramp provider instead of swapping for it.
  const [cashPay, setCashPay] = useState<CashPay | null>(null);
  const [rampSessionId] = useState(newRampSessionId);
  const [payWithOpen, setPayWithOpen] = useState(false);
  const [payWithExpanded, setPayWithExpanded] = useState(false);
  const buying = state.ramp.kind === 'buy' && cashPay !== null ? cashPay : null;

  const inputs: SwapScreenInputs = {
    pair,
    effectiveIntent: state.amountIntent,
    get typedRequestRaw() {
      return typedRaw.current;
    },
    quoteController: { resume: feed.resume, freeze: () => feed.freeze('modifier'), proactiveRetain: () => {
        const release = feed.proactiveRetain();
        return (reason) => release(reason === 'Committed' ? 'Committed' : 'Abandoned');
      },
    },
    proactiveQuoting: feed.proactive,
    get confirmAction() {
      return confirmRef.current;
    },
    hasPendingShortfall: false,
    orbelt: { active: false, selectNative: () => undefined, manualPick: () => undefined },
    feeTokenOptions: [],
    sessionDeps,
    currencyCode: 'USD',
    usdRate: 1,
    ...(buying === null
      ? {}
      : { ramp: { direction: 'buy' as const, asset: to === null ? null : { id: to.id, symbol: to.symbol }, amount: buying.amount, fiatCurrencyCode: buying.currency.code, sessionId: rampSessionId, theme: mode } }),
  };
  const swap = useSwapScreen({ intent, inputs });
  const { actions } = swap;
  // Whether the pay token can be bought decides if a shortfall of it offers a buy instead of nothing.
  const http = useContext(AxiosContext);
  const walletId = useSwapWalletId();
  const fromBuyable = useFromTokenBuyable(from?.id ?? null, walletId, true, http);
  const buyable = from === null || fromBuyable.isBuyable === null ? null : { isBuyable: fromBuyable.isBuyable, symbol: from.symbol, assetId: from.id };
  const confirm = confirmFor({ attempt: swap.confirmAttempt, pricing, buyable, isRelayMinted: isHlBridgeQuoteId });
  confirmRef.current = confirm;

  const failureCopy = useMemo(() => createFailureCopyResolver((descriptor, values) => formatMessage(descriptor, values)), [formatMessage]);
  const confirmation = confirmationModelFor(swap.session, { quote: committed.current, format: modules.format, failureCopy, formatMessage: (d) => formatMessage(d), onPrimaryPress: actions.cancelConfirm });
  const summary = transactionSummaryFor(swap.session, committed.current, modules.format);

  // Why the last slide committed nothing; cleared as soon as the amount changes.
  const [slideNotice, setSlideNotice] = useState<string | null>(null);
  // Typed and slider amounts are committed alike: the field's draft and the amount intent move together.
  // The field is in token units only, so no fiat price is needed to commit it.
  const { setAmount } = actions;
  const amountCommit = useAmountCommit(state.amountResetKey, null, setAmount);
  const commitAmount = amountCommit.commit;

  // What 100 % of the slider sells: the engine's largest sale, which keeps the network fee of a sale of
  // the chain's coin back, or the balance where the engine names none. Until the engine answers the
  // slider waits, so the whole balance is never offered in the meantime.
  const maxSellable = useMaxSellable(from, to);
  const balanceRaw = fromHolding?.balance ?? null;
  const engineMax = maxSellableAmountOf(maxSellable);
  const sliderSpan = from === null || balanceRaw === null ? 0n : sliderSpanRaw(engineMax === null ? null : { asset: from, raw: engineMax }, balanceRaw);
  const sliderReady = from !== null && sliderSpan > 0n && maxSellable.status !== 'pending' && to !== null;
  const [sliderPct] = useState(createSliderPctStore);
  const [pushed, setPushed] = useState<PushedAmount | null>(null);
  useEffect(() => {
    sliderPct.set(0);
  }, [sliderPct, state.amountResetKey, from?.id]);
  const spanRef = useRef(sliderSpan);
  spanRef.current = sliderSpan;

  const onTyped = useCallback((raw: bigint | null) => {
    typedRaw.current = raw;
    setSlideNotice(null);
    const span = spanRef.current;
    sliderPct.set(raw === null || span <= 0n ? 0 : raw >= span ? 100 : Number((raw * 10_000n) / span) / 100);
  }, [sliderPct]);
  const onSettled = useCallback(
    (text: string, asset: SwapAsset | null) => (asset === null ? setAmount({ kind: 'none' }) : commitAmount(text, asset)),
    [setAmount, commitAmount],
  );
  const sliderText = (pct: number): { readonly text: string; readonly raw: bigint } => {
    const raw = sliderShareRaw(pct, sliderSpan);
    return { raw, text: from === null || raw === 0n ? '' : draftFromRaw(raw, from.decimals) };
  };
  const slideTo = (pct: number) => {
    const { text, raw } = sliderText(pct);
    sliderPct.set(pct);
    typedRaw.current = raw === 0n ? null : raw;
    setSlideNotice(null);
    setPushed((current) => ({ text, seq: (current?.seq ?? 0) + 1 }));
  };
  // The amount is quoted once the finger lifts, not at every step of the drag.
  const slideSettled = (pct: number) => {
    if (from === null) return;
    slideTo(pct);
    commitAmount(sliderText(pct).text, from, { pct });
  };
  const sliderHandlers = useRef({ slideTo, slideSettled });
  sliderHandlers.current = { slideTo, slideSettled };
  const onSliderChange = useCallback((pct: number) => sliderHandlers.current.slideTo(pct), []);
  const onSliderComplete = useCallback((pct: number) => sliderHandlers.current.slideSettled(pct), []);

  const payWith = buying === null ? null : payWithRampOf(swap.ramp.view, swap.ramp.paymentMethods, payWithExpanded);
  const closePayWith = useCallback(() => {
    setPayWithOpen(false);
    setPayWithExpanded(false);
  }, []);
  const payWithCash = (currency: CashCurrency) => {
    // The token to receive is what cash buys; with none chosen yet, the pay token moves over.
    if (to === null && from !== null) actions.selectTo(from);
    setCashPay((current) => ({ currency, amount: current?.currency.code === currency.code ? current.amount : '' }));
    // The token amount typed for a swap means nothing to a buy, and must not keep the swap quoting meanwhile.
    actions.setAmount({ kind: 'none' });
    dispatch({ type: 'setRampMode', mode: 'buy' });
  };
  const selectPicked = (side: 'from' | 'to', asset: SwapAsset) => {
    if (side === 'to') return actions.selectTo(asset);
    // A token on the pay side ends the buy: the screen swaps again.
    if (buying !== null) {
      dispatch({ type: 'setRampMode', mode: 'none' });
      setCashPay(null);
      closePayWith();
    }
    actions.selectFrom(asset);
  };

  // The cards and the picker keep the same handlers from render to render, so a new quote (which
  // redraws the quote panel, the fee row and the status) leaves them as they are.
  const handlers = useRef({ actions, selectPicked, payWithCash });
  handlers.current = { actions, selectPicked, payWithCash };
  const stable = useMemo(
    () => ({
      openFromSelector: () => handlers.current.actions.openSelector('from'),
      openToSelector: () => handlers.current.actions.openSelector('to'),
      showKeypad: () => handlers.current.actions.showKeypad(),
      closeSelector: () => handlers.current.actions.closeSelector(),
      selectPicked: (side: 'from' | 'to', asset: SwapAsset) => handlers.current.selectPicked(side, asset),
      payWithCash: (currency: CashCurrency) => handlers.current.payWithCash(currency),
    }),
    [],
  );

  // The typed field sits in the pay card's amount place; one element while its inputs hold keeps the card still.
  const amountEntry = useMemo(
    () => <AmountEntry asset={from} resetKey={state.amountResetKey} pushed={pushed} onTyped={onTyped} onSettled={onSettled} />,
    [from, state.amountResetKey, pushed, onTyped, onSettled],
  );

  const slide = () => {
    const updating = formatMessage(CONNECTED_SWAP_MESSAGES.slideUpdating);
    if (confirm.kind !== 'ready' || confirm.quote.stage !== 'planned') return setSlideNotice(updating);
    const generation = feed.quote;
    if (generation === null || generation.stage !== 'planned' || generation.id !== confirm.quote.id) return setSlideNotice(updating);
    // Contracts outside the table are committed only as the ones the person accepted, and recorded so.
    if (generation.unlistedContracts.length > 0 && !contractReview.accepts(generation.unlistedContracts)) return setSlideNotice(updating);
    const quote = contractReview.reviewed(plannedSwapQuoteOf(generation, holdings));
    committed.current = quote;
    const outcome = actions.commit(quote, 'swap');
    if (outcome === 'committed') return setSlideNotice(null);
    // A bounced slide says why it committed nothing.
    if (outcome === 'staleAmountBounce') return setSlideNotice(updating);
    if (outcome === 'balanceBounce') return setSlideNotice(formatMessage(CONNECTED_SWAP_MESSAGES.slideOverBalance, { symbol: quote.sell.asset.symbol }));
    return setSlideNotice(formatMessage(CONNECTED_SWAP_MESSAGES.slideRefused));
  };

  const status = quoteStatusOf(pricing, panel, formatMessage);
  const quoted = displayedQuoteFor(pricing);
  // A first quote that takes long gets a retry beside its loading text.
  const firstQuoteLoading = pricing.kind === 'loading' && quoted === null;
  const slowQuote = useSlowQuoteState(firstQuoteLoading);
  // The receive card is given the same props from winner to winner; the quoted amount and its fiat
  // reach only the two texts that show them, through this store, before the frame is painted.
  const [quotedStore] = useState(() => createLiveValueStore<QuotedEntry>(sameQuoted));
  const quotedLive = useMemo<LiveAmountBinding<QuotedEntry>>(() => ({ store: quotedStore, amount: QUOTED_TEXT, secondary: QUOTED_FIAT }), [quotedStore]);
  const quotedText = quoted === null ? null : modules.format.amount(quoted.buy);
  const quotedFiat = quoted?.buyFiat ? modules.format.fiat(quoted.buyFiat) : null;
  const quotedAssetId = quoted === null ? null : quoted.buy.asset.id;
  useLayoutEffect(() => {
    quotedStore.set(quotedText === null || quotedAssetId === null ? null : { text: quotedText, assetId: quotedAssetId, denomination: 'token', fiat: quotedFiat });
  }, [quotedStore, quotedText, quotedAssetId, quotedFiat]);
  const controls = chromeControlsFor({ selector: state.selector === null ? 'closed' : 'open', providerPickerOpen: false, paymentMethodPickerOpen: payWithOpen && payWith !== null, confirmationShowing: confirmation !== null });
  const viewProps = confirmation === null ? undefined : confirmationViewPropsFor(confirmation);
  return (
    <View style={[styles.fill, { backgroundColor: colors.background.primary }]} testID={swapV2TestIDs.content}>
      <SwapChrome
        controls={controls}
        backTargets={{ navigation: back, selectorOpen: state.selector !== null, collapseSelector: actions.closeSelector, dismissConfirmation: confirmation === null ? null : actions.cancelConfirm }}
        title={formatMessage(CONNECTED_SWAP_MESSAGES.title)}
        orderType={state.orderType}
        onOrderTypeChange={actions.setOrderType}
        onSettingsPress={actions.openSettings}
        closes={isModal}
      />
      {confirmation !== null && viewProps !== undefined ? (
        <SwapV2ConfirmationView
          state={viewProps}
          onPrimaryPress={onPrimaryPressFor(navigation, confirmation)}
          onSecondaryPress={onSecondaryPressFor(navigation, summary)}
        />
      ) : buying !== null && state.orderType === 'market' ? (
        <ConnectedBuyBody
          cash={buying.currency}
          amount={buying.amount}
          onChangeAmount={(amount) => setCashPay((current) => (current === null ? current : { ...current, amount }))}
          onPressCash={() => actions.openSelector('from')}
          to={to}
          onPressTo={() => actions.openSelector('to')}
          ramp={swap.ramp}
          payWith={payWith}
          onPressPayWith={() => setPayWithOpen(true)}
        />
      ) : state.orderType === 'limit' ? (
        <LimitBody fromToken={limitTokenOf(from, fromHolding?.balance ?? null, modules.format)} toToken={limitTokenOf(to, toHolding?.balance ?? null, modules.format)} onPressFromToken={() => actions.openSelector('from')} onPressToToken={() => actions.openSelector('to')} entrySource={intent.source ?? 'swap'} unlimitedApproval={state.options.unlimitedApproval} />
      ) : (
        <ScrollView testID={swapV2TestIDs.market_body} contentContainerStyle={{ gap: spacing.sm, paddingBottom: spacing.lg }} keyboardShouldPersistTaps="handled">
          <SwapFromCard
            asset={from}
            amount={sell === null ? '' : modules.format.amount(sell)}
            secondary=""
            balance={from === null || fromHolding === null ? null : `${modules.format.amount({ asset: from, raw: fromHolding.balance })} ${from.symbol}`}
            loading={pair.loading && from === null}
            onPressAmount={stable.showKeypad}
            onPressSelector={stable.openFromSelector}
            input={amountEntry}
          />
          <View style={styles.flipRow}>
            <SwapFlipButton onPress={actions.flip} disabled={from === null || to === null} testID={swapV2TestIDs.flip_button} />
          </View>
          {/* The band sits below the flip control, which straddles the pay card's lower edge. */}
          <View testID={swapV2TestIDs.percentage_slider} style={{ paddingHorizontal: spacing.md }}>
            <SellAmountSlider store={sliderPct} onChange={onSliderChange} onComplete={onSliderComplete} disabled={!sliderReady} />
          </View>
          <SwapToCard
            asset={to}
            amount=""
            fiat={null}
            live={quotedLive}
            impact={null}
            balance={to === null || toHolding === null ? null : `${modules.format.amount({ asset: to, raw: toHolding.balance })} ${to.symbol}`}
            loading={pricing.kind === 'loading' && quoted === null}
            onPressSelector={stable.openToSelector}
          />
          <View testID={swapV2TestIDs.quote_panel} style={{ gap: spacing.xs }}>
            <View testID={swapV2TestIDs.quote_status_slot}>
              <QuoteStatusRow loading={firstQuoteLoading} status={status} slow={slowQuote} onRefresh={actions.refreshQuote} />
            </View>
            {panel.kind === 'panel' ? <FeeRowView row={panel.feeRow} onPress={actions.openPricingSheet} /> : null}
          </View>
          <View style={{ paddingHorizontal: spacing.md }}>
            {contractReview.addresses.length === 0 ? null : (
              <View style={{ marginBottom: spacing.sm }}>
                <SwapUnknownContract review={contractReview} />
              </View>
            )}
            <SlideToConfirmButton key={swap.confirmAttempt.resetKey} testID={swapV2TestIDs.slide_to_confirm} label={formatMessage(CONNECTED_SWAP_MESSAGES.slide)} disabled={confirm.kind !== 'ready' || contractReview.blocksSlide} onConfirm={slide} />
            {confirm.kind === 'buy' ? (
              <Button
                testID={shortfallOfferTestIDs.buy}
                variant="secondary"
                title={formatMessage(CONNECTED_SWAP_MESSAGES.offerBuy, { symbol: confirm.symbol })}
                onPress={() => actions.topUpFromToken(toAssetId(confirm.assetId))}
                fullWidth
                style={styles.offer}
              />
            ) : confirm.kind === 'topUp' ? (
              <Button
                testID={shortfallOfferTestIDs.topUp}
                variant="secondary"
                title={formatMessage(CONNECTED_SWAP_MESSAGES.offerTopUp, { symbol: confirm.feeSymbol })}
                onPress={actions.topUpFee}
                fullWidth
                style={styles.offer}
              />
            ) : null}
            {slideNotice === null ? null : (
              <Typography variant="Caption1" color={colors.accentRed.fillPrimary} testID={swapV2TestIDs.slide_notice} style={styles.slideNotice}>
                {slideNotice}
              </Typography>
            )}
          </View>
          {/* Swaps an earlier run left without an answer: looked up here, where a second swap would be started. */}
          <EvmSentEarlierList kind={SWAP_SUBMIT_KIND} testID={swapV2TestIDs.sent_earlier} style={{ marginHorizontal: spacing.md }} />
        </ScrollView>
      )}
      <ConnectedPricingSheet generation={feed.quote} panel={panel} errorText={status?.severity === 'error' ? status.text : null} fromChain={from?.chain ?? null} actions={actions} />
      <SwapV2SettingsSheet model={settingsModelFor(state.options, state.settingsOpen)} actions={actions} showSolanaTurbo={from?.chain === SOLANA_CHAIN} />
      <SwapTokenPicker side={state.selector} from={from} to={to} onSelect={stable.selectPicked} onSelectCash={stable.payWithCash} onClose={stable.closeSelector} />
      <SwapV2PayWithSheet ramp={payWith} visible={payWithOpen} onDismiss={closePayWith} onProviderPress={closePayWith} onMorePress={() => setPayWithExpanded(true)} />
    </View>
  );
}

/** A pair token as the limit form reads it, with the wallet's balance of it. */
function limitTokenOf(asset: SwapAsset | null, balance: bigint | null, format: SwapModules['format']): TokenWithBalance | null {
  if (asset === null) return null;
  const token = transactionTokenOf(asset);
  const held = balance ?? 0n;
  const formatted = format.amount({ asset, raw: held });
  return {
    id: token.id,
    symbol: token.symbol,
    name: token.name,
    decimals: token.decimals,
    chainId: token.chainId,
    chainName: token.chainName,
    iconUrl: token.iconUrl,
    ...(token.contractAddress === null ? {} : { contractAddress: token.contractAddress }),
    isNative: token.isNative,
    balance: held.toString(),
    balanceFormatted: formatted,
    balanceFormattedWithSymbol: `${formatted} ${asset.symbol}`,
    fiatValue: '',
    fiatValueFormatted: '',
  };
}

/** The quote line's text: a failure or shortfall first, else the rate of the quote on screen. */
function quoteStatusOf(pricing: ReturnType<typeof pricingFor>, panel: ReturnType<typeof quotePanelFor>, formatMessage: ReturnType<typeof useIntl>['formatMessage']): QuoteStatusContent | null {
  const format = (descriptor: { readonly id: string; readonly defaultMessage: string }, values?: Record<string, unknown>) => formatMessage(descriptor, values as never);
  if (pricing.kind === 'failed') return quoteFailureStatus(pricing.failure, format, true);
  if (pricing.kind === 'insufficient') {
    const alert = insufficientBalanceAlertFor(pricing.reason, (value, options) => value.toLocaleString('en', options), pricing.amountTooHigh === true);
    const content = alert === null ? undefined : insufficientBalanceStatus(alert, format);
    return content === undefined ? null : { ...content, press: null };
  }
  if (panel.kind === 'panel' && panel.rateLabel !== null) return { text: panel.rateLabel, severity: 'neutral', press: null };
  return null;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  amountField: { justifyContent: 'center' },
  amountInput: { fontSize: 34, fontWeight: '600', padding: 0, minWidth: 0 },
  flipRow: { alignItems: 'center' },
  slideNotice: { textAlign: 'center', marginTop: 6 },
  offer: { marginTop: 8 },
  feeRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  feeValues: { flexDirection: 'row', gap: 6, alignItems: 'center' },
  skeleton: { width: 72, height: 14, borderRadius: 4 },
});
