import { useAnalytics, useIntl } from '@mivrawallet/core-app/hooks';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useMemo, useRef, useState } from 'react';
import { InteractionManager } from 'react-native';

import { SwapAnalyticsEvents } from '../../analytics';
import { swapQueryKeys } from '../../queries/keys';
import type { AmountIntent, SwapAsset } from '../../services/amounts/amountTypes';
import type { SwapV2SessionDeps, SwapV2SessionState } from '../../services/execution/executionRecords';
import { useSwapExecutionObserver } from '../../services/execution/useSwapExecutionObserver';
import { portfolioHoldings } from '../../services/modules/balancesModule';
import type { RampStatus, SwapRampDirection } from '../../services/ramp/rampInSwap';
import { useSwapRamp, type SwapRampInput } from '../../services/ramp/useSwapRamp';
import type { SwapAssetId, SwapChainId } from '../../services/values/swapIds';
import { useSwapContext, useSwapSettingsActions } from '../../state/swapContext';
import type { SwapIntent } from '../../state/swapIntent';
import { INITIAL_CONFIRM_ATTEMPT, type ConfirmAction, type ConfirmAttempt } from './confirmAction';
import { commitSlide, type CommitOptions, type CommitQuote, type SlideOutcome } from './slideCommit';
import { createSwapScreenActions, type FeeTokenOption, type FeeTokenPick } from './swapScreenActions';
import { buildV2SlideToSwapProps, rampStatusRowFor, screenViewEventFor, type RampStatusRow } from './swapScreenModel';

export type SwapPairAsset = SwapAsset & { readonly chain: SwapChainId };

/** What the screen's other parts own and the view model reads: the pair, the displayed quote and the fee choice. */
export type SwapScreenInputs = {
  readonly pair: { readonly from: SwapPairAsset | null; readonly to: SwapPairAsset | null; readonly selectTo: (asset: SwapAsset) => void; readonly retrySources: () => void };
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
  readonly launch: () => Promise<boolean>;
};

export type SwapScreenActionsRecord = {
  readonly selectTo: (asset: SwapAsset) => void;
  readonly onFlipDisabledPress: () => void;
  readonly setAmount: (intent: AmountIntent) => void;
  readonly saveFeeToken: (tokenId: SwapAssetId) => void;
  readonly topUpFee: () => void;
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

const NO_SELECTION_STEP = (): void => undefined;
const NEVER_KEEP = (): boolean => false;

/**
 * The swap screen's view model: the slide that commits a swap, the to-token pick, the flip notice,
 * the fee-token save and the gas top-up over the swap context. Its actions read the latest inputs
 * through a ref, so the record keeps its identity across renders.
 */
export function useSwapScreen({ intent, onCommitted, inputs }: { readonly intent: SwapIntent; readonly onCommitted?: () => void; readonly inputs: SwapScreenInputs }): SwapScreen {
  const { modules, state, dispatch, walletId } = useSwapContext();
  const settings = useSwapSettingsActions();
  const analytics = useAnalytics();
  const { formatMessage, locale } = useIntl();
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
      formatMessage: (descriptor, values) => read().formatMessage(descriptor, values),
    });
    const resetSlide = () => setConfirmAttempt((attempt) => ({ committedQuoteId: null, resetKey: attempt.resetKey + 1 }));
    return {
      ...screenActions,
      setAmount: (amountIntent) => dispatch({ type: 'setAmount', intent: amountIntent }),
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
  }, [dispatch, modules, settings, walletId]);

  const fromId = inputs.pair.from?.id ?? null;
  useEffect(() => {
    const { inputs: now, intent: opened, analytics: sink } = latest.current;
    const view = screenViewEventFor({ from: now.pair.from, to: now.pair.to, source: opened.source });
    if (view !== null) sink.track({ event: view.event, props: view.props });
    // Once per from token: the view is the pair the screen opened on, not each later edit of it.
  }, [fromId]);

  const queryClient = useQueryClient();
  const session = useSwapExecutionObserver(confirmAttempt.committedQuoteId);
  const broadcastHash = session?.phase === 'broadcast' ? session.txHash : null;
  useEffect(() => {
    if (broadcastHash !== null) queryClient.setQueryData(swapQueryKeys.currentSwapTxHash(), broadcastHash);
  }, [broadcastHash, queryClient]);

  const rampInputs = inputs.ramp ?? RAMP_OFF;
  const trackRamp = useRef((event: string, props: Record<string, unknown>) => latest.current.analytics.track({ event, props })).current;
  const ramp = useSwapRamp({ ...rampInputs, port: modules.ramp, walletId, track: trackRamp });
  const rampDirection: SwapRampDirection = rampInputs.direction ?? 'buy';
  const rampSymbol = rampInputs.asset?.symbol ?? '';
  const row = useMemo(
    () => rampStatusRowFor(ramp.status, rampDirection, rampSymbol, rampInputs.fiatCurrencyCode, (descriptor, values) => formatMessage(descriptor, values), locale),
    [ramp.status, rampDirection, rampSymbol, rampInputs.fiatCurrencyCode, formatMessage, locale],
  );

  return { confirmAttempt, session, actions, ramp: { status: ramp.status, row, selectedQuoteId: ramp.selectedQuoteId, launch: ramp.launch } };
}
