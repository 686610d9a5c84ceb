/*
 * Runs deposits and withdrawals for two venues from one form. Mode, venue and, for Hyperliquid
 * withdrawals, the chosen target select one of five flows; the rest of the screen reads that
 * flow's step and error through a common shape. The typed text is turned into a token amount,
 * which feeds the checks, the quotes and the action. Deposits are sent straight from the button,
 * while withdrawals pass through a review sheet first. Any change of amount, holding or target
 * drops the bridge quote it belonged to. An exchange deposit replaces the whole form until the
 * user goes back.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { Decimal } from 'decimal.js';
import { useCallback, useContext, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View, useWindowDimensions } from 'react-native';

import { AxiosContext, useIntl } from '@mivrawallet/core-app/hooks';
import { Button, Icon, Typography, useTheme } from '@mivrawallet/ui';

import { trackPerpsEvent, getPerpsRelayBaseUrl, useAster, type AsterAssetOption, type AsterWithdrawState, useAsterDeposit, formatUsd, useAccount, type RelayDepositOption, loadRelayOptions, useRelayDeposit, useRelayWithdraw, useWithdraw, type PerpsProvider, isPerpsProvider } from '@mivrawallet/perps-engine';
import { usePerpsCompliance } from '../../order-entry/usePerpsCompliance';
import { ProviderBadge } from '../branding/ProviderBadge';
import { leaveScreen } from '../shell/goBack';
import type { PerpsDepositMode } from '../shell/routes';
import { ScreenHeader } from '../shell/ScreenHeader';
import { perpsDepositTestIDs as ids } from '../testIDs';
import { type PerpsT, useT } from '../useT';
import { AmountKeypad, PerpsSlider } from './AmountControls';
import { type DepositAmountState, EMPTY_AMOUNT, amountFontSizeFor, amountForShare, parseAmountText, shareOfMax, tokenAmountText } from './amountInput';
import { FeeBreakdownSheet, type FeeSheetState, ProviderSelectSheet, RelayWithdrawAssetSheet } from './DepositChoiceSheets';
import { applyDeleteToNumericInput, applyKeyToNumericInput } from './keypad';
import { RELAY_WITHDRAW_TARGETS, type RelayWithdrawTarget } from './relayTargets';
import { handleDeposit, handleInputModeToggle, handleProviderSelect, handleWithdraw } from './depositHandlers';
import { loadAsterDepositOptions } from './depositOptions';
import { DepositTokenSelectSheet, type DepositTokenRow } from './DepositTokenSelectSheet';
import { AsterAssetSheet } from './AsterAssetSheet';
import { AsterWithdrawSource, IDLE_ASTER_WITHDRAW } from './AsterWithdrawSource';
import { ExchangeDepositSteps } from './ExchangeDepositSteps';
import { useAsyncList } from './useAsyncList';
import { useLastNonNull } from './useLastNonNull';
import { PerpsGeofencedNotice, PerpsMigratingNotice } from './PerpsGeofencedNotice';
import { DEPOSIT_STEP_NAV_BAR_PROPS, usePerpsDepositSheet } from './usePerpsDepositSheet';
import { type WithdrawReview, withdrawReviewOf } from './withdrawReview';
import { WithdrawReviewSheet } from './WithdrawReviewSheet';


/**
 * 'form' is the normal screen. 'exchange' swaps it for the address flow while this component, with
 * all its state, stays mounted.
 */
type Step = 'form' | 'exchange';
/**
 * The part of a flow that the screen needs whichever hook is behind it. `step` is a plain string
 * because the hooks do not share one set of steps, and `isSlow` is optional so that a flow without
 * it still fits.
 */
type FlowView = { readonly step: string; readonly error: string | null; readonly isSlow?: boolean };

/**
 * While a flow is in one of these steps, the confirm button and slider are disabled and the keypad
 * is hidden. A new in-progress step has to be added here, or the form would stay open to a second
 * submission during it.
 */
const RUNNING_STEPS = new Set(['quoting', 'signing', 'bridging', 'processing']);
/** The USD price of a holding from its offered amount and value; 0 when either is missing. */
const priceOf = (option: { readonly rawBalance: number; readonly fiatValueNum: number } | null): number => (option !== null && option.rawBalance > 0 && option.fiatValueNum > 0 ? option.fiatValueNum / option.rawBalance : 0);
/**
 * Also names what a bridge deposit delivers, so it appears as the received symbol in the fee sheet
 * and in the quote line, not only on withdrawals.
 */
const HL_WITHDRAW_TOKEN = 'USDC';
/** Decimals the slider cuts an amount to: what every flow here takes. */
const SLIDER_DECIMALS = 6;
/** The amount field's width for sizing its text: the screen less the page padding. */
const AMOUNT_SIDE_PADDING = 32;
/** Room kept beside the amount for its unit. */
const AMOUNT_UNIT_WIDTH = 64;
/** The fee an Aster withdrawal signs: the venue charges it none on top of the amount. */
const ASTER_WITHDRAW_FEE = '0';
/**
 * Chain id 56 gets a name, and other chains show their number: an id of 1 gives "Chain 1".
 */
const asterNetworkName = (option: AsterAssetOption): string => (option.chain.chainId === 56 ? 'BNB Chain' : `Chain ${option.chain.chainId}`);

/**
 * Meant for running steps only. 'processing' has no line of its own and gets the general working
 * text, as would any step added later.
 */
function statusText(flow: FlowView, t: PerpsT): string {
  if (flow.step === 'quoting') return t('perps.deposit.quoting');
  if (flow.step === 'signing') return t('perps.deposit.signing');
  if (flow.step === 'bridging') return t('perps.deposit.bridging');
  return t('perps.deposit.working');
}

/** Deposit into and withdraw from either venue; an exchange deposit goes to an address shown here. */
export function PerpsDepositScreen({ route, navigation }: NativeStackScreenProps<ParamListBase>) {
  // Route params are untyped here and may be absent. Copying them into a plain record lets each
  // value be read as `unknown` and checked before use, and missing params become an empty record.
  const params: Readonly<Record<string, unknown>> = typeof route.params === 'object' && route.params !== null ? Object.fromEntries(Object.entries(route.params)) : {};
  const { palette } = useTheme();
  const t = useT();
  const intl = useIntl();
  const { width, height: windowHeight } = useWindowDimensions();
  const http = useContext(AxiosContext);
  const account = useAccount();
  const aster = useAster();
  const compliance = usePerpsCompliance();
  const { isCompliant } = compliance;
  // Only the exact value 'withdraw' opens the withdrawal side; anything else, including no value,
  // means deposit. As an initial state it is read once, so later changes to the params do not
  // switch the mode.
  const [mode, setMode] = useState<PerpsDepositMode>(params.mode === 'withdraw' ? 'withdraw' : 'deposit');
  // An unknown venue in the params falls back to Hyperliquid instead of reaching the flows.
  const [provider, setProvider] = useState<PerpsProvider>(isPerpsProvider(params.provider) ? params.provider : 'hyperliquid');
  const [step, setStep] = useState<Step>('form');
  const [amount, setAmount] = useState<DepositAmountState>(EMPTY_AMOUNT);
  // Covers the time in which a handler is at work but its flow has not yet entered a running step.
  // Together with `running` it keeps a second tap from starting the action again.
  const [busy, setBusy] = useState(false);
  // Part of both list keys below, so raising it gives each list a new key. This is how holdings
  // are asked for again after a finished flow.
  const [resetCount, setResetCount] = useState(0);
  const sheet = usePerpsDepositSheet();
  // Null means the direct withdrawal. Switching to deposit or to the other venue does not clear
  // it, so code must test `bridgeWithdraw` and not this value alone.
  const [relayTarget, setRelayTarget] = useState<RelayWithdrawTarget | null>(null);
  // This and the Aster choice hold the option object itself. They are compared by identity, so a
  // choice survives only as long as the list still contains that same object.
  const [relayChoice, setRelayChoice] = useState<RelayDepositOption | null>(null);
  const [asterChoice, setAsterChoice] = useState<AsterAssetOption | null>(null);

  // The base URL is passed as a function, not as a value, so the hook can ask for it when it needs
  // it.
  const relayDeposit = useRelayDeposit({ baseUrl: getPerpsRelayBaseUrl });
  const hlWithdraw = useWithdraw();
  const relayWithdraw = useRelayWithdraw({ baseUrl: getPerpsRelayBaseUrl });
  const asterDeposit = useAsterDeposit();
  // A copy of state owned elsewhere. `AsterWithdrawSource` is mounted only during an Aster
  // withdrawal and reports through `onState`; until its first report the idle value stands in, so
  // the code below never has to handle a missing flow.
  const [asterWithdraw, setAsterWithdraw] = useState<AsterWithdrawState>(IDLE_ASTER_WITHDRAW);

  const isDeposit = mode === 'deposit';
  const isAster = provider === 'aster';
  // Only the list for the current venue is enabled, and neither is during a withdrawal. The Aster
  // list also waits for an account address and carries it in its key, so another account means
  // another list.
  const relayList = useAsyncList(() => loadRelayOptions(intl.locale), isDeposit && !isAster, `relay-${resetCount}`);
  const asterList = useAsyncList(() => loadAsterDepositOptions(account.address, intl.locale), isDeposit && isAster && account.address !== null, `aster-${account.address ?? ''}-${resetCount}`);

  // The first (largest) holding is preselected; a choice that left the list falls back to it.
  const relayOption = relayChoice !== null && relayList.items.includes(relayChoice) ? relayChoice : (relayList.items[0] ?? null);
  // Deposits choose from the loaded holdings, withdrawals from the options the withdrawal source
  // reports. An option chosen in one mode is normally not in the other mode's list, so the
  // fallback below then takes the first item.
  const asterItems: readonly AsterAssetOption[] = isDeposit ? asterList.items : asterWithdraw.withdrawOptions;
  const asterOption = asterChoice !== null && asterItems.includes(asterChoice) ? asterChoice : (asterItems[0] ?? null);
  // The balance of the direct withdrawal flickers to null between account reads; the last one stays on screen.
  const withdrawable = useLastNonNull(account.withdrawable === undefined ? null : account.withdrawable);

  // USD per token. A holding of 25 tokens worth 50 gives 50 / 25 = 2. A Hyperliquid withdrawal is
  // counted in USDC and uses 1. Zero means the price is unknown, which hides the unit toggle and
  // the converted value.
  const price = isAster ? priceOf(asterOption) : isDeposit ? priceOf(relayOption) : 1;
  // The amount in tokens, whichever unit is being typed. Everything that checks, quotes or sends
  // uses this text and not `amount.text`, which may be in USD.
  const amountText = tokenAmountText(amount, price);
  // Empty while there is no holding to pay with, which the token picker below turns into its
  // prompt to choose one.
  const tokenSymbol = isAster ? (asterOption?.tokenSymbol ?? '') : isDeposit ? (relayOption?.tokenSymbol ?? '') : HL_WITHDRAW_TOKEN;
  // True only for a Hyperliquid withdrawal with a target chosen. All three conditions are needed
  // because the target outlives a change of mode or venue.
  const bridgeWithdraw = !isDeposit && !isAster && relayTarget !== null;
  // Bridge withdrawals go to the account's own address on the target chain. This is a new object
  // on each render, so the effect that clears the quote depends on `relayTarget` instead.
  const relayDestination = relayTarget === null || account.address === null ? null : { chainId: relayTarget.chainId, currency: relayTarget.currency, recipient: account.address };

  // Picks the single flow the screen is about. The order matters: the mode comes first, then the
  // venue, and the bridge question arises only for Hyperliquid withdrawals.
  const flow: FlowView = isDeposit ? (isAster ? asterDeposit : relayDeposit) : isAster ? asterWithdraw : bridgeWithdraw ? relayWithdraw : hlWithdraw;
  const running = RUNNING_STEPS.has(flow.step);

  // Resets every flow, not just the visible one, so that an old result or error does not reappear
  // when the user returns to another mode or venue. The bridge flows also drop their quotes.
  const resetFlows = useCallback(() => {
    relayDeposit.clearQuote();
    relayDeposit.reset();
    hlWithdraw.reset();
    relayWithdraw.clearQuote();
    relayWithdraw.reset();
    asterDeposit.reset();
    asterWithdraw.reset();
  }, [relayDeposit, hlWithdraw, relayWithdraw, asterDeposit, asterWithdraw]);

  // The rules for changing venue live in the shared handler, which gets the current venue for
  // comparison along with the setters it may call.
  const selectProvider = (next: PerpsProvider) =>
    handleProviderSelect(next, {
      current: provider,
      setStep,
      // Both choices are dropped with the venue, so the new one starts from the first holding in
      // its list.
      select: (value) => {
        setProvider(value);
        setRelayChoice(null);
        setAsterChoice(null);
      },
      setAmount,
      resetFlows,
      bumpReset: () => setResetCount((n) => n + 1),
      track: trackPerpsEvent,
    });

  // Tapping the active tab must not wipe a typed amount or reset a running flow, hence the early
  // return. A real change clears the amount, because the two modes draw on different balances.
  const selectMode = (next: PerpsDepositMode) => {
    if (next === mode) return;
    setMode(next);
    setAmount(EMPTY_AMOUNT);
    setStep('form');
    resetFlows();
  };

  // Builds one set of values and callbacks for both handlers, taken from the current render, so
  // the amount, price and holding sent are the ones on screen. The mode then decides which handler
  // gets them.
  const confirm = () => {
    const ports = {
      provider,
      isCompliant,
      isAsterMigrating: aster.isMigrating,
      amountText,
      price,
      relayOption,
      asterOption,
      hasRelayQuote: relayDeposit.quoteInfo !== null,
      withdrawDestination: account.address ?? undefined,
      withdrawTokenLabel: HL_WITHDRAW_TOKEN,
      relayDeposit,
      asterDeposit: asterDeposit.deposit,
      hlWithdraw: hlWithdraw.withdraw,
      relayWithdrawTarget: bridgeWithdraw ? relayDestination : null,
      relayWithdraw: relayWithdraw.withdraw,
      asterWithdraw: asterWithdraw.withdraw,
      setBusy,
      track: trackPerpsEvent,
      // Nothing to do on completion: the screen reads success from the flow's 'done' step and
      // waits for the user to press the done button.
      onComplete: () => undefined,
    };
    // A rejection only releases the button here. The message the user sees comes from the flow's
    // own `error`, so nothing is shown by this catch.
    void (isDeposit ? handleDeposit(ports) : handleWithdraw(ports)).catch(() => setBusy(false));
  };

  // A held quote belongs to the amount and holding it was asked for.
  const { clearQuote } = relayDeposit;
  // Clears the quote on mount and whenever the token amount or holding changes, so fees for 10
  // tokens can't remain on screen after the amount becomes 20. `clearQuote` is taken out of the
  // hook's result so the effect depends on that function and not on the whole object.
  useEffect(() => {
    clearQuote();
  }, [amountText, relayOption, clearQuote]);
  // The same rule for bridge withdrawals, where the quote depends on the target chain and token
  // instead of on a holding.
  const clearWithdrawQuote = relayWithdraw.clearQuote;
  useEffect(() => {
    clearWithdrawQuote();
  }, [amountText, relayTarget, clearWithdrawQuote]);

  // Display text only. Holdings show their balance with the symbol, while a Hyperliquid withdrawal
  // shows USD with two decimals. Because it may be rounded, limits are checked against the
  // unrounded values.
  const available = isAster ? (asterOption === null ? null : `${asterOption.balance} ${asterOption.tokenSymbol}`) : isDeposit ? (relayOption === null ? null : `${relayOption.balance} ${relayOption.tokenSymbol}`) : withdrawable === null ? null : formatUsd(Number(withdrawable), 2, { locale: intl.locale });
  // The full amount as plain text in tokens, used by the Max button and the slider. For a bridge
  // deposit it is the option's `maxAmount`, which is kept apart from its balance. Null hides both
  // controls.
  const maxText = isAster ? (asterOption === null ? null : String(asterOption.rawBalance)) : isDeposit ? (relayOption?.maxAmount ?? null) : withdrawable;
  // Null when the text can't be read as an amount, so each use has to check for null as well as
  // for zero. Comparing with `gt` keeps decimal precision.
  const typed = parseAmountText(amountText);
  // A Hyperliquid withdrawal draws on the venue's balance, so it has no holding to choose and
  // always counts as having a source.
  const hasSource = isAster ? asterOption !== null : isDeposit ? relayOption !== null : true;
  // A withdrawal from the venue's balance is refused here, not by the venue after the tap: more than
  // is withdrawable says so and keeps the button off.
  const overWithdrawable = !isDeposit && !isAster && withdrawable !== null && typed !== null && typed.gt(withdrawable);
  // Compliance blocks deposits only, so funds already at a venue can still be withdrawn. `busy`
  // and `running` are both needed, since either one can be true without the other.
  const canConfirm = !busy && !running && typed !== null && typed.gt(0) && hasSource && (!isDeposit || isCompliant) && !overWithdrawable;

  // The bridge's quote, with its fees, for what is on screen: a bridge deposit or a bridge withdrawal.
  const bridgeFlow = isDeposit && !isAster ? relayDeposit : bridgeWithdraw ? relayWithdraw : null;
  // A refused deposit asks the bridge for no quote it could never use.
  const canQuote = bridgeFlow !== null && (!isDeposit || isCompliant) && typed !== null && typed.gt(0) && (bridgeWithdraw ? relayDestination !== null : relayOption !== null);
  // Serves the fee sheet's first opening, its retry button and the review sheet. The amount is
  // checked again because these callers do not all pass through `canQuote`.
  const fetchBridgeQuote = () => {
    if (typed === null || !typed.gt(0)) return;
    // Null when the destination or the holding is missing. The optional call below then does
    // nothing, and no request is made.
    const asked = bridgeWithdraw ? (relayDestination === null ? null : relayWithdraw.fetchQuote(amountText, relayDestination)) : relayOption === null ? null : relayDeposit.fetchQuote(relayOption, amountText);
    // A failed quote shows in the sheet through the flow's error.
    void asked?.catch(() => undefined);
  };
  // The sheet opens first, so the wait is visible in it. A quote already held is reused, since the
  // effects above would have cleared it had the inputs changed. Without a bridge flow the
  // comparison is against undefined, so nothing is fetched.
  const openFees = () => {
    sheet.open('fees');
    if (bridgeFlow?.quoteInfo === null) fetchBridgeQuote();
  };
  // The order of the checks matters. A request in progress hides an earlier quote or error, and a
  // quote wins over an error. The last branch covers the moment after the sheet opens and before
  // the flow has reported anything, so it reads as waiting and not as empty.
  const feeState: FeeSheetState =
    bridgeFlow === null || bridgeFlow.step === 'quoting'
      ? { status: 'quoting' }
      : bridgeFlow.quoteInfo !== null
        ? { status: 'ready', quote: bridgeFlow.quoteInfo, receiveSymbol: bridgeWithdraw ? (relayTarget?.symbol ?? HL_WITHDRAW_TOKEN) : HL_WITHDRAW_TOKEN }
        : bridgeFlow.error !== null
          ? { status: 'error', error: bridgeFlow.error }
          : { status: 'quoting' };
  // A withdrawal is reviewed before it is sent: what it will take, its fee, where it goes, what arrives.
  const review: WithdrawReview | null =
    isDeposit || typed === null || !typed.gt(0) || account.address === null
      ? null
      : isAster
        ? asterOption === null
          ? null
          : withdrawReviewOf({ kind: 'aster', amount: typed, address: account.address, network: asterNetworkName(asterOption), symbol: asterOption.tokenSymbol, fee: ASTER_WITHDRAW_FEE })
        : bridgeWithdraw && relayTarget !== null
          ? withdrawReviewOf({ kind: 'bridge', amount: typed, address: account.address, network: relayTarget.networkName, symbol: relayTarget.symbol, quote: relayWithdraw.quoteInfo, formatUsd: (usd: Decimal) => formatUsd(usd.toNumber(), 2, { locale: intl.locale }) })
          : withdrawReviewOf({ kind: 'direct', amount: typed, address: account.address });
  // Only a bridge withdrawal needs a quote for its review; the direct and Aster ones are worked
  // out from the amount alone. The review is recomputed on each render, so the open sheet picks up
  // the quote when it arrives.
  const openReview = () => {
    sheet.open('review');
    if (bridgeWithdraw && relayWithdraw.quoteInfo === null) fetchBridgeQuote();
  };
  // The sheet closes before the action starts, so progress and errors appear on the form behind
  // it.
  const confirmReviewed = () => {
    sheet.close('review');
    confirm();
  };
  // The slider must not produce more decimals than the asset has. An asset with 18 decimals is cut
  // to 6, and one with 2 keeps 2.
  const sliderDecimals = isAster && asterOption !== null ? Math.min(asterOption.asset.decimals, SLIDER_DECIMALS) : SLIDER_DECIMALS;
  // Works from the latest state and not from the rendered one, so quick taps on the keypad build
  // on each other. Only the text changes, and the unit being typed is kept.
  const editAmount = (edit: (text: string) => string) => setAmount((now) => ({ ...now, text: edit(now.text) }));

  // `selected` compares with the effective option, so the preselected first holding is marked even
  // before the user has chosen anything.
  const relayRows: readonly DepositTokenRow[] = relayList.items.map((option) => ({ id: option.walletAssetId, symbol: option.tokenSymbol, name: option.tokenName, balance: option.balance, value: option.fiatValue, iconUrl: option.iconUrl, selected: option === relayOption, pick: () => setRelayChoice(option) }));
  // An Aster withdrawal takes its options from the withdrawal source, which only tells whether it
  // is loading, so the status there is never 'idle' or 'error'.
  const listStatus = isAster ? (isDeposit ? asterList.status : asterWithdraw.isLoadingAssets ? 'loading' : 'ready') : relayList.status;
  const retryList = isAster ? asterList.retry : relayList.retry;

  const title = isDeposit ? t('perps.deposit.title') : t('perps.withdraw.title');
  const venueName = isAster ? t('perps.aster') : t('perps.hyperliquid');
  // The amount in the other unit. When tokens are typed, 3 at a price of 2 shows a USD value of 6,
  // and nothing is shown without a price. When USD is typed, the token amount is shown, unless it
  // is empty.
  const converted = amount.mode === 'amount' ? (price > 0 && typed !== null ? t('perps.deposit.usd-value', { value: formatUsd(typed.toNumber() * price, 2, { locale: intl.locale }) }) : null) : amountText === '' ? null : t('perps.deposit.token-value', { value: `${amountText} ${tokenSymbol}` });
  // An empty field counts as one character, because the placeholder "0" is drawn at this size. For
  // a screen 390 wide the space is 390 - 32 * 2 - 64 = 262.
  const fontSize = amountFontSizeFor(Math.max(amount.text.length, 1), width - AMOUNT_SIDE_PADDING * 2 - AMOUNT_UNIT_WIDTH);

  // This return has to stay below all the hooks, since React needs them called in the same order
  // on each render. The venue name is fixed because only the Hyperliquid token sheet offers this
  // step.
  if (step === 'exchange') {
    return (
      <View testID={ids.screen} style={[styles.fill, { backgroundColor: palette.background.primary }]}>
        <ExchangeDepositSteps recipient={account.address} http={http} venueName={t('perps.hyperliquid')} onBack={() => setStep('form')} />
      </View>
    );
  }

  // The footer sits outside the scroll view, so the main button stays in reach on small screens.
  // Only one message shows at a time: done, then running, then an amount over the balance, then
  // the flow's error. The over-balance text comes before the error because it explains why the
  // button is off now, while the error belongs to an earlier attempt.
  return (
    <View testID={ids.screen} style={[styles.fill, { backgroundColor: palette.background.primary }]}>
      <ScreenHeader {...DEPOSIT_STEP_NAV_BAR_PROPS} title={title} backLabel={t('perps.back')} onBack={() => leaveScreen(navigation)} />
      <ScrollView style={styles.fill} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={[styles.segments, { backgroundColor: palette.background.secondary }]}>
          {(['deposit', 'withdraw'] as const).map((value) => (
            <Pressable
              key={value}
              testID={value === 'deposit' ? ids.modeDeposit : ids.modeWithdraw}
              accessibilityRole="tab"
              accessibilityState={{ selected: mode === value }}
              onPress={() => selectMode(value)}
              style={[styles.segment, mode === value ? { backgroundColor: palette.background.primary } : null]}
            >
              <Typography variant="Subheader16" style={{ color: mode === value ? palette.text.primary : palette.text.secondary }}>
                {value === 'deposit' ? t('perps.deposit.title') : t('perps.withdraw.title')}
              </Typography>
            </Pressable>
          ))}
        </View>

        <Typography variant="Caption12" style={[styles.label, { color: palette.text.secondary }]}>
          {t('perps.deposit.venue')}
        </Typography>
        <Pressable testID={ids.venuePicker} accessibilityRole="button" onPress={() => sheet.open('venue')} style={[styles.picker, { backgroundColor: palette.background.secondary }]}>
          <ProviderBadge provider={provider} size={20} />
          <Typography variant="Subheader16" style={[styles.fill, { color: palette.text.primary }]}>
            {venueName}
          </Typography>
          <Icon name="ChevronDown" size={20} color={palette.icon.secondary} />
        </Pressable>

        {isDeposit && !isCompliant && !compliance.isPending ? <PerpsGeofencedNotice country={compliance.country} /> : null}
        {isDeposit && isAster && aster.isMigrating ? <PerpsMigratingNotice /> : null}

        {isDeposit || isAster ? (
          <>
            <Typography variant="Caption12" style={[styles.label, { color: palette.text.secondary }]}>
              {isDeposit ? t('perps.deposit.pay-with') : t('perps.deposit.receive-on')}
            </Typography>
            <Pressable testID={ids.tokenPicker} accessibilityRole="button" onPress={() => sheet.open('token')} style={[styles.picker, { backgroundColor: palette.background.secondary }]}>
              <View style={styles.fill}>
                <Typography variant="Subheader16" numberOfLines={1} style={{ color: palette.text.primary }}>
                  {tokenSymbol === '' ? t('perps.deposit.choose-token') : isAster && asterOption !== null ? `${asterOption.tokenSymbol} · ${asterOption.chain.chainId === 56 ? 'BNB Chain' : `Chain ${asterOption.chain.chainId}`}` : tokenSymbol}
                </Typography>
                {listStatus === 'loading' ? (
                  <Typography variant="Caption12" style={{ color: palette.text.secondary }}>
                    {t('perps.deposit.loading-tokens')}
                  </Typography>
                ) : null}
              </View>
              <Icon name="ChevronDown" size={20} color={palette.icon.secondary} />
            </Pressable>
          </>
        ) : (
          <>
            <Typography variant="Caption12" style={[styles.label, { color: palette.text.secondary }]}>
              {t('perps.deposit.receive-on')}
            </Typography>
            <Pressable testID={ids.targetPicker} accessibilityRole="button" onPress={() => sheet.open('target')} style={[styles.picker, { backgroundColor: palette.background.secondary }]}>
              <Typography variant="Subheader16" numberOfLines={1} style={[styles.fill, { color: palette.text.primary }]}>
                {relayTarget === null ? t('perps.withdraw.direct') : `${relayTarget.symbol} · ${relayTarget.networkName}`}
              </Typography>
              <Icon name="ChevronDown" size={20} color={palette.icon.secondary} />
            </Pressable>
          </>
        )}

        <View style={styles.amountHead}>
          <Typography variant="Caption12" style={{ color: palette.text.secondary }}>
            {t('perps.deposit.amount')}
          </Typography>
          {available === null ? null : (
            <Typography variant="Caption12" style={{ color: palette.text.secondary }}>
              {t('perps.deposit.available', { amount: available })}
            </Typography>
          )}
        </View>
        <View style={styles.amountRow}>
          <TextInput
            testID={ids.amountInput}
            value={amount.text}
            onChangeText={(text) => setAmount((now) => ({ ...now, text: text.replace(',', '.') }))}
            // The screen's own keypad enters the amount; the system keyboard would cover it.
            showSoftInputOnFocus={false}
            keyboardType="decimal-pad"
            placeholder="0"
            placeholderTextColor={palette.text.tertiary}
            style={[styles.amountInput, { color: palette.text.primary, fontSize }]}
          />
          <Typography testID={ids.amountUnit} variant="Subheader16" numberOfLines={1} style={[styles.amountUnit, { color: palette.text.secondary }]}>
            {amount.mode === 'price' ? t('perps.deposit.in-usd') : tokenSymbol}
          </Typography>
        </View>
        <View style={styles.amountTools}>
          {converted === null ? <View /> : (
            <Typography variant="Caption12" style={{ color: palette.text.secondary }}>
              {converted}
            </Typography>
          )}
          <View style={styles.toolButtons}>
            {price > 0 ? (
              <Pressable testID={ids.modeToggle} accessibilityRole="button" onPress={() => setAmount((now) => handleInputModeToggle(now, price))} style={[styles.tool, { backgroundColor: palette.background.secondary }]}>
                <Icon name="SwitchVertical" size={16} color={palette.icon.secondary} />
              </Pressable>
            ) : null}
            {maxText === null ? null : (
              <Pressable testID={ids.max} accessibilityRole="button" onPress={() => setAmount({ ...EMPTY_AMOUNT, text: maxText })} style={[styles.tool, { backgroundColor: palette.background.secondary }]}>
                <Typography variant="Caption12" style={{ color: palette.text.primary }}>
                  {t('perps.deposit.max')}
                </Typography>
              </Pressable>
            )}
          </View>
        </View>

        {maxText === null ? null : <PerpsSlider value={shareOfMax(amountText, maxText)} disabled={running} onChange={(percent) => setAmount({ ...EMPTY_AMOUNT, text: amountForShare(maxText, percent, sliderDecimals) })} />}

        {bridgeFlow !== null && bridgeFlow.quoteInfo !== null ? (
          <View style={styles.quote}>
            <Typography variant="Caption12" style={{ color: palette.text.secondary }}>
              {`${t('perps.deposit.you-receive')}: ${bridgeFlow.quoteInfo.receiveAmount} ${bridgeWithdraw ? (relayTarget?.symbol ?? '') : HL_WITHDRAW_TOKEN}`}
            </Typography>
          </View>
        ) : null}
        {canQuote && !running && flow.step !== 'done' ? (
          <Pressable testID={ids.fees} accessibilityRole="button" onPress={openFees} style={styles.feesLink} hitSlop={6}>
            <Typography variant="Caption12" style={{ color: palette.text.primary }}>
              {t('perps.deposit.see-fees')}
            </Typography>
            <Icon name="ChevronRight" size={16} color={palette.icon.secondary} />
          </Pressable>
        ) : null}

        {flow.step === 'done' ? (
          <View testID={ids.done} style={[styles.statusBox, { backgroundColor: palette.status.success.background }]}>
            <Typography variant="Subheader16" style={{ color: palette.text.primary }}>
              {isDeposit ? t('perps.deposit.done-deposit') : t('perps.deposit.done-withdraw')}
            </Typography>
            <Typography variant="Caption12" style={{ color: palette.text.secondary }}>
              {t('perps.deposit.done-body', { venue: venueName })}
            </Typography>
          </View>
        ) : running ? (
          <View testID={ids.status} style={[styles.statusBox, { backgroundColor: palette.background.secondary }]}>
            <Typography variant="Body14" style={{ color: palette.text.primary }}>
              {statusText(flow, t)}
            </Typography>
            {flow.isSlow === true ? (
              <Typography variant="Caption12" style={{ color: palette.text.secondary }}>
                {t('perps.deposit.slow')}
              </Typography>
            ) : null}
          </View>
        ) : overWithdrawable && available !== null && flow.step !== 'done' ? (
          <Typography testID={ids.overBalance} variant="Body14" style={[styles.notice, { color: palette.status.error.main }]}>
            {t('perps.withdraw.over-available', { available })}
          </Typography>
        ) : (flow.step === 'error' || flow.step === 'in_doubt') && flow.error !== null ? (
          // A withdrawal whose answer was lost is a warning to check, never shown as a failure.
          <Typography testID={ids.error} variant="Body14" style={[styles.notice, { color: flow.step === 'in_doubt' ? palette.status.warning.main : palette.status.error.main }]}>
            {flow.error}
          </Typography>
        ) : null}
        {flow.step === 'done' || running ? null : (
          <AmountKeypad windowHeight={windowHeight} onKey={(key) => editAmount((text) => applyKeyToNumericInput(text, key))} onDelete={() => editAmount(applyDeleteToNumericInput)} onClear={() => editAmount(() => '')} />
        )}
      </ScrollView>
      <View style={styles.footer}>
        {flow.step === 'done' ? (
          <Button
            testID={ids.doneButton}
            title={t('perps.deposit.done-button')}
            fullWidth
            onPress={() => {
              // Returns the form to its starting point: an empty amount, flows without their
              // 'done' step, and new list keys so that balances are loaded again after the
              // transfer.
              setAmount(EMPTY_AMOUNT);
              resetFlows();
              setResetCount((n) => n + 1);
            }}
          />
        ) : (
          <Button testID={ids.confirm} title={isDeposit ? t('perps.deposit.confirm-deposit') : t('perps.withdraw.review')} fullWidth loading={busy || running} disabled={!canConfirm || (!isDeposit && review === null)} onPress={isDeposit ? confirm : openReview} />
        )}
      </View>
      {!isDeposit && isAster ? <AsterWithdrawSource onState={setAsterWithdraw} /> : null}
      <ProviderSelectSheet visible={sheet.isOpen('venue')} current={provider} onSelect={selectProvider} onClose={() => sheet.close('venue')} />
      <RelayWithdrawAssetSheet visible={sheet.isOpen('target')} targets={RELAY_WITHDRAW_TARGETS} current={relayTarget} onSelect={setRelayTarget} onClose={() => sheet.close('target')} />
      <WithdrawReviewSheet visible={sheet.isOpen('review') && !isDeposit} review={review} onConfirm={confirmReviewed} onClose={() => sheet.close('review')} />
      <FeeBreakdownSheet visible={sheet.isOpen('fees')} state={feeState} formatUsdText={(usd) => formatUsd(Number(usd), 2, { locale: intl.locale })} onRetry={fetchBridgeQuote} onClose={() => sheet.close('fees')} />
      {isAster ? (
        <AsterAssetSheet
          visible={sheet.isOpen('token')}
          title={isDeposit ? t('perps.deposit.pay-with') : t('perps.deposit.receive-on')}
          options={asterItems}
          current={asterOption}
          onSelect={setAsterChoice}
          status={listStatus}
          onRetry={retryList}
          onClose={() => sheet.close('token')}
        />
      ) : (
        <DepositTokenSelectSheet
          visible={sheet.isOpen('token')}
          title={t('perps.deposit.pay-with')}
          rows={relayRows}
          status={listStatus}
          onRetry={retryList}
          onClose={() => sheet.close('token')}
          showExchangeBanner={isDeposit}
          onExchange={() => {
            // The sheet has to be closed as well as left. Its open state belongs to this
            // component, which stays mounted during the exchange step, so the sheet could
            // otherwise be open again on return.
            sheet.close('token');
            setStep('exchange');
          }}
        />
      )}
    </View>
  );
}

/**
 * The constants used for the text size appear here too, and the two uses have to agree: the unit
 * label is capped at the 64 reserved for it. The body gets 32 / 2 = 16 on each side, which lines
 * it up with the footer.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { paddingHorizontal: AMOUNT_SIDE_PADDING / 2, paddingBottom: 24 },
  segments: { flexDirection: 'row', borderRadius: 12, padding: 4, marginTop: 8 },
  segment: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: 10 },
  label: { marginTop: 20, marginBottom: 8 },
  notice: { marginTop: 12 },
  picker: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, paddingHorizontal: 12, paddingVertical: 12, gap: 8 },
  amountHead: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 20 },
  amountRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  amountInput: { flex: 1, minWidth: 0, width: '100%', paddingVertical: 4, fontWeight: '600' },
  amountUnit: { flexShrink: 0, maxWidth: AMOUNT_UNIT_WIDTH },
  amountTools: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 8 },
  toolButtons: { flexDirection: 'row', gap: 8 },
  tool: { borderRadius: 8, paddingHorizontal: 10, paddingVertical: 6, minWidth: 32, alignItems: 'center' },
  quote: { marginTop: 12 },
  feesLink: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 8, alignSelf: 'flex-start' },
  statusBox: { marginTop: 16, borderRadius: 12, padding: 12, gap: 4 },
  footer: { paddingHorizontal: 16, paddingVertical: 12 },
});
