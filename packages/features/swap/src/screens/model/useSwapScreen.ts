import { DefaultBridgingModule } from '@mivrawallet/bridges';
import { useAnalytics, useIntl } from '@mivrawallet/core-app/hooks';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useMemo, useRef, useState } from 'react';
import { InteractionManager } from 'react-native';

import {
  SwapAnalyticsEvents,
  swapQueryKeys,
  type AmountIntent,
  type SwapAsset,
  type SwapV2SessionDeps,
  type SwapV2SessionState,
  portfolioHoldings,
  type FeeSpeedPresetId,
  type SwapAssetId,
  type SwapChainId,
  type SwapIntent,
} from '@mivrawallet/swap-engine';
import { useSwapExecutionObserver } from '../../services/execution/useSwapExecutionObserver';
import type { RampPaymentMethods, RampStatus, SwapRampDirection, SwapRampLimits, SwapRampView } from '../../services/ramp/rampInSwap';
import { useSwapRamp, type SwapRampInput } from '../../services/ramp/useSwapRamp';
import { useSwapContext, useSwapSettingsActions } from '../../state/swapContext';
import type { SwapOrderType, SwapSide } from '../../state/swapState';
import { pricingSheetBodyIDs, type PricingSheetBodyId } from '../sheets/pricingSheetBodies';
import { INITIAL_CONFIRM_ATTEMPT, type ConfirmAction, type ConfirmAttempt } from './confirmAction';
import { commitSlide, type CommitOptions, type CommitQuote, type SlideOutcome } from './slideCommit';
import { FEE_MODIFIER_FREEZE_REASON, createSwapScreenActions, type FeeTokenOption, type FeeTokenPick } from './swapScreenActions';
import { buildV2SlideToSwapProps, buyAssetDeeplink, rampStatusRowFor, screenViewEventFor, type RampStatusRow } from './swapScreenModel';

export type SwapPairAsset = SwapAsset & { readonly chain: SwapChainId };

/** What the screen's other parts own and the view model reads: the pair, the displayed quote and the fee choice. */
export type SwapScreenInputs = {
  readonly pair: {
    readonly from: SwapPairAsset | null;
    readonly to: SwapPairAsset | null;
    readonly selectFrom: (asset: SwapAsset) => void;
    readonly selectTo: (asset: SwapAsset) => void;
    /** Exchanges the two sides; the session ignores it while a side is empty. */
    readonly flip: () => void;
    readonly retrySources: () => void;
  };
  /** The amount intent in effect for the from token (the stored one resolved against it). */
  readonly effectiveIntent: AmountIntent;
  /** What the feed would ask a quote for with the amount as typed; null when unknown. */
  readonly typedRequestRaw: bigint | null;
  readonly quoteController: { readonly resume: () => void; readonly freeze: (reason: string) => void; readonly proactiveRetain: () => (reason: string) => void };
  readonly proactiveQuoting: boolean;
  readonly confirmAction: ConfirmAction | null;
  readonly hasPendingShortfall: boolean;
  readonly orbelt: { readonly active: boolean; readonly selectNative: () => void; readonly manualPick: (tokenId: SwapAssetId) => void };
  readonly feeTokenOptions: readonly FeeTokenOption[];
  readonly sessionDeps: SwapV2SessionDeps;
  readonly currencyCode: string;
  readonly usdRate: number | null;
  /** The per-side selection step; nothing by default. */
  readonly selectSide?: (side: 'from' | 'to', asset: SwapAsset) => void;
  readonly keepSheetBody?: () => boolean;
  /** The fiat ramp the screen is in, if any; the port and wallet come from the swap context. */
  readonly ramp?: SwapScreenRampInputs;
};

export type SwapScreenRampInputs = Omit<SwapRampInput, 'port' | 'walletId' | 'track'>;

/** The fiat ramp as the screen shows it: its status, the banner and rate line, and the checkout launch. */
export type SwapScreenRamp = {
  readonly status: RampStatus;
  readonly row: RampStatusRow;
  readonly selectedQuoteId: string | null;
  readonly view: SwapRampView;
  readonly limits: SwapRampLimits;
  readonly paymentMethods: RampPaymentMethods;
  readonly launch: () => Promise<boolean>;
};

export type SwapScreenActionsRecord = {
  readonly selectFrom: (asset: SwapAsset) => void;
  readonly selectTo: (asset: SwapAsset) => void;
  readonly flip: () => void;
  readonly toggleRampDirection: () => void;
  readonly onFlipDisabledPress: () => void;
  readonly openSelector: (side: SwapSide) => void;
  readonly closeSelector: () => void;
  readonly setAmount: (intent: AmountIntent) => void;
  readonly showKeypad: () => void;
  readonly hideKeypad: () => void;
  readonly openPricingSheet: () => void;
  readonly closePricingSheet: () => void;
  readonly openPayWithBody: () => void;
  readonly openFeeSettingsBody: () => void;
  readonly openNetworkFeeBody: () => void;
  readonly openExplainerBody: () => void;
  readonly openSlippageBody: () => void;
  readonly goBackInPricingSheet: () => void;
  readonly retryFeeOptions: () => void;
  readonly retryFeeSpeedPresets: () => void;
  readonly selectFeeSpeed: (presetId: FeeSpeedPresetId) => void;
  readonly saveFeeToken: (tokenId: SwapAssetId) => void;
  readonly topUpFee: () => void;
  /** Opens the host's buy flow for the given token (the from token when it falls short). */
  readonly topUpFromToken: (assetId: SwapAssetId) => void;
  readonly setOrderType: (orderType: SwapOrderType) => void;
  readonly openSettings: () => void;
  readonly closeSettings: () => void;
  readonly setUnlimitedAllowance: (unlimited: boolean) => void;
  readonly setSolanaTurbo: (enabled: boolean) => void;
  readonly setSlippage: (percent: 'auto' | number) => void;
  readonly beginConfirm: () => void;
  readonly cancelConfirm: () => void;
  readonly commit: (quote: CommitQuote, sourceScreen: string, options?: CommitOptions) => SlideOutcome;
  readonly refreshQuote: () => void;
  readonly retrySources: () => void;
};

export type SwapScreen = {
  readonly confirmAttempt: ConfirmAttempt;
  /** The committed swap's session, while the screen follows one. */
  readonly session: SwapV2SessionState | undefined;
  readonly actions: SwapScreenActionsRecord;
  readonly ramp: SwapScreenRamp;
};

const RAMP_OFF: SwapScreenRampInputs = Object.freeze({ direction: null, asset: null, amount: '', fiatCurrencyCode: '', sessionId: '', theme: 'light' });

const defaultHandleDeeplink = (link: string): void => DefaultBridgingModule.handleDeeplink(link);
/** The roots of the fee queries a retry asks again, whatever quote they belong to. */
const FACTS_QUERY_ROOT = ['swap', 'facts'] as const;
const FEE_SPEED_PRESETS_QUERY_ROOT = ['swap', 'feeSpeedPresets'] as const;

const NO_SELECTION_STEP = (): void => undefined;
const NEVER_KEEP = (): boolean => false;

/**
 * The swap screen's view model: the slide that commits a swap, the to-token pick, the flip notice,
 * the fee-token save and the gas top-up over the swap context. Its actions read the latest inputs
 * through a ref, so the record keeps its identity across renders.
 */
export function useSwapScreen({
  intent,
  onCommitted,
  inputs,
  handleDeeplink = defaultHandleDeeplink,
}: {
  readonly intent: SwapIntent;
  readonly onCommitted?: () => void;
  readonly inputs: SwapScreenInputs;
  /** Where deep links to the native host go; the bridging module's handler by default. */
  readonly handleDeeplink?: (link: string) => void;
}): SwapScreen {
  const { modules, state, dispatch, walletId } = useSwapContext();
  const settings = useSwapSettingsActions();
  const analytics = useAnalytics();
  const { formatMessage, locale } = useIntl();
  const queryClient = useQueryClient();
  const [confirmAttempt, setConfirmAttempt] = useState<ConfirmAttempt>(INITIAL_CONFIRM_ATTEMPT);
  const picked = useRef<FeeTokenPick | null>(null);
  // Everything the actions read at call time; the analytics and texts come from providers whose
  // values a host may rebuild on any render, which must not rebuild the actions.
  const latest = useRef({ inputs, state, intent, onCommitted, analytics, formatMessage });
  latest.current = { inputs, state, intent, onCommitted, analytics, formatMessage };

  const actions = useMemo<SwapScreenActionsRecord>(() => {
    const read = () => latest.current;
    const track = (event: string, props: Record<string, unknown>) => read().analytics.track({ event, props });
    const screenActions = createSwapScreenActions({
      from: () => read().inputs.pair.from,
      to: () => read().inputs.pair.to,
      storedIntent: () => read().state.amountIntent,
      effectiveIntent: () => read().inputs.effectiveIntent,
      dispatch,
      selectSide: (side, asset) => (read().inputs.selectSide ?? NO_SELECTION_STEP)(side, asset),
      sessionSelectTo: (asset) => read().inputs.pair.selectTo(asset),
      setFeeToken: settings.setFeeToken,
      orbelt: {
        get active() {
          return read().inputs.orbelt.active;
        },
        selectNative: () => read().inputs.orbelt.selectNative(),
        manualPick: (tokenId) => read().inputs.orbelt.manualPick(tokenId),
      },
      pickedFeeToken: () => picked.current,
      setPickedFeeToken: (pick) => {
        picked.current = pick;
      },
      feeTokenOptions: () => read().inputs.feeTokenOptions,
      proactiveQuoting: () => read().inputs.proactiveQuoting,
      freezeQuote: (reason) => read().inputs.quoteController.freeze(reason),
      keepSheetBody: () => (read().inputs.keepSheetBody ?? NEVER_KEEP)(),
      confirmAction: () => read().inputs.confirmAction,
      track,
      handleDeeplink,
      formatMessage: (descriptor, values) => read().formatMessage(descriptor, values),
    });
    const push = (body: PricingSheetBodyId) => () => dispatch({ type: 'pushSheetBody', body });
    const resetSlide = () => setConfirmAttempt((attempt) => ({ committedQuoteId: null, resetKey: attempt.resetKey + 1 }));
    return {
      ...screenActions,
      selectFrom: (asset) => {
        (read().inputs.selectSide ?? NO_SELECTION_STEP)('from', asset);
        // A fee token belongs to the from chain; a new from token starts on its native fee.
        settings.setFeeToken(null);
        read().inputs.pair.selectFrom(asset);
      },
      flip: () => {
        const { inputs: now, state: current } = read();
        if (now.pair.from === null || now.pair.to === null) return;
        // A share of the old from balance means nothing once the sides swap.
        if (current.amountIntent.kind === 'exact' && current.amountIntent.basis?.kind === 'fraction') dispatch({ type: 'retireAmount' });
        settings.setFeeToken(null);
        now.pair.flip();
      },
      toggleRampDirection: () => dispatch({ type: 'toggleRampDirection' }),
      openSelector: (side) => dispatch({ type: 'openSelector', side }),
      closeSelector: () => dispatch({ type: 'closeSelector' }),
      setAmount: (amountIntent) => dispatch({ type: 'setAmount', intent: amountIntent }),
      showKeypad: () => dispatch({ type: 'setKeypadRequested', requested: true }),
      hideKeypad: () => dispatch({ type: 'setKeypadRequested', requested: false }),
      openPricingSheet: () => dispatch({ type: 'openPricingSheet', body: pricingSheetBodyIDs.details }),
      closePricingSheet: () => dispatch({ type: 'closePricingSheet' }),
      openPayWithBody: push(pricingSheetBodyIDs.payWith),
      openFeeSettingsBody: push(pricingSheetBodyIDs.feeSettings),
      openNetworkFeeBody: push(pricingSheetBodyIDs.networkFee),
      openExplainerBody: push(pricingSheetBodyIDs.explainer),
      openSlippageBody: push(pricingSheetBodyIDs.slippage),
      goBackInPricingSheet: () => dispatch({ type: 'popSheetBody' }),
      retryFeeOptions: () => void queryClient.refetchQueries({ queryKey: FACTS_QUERY_ROOT, type: 'active' }),
      retryFeeSpeedPresets: () => void queryClient.refetchQueries({ queryKey: FEE_SPEED_PRESETS_QUERY_ROOT, type: 'active' }),
      selectFeeSpeed: (presetId) => {
        settings.setFeeSpeed(presetId);
        if (read().inputs.proactiveQuoting) read().inputs.quoteController.freeze(FEE_MODIFIER_FREEZE_REASON);
      },
      topUpFromToken: (assetId) => handleDeeplink(buyAssetDeeplink(assetId)),
      setOrderType: (orderType) => dispatch({ type: 'setOrderType', orderType }),
      openSettings: () => dispatch({ type: 'setSettingsOpen', open: true }),
      closeSettings: () => dispatch({ type: 'setSettingsOpen', open: false }),
      setUnlimitedAllowance: settings.setUnlimitedApproval,
      setSolanaTurbo: settings.setSolanaTurbo,
      setSlippage: settings.setSlippage,
      beginConfirm: () => setConfirmAttempt((attempt) => ({ ...attempt, committedQuoteId: null })),
      cancelConfirm: resetSlide,
      commit: (quote, sourceScreen, options = {}) => {
        const { inputs: now, intent: opened } = read();
        return commitSlide(quote, sourceScreen, options, {
          execution: modules.execution,
          sessionDeps: now.sessionDeps,
          balances: () => modules.balances.state(),
          hasPendingShortfall: now.hasPendingShortfall,
          typedRequestRaw: () => now.typedRequestRaw,
          resumeQuote: () => read().inputs.quoteController.resume(),
          resetSlide,
          prepareSlide: () => setConfirmAttempt((attempt) => ({ committedQuoteId: quote.id, resetKey: attempt.resetKey + 1 })),
          proactiveRetain: now.proactiveQuoting ? () => read().inputs.quoteController.proactiveRetain() : null,
          trackSlide: (committed, screen) =>
            track(
              SwapAnalyticsEvents.SLIDE_TO_SWAP,
              buildV2SlideToSwapProps({
                quote: committed,
                currencyCode: now.currencyCode,
                walletId,
                source: opened.source,
                holdings: portfolioHoldings(modules.balances.state()),
                format: modules.format,
                sourceScreen: screen,
                usdRate: now.usdRate,
              }),
            ),
          clearAmount: () => dispatch({ type: 'setAmount', intent: { kind: 'none' } }),
          ...(read().onCommitted === undefined ? {} : { onCommitted: () => read().onCommitted?.() }),
          afterInteractions: (task) => void InteractionManager.runAfterInteractions(task),
        });
      },
      refreshQuote: () => read().inputs.quoteController.resume(),
      retrySources: () => read().inputs.pair.retrySources(),
    };
  }, [dispatch, modules, settings, walletId, queryClient, handleDeeplink]);

  const fromId = inputs.pair.from?.id ?? null;
  useEffect(() => {
    const { inputs: now, intent: opened, analytics: sink } = latest.current;
    const view = screenViewEventFor({ from: now.pair.from, to: now.pair.to, source: opened.source });
    if (view !== null) sink.track({ event: view.event, props: view.props });
    // Once per from token: the view is the pair the screen opened on, not each later edit of it.
  }, [fromId]);

  const session = useSwapExecutionObserver(confirmAttempt.committedQuoteId);
  const broadcastHash = session?.phase === 'broadcast' ? session.txHash : null;
  useEffect(() => {
    if (broadcastHash !== null) queryClient.setQueryData(swapQueryKeys.currentSwapTxHash(), broadcastHash);
  }, [broadcastHash, queryClient]);

  const given = inputs.ramp ?? RAMP_OFF;
  // The direction the user switched to wins over the one the screen opened the ramp with.
  const rampInputs: SwapScreenRampInputs = state.ramp.kind === 'none' || given.direction === null ? given : { ...given, direction: state.ramp.kind };
  const trackRamp = useRef((event: string, props: Record<string, unknown>) => latest.current.analytics.track({ event, props })).current;
  const ramp = useSwapRamp({ ...rampInputs, port: modules.ramp, walletId, track: trackRamp });
  const rampDirection: SwapRampDirection = rampInputs.direction ?? 'buy';
  const rampSymbol = rampInputs.asset?.symbol ?? '';
  const row = useMemo(
    () => rampStatusRowFor(ramp.status, rampDirection, rampSymbol, rampInputs.fiatCurrencyCode, (descriptor, values) => formatMessage(descriptor, values), locale),
    [ramp.status, rampDirection, rampSymbol, rampInputs.fiatCurrencyCode, formatMessage, locale],
  );

  return { confirmAttempt, session, actions, ramp: { status: ramp.status, row, selectedQuoteId: ramp.selectedQuoteId, view: ramp.view, limits: ramp.limits, paymentMethods: ramp.paymentMethods, launch: ramp.launch } };
}
