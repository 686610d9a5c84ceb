/*
 * Adapts the wallet's pending-swap writers to the narrow interface a session reports through. The
 * row is built in full once, from the quote and the committed intent; later calls only forward one
 * new fact each, under the quote's id. Closing the row goes through the separate store, when one
 * is given.
 */
import type { PriceQuote } from '../modules/swapEngineRecords';
import { toValue } from '../values/swapAmounts';
import { chainOfAssetId } from '../values/swapIds';
import type { SwapFormatMessage } from '../values/priceSideRules';
import { swapToastTitles, type SwapPending, type SwapPendingStore } from '../../state/pendingSwaps';
import type { PlannedSwapQuote, SwapExecutionIntent, SwapSessionPending } from './executionRecords';

/** The session's writes to the wallet's pending swap activity: the row at commitment, then hash, step, order and history record, and its end (with the store). */
export function swapSessionPendingFor(
  pending: Pick<SwapPending, 'record' | 'submitted' | 'stepKnown' | 'orderCreated' | 'historyCreated'>,
  walletId: string,
  formatMessage: SwapFormatMessage,
  store?: Pick<SwapPendingStore, 'resolve'>,
): SwapSessionPending {
  // Without a store the resolved key is absent, not a no-op, so callers must invoke it optionally.
  return {
    // The sold amount comes from the intent, the bought amount from the quote rather than the
    // intent's minReceived floor. A quote without a plan gives needsApproval false, which then
    // means no approval step is known.
    record(quote: PriceQuote | PlannedSwapQuote, intent: SwapExecutionIntent) {
      const { sell, buy } = quote;
      // The sold asset's chain goes both into the row and to record as its last argument.
      const fromChainId = chainOfAssetId(sell.asset.id);
      pending.record(
        quote.id,
        walletId,
        {
          fromAssetId: sell.asset.id,
          toAssetId: buy.asset.id,
          fromAmount: toValue(intent.sell.raw, intent.sell.asset.decimals).toFixed(),
          toAmount: toValue(buy.raw, buy.asset.decimals).toFixed(),
          provider: quote.providerId,
          historyCreated: false,
          completedSteps: [],
          fromSymbol: sell.asset.symbol,
          toSymbol: buy.asset.symbol,
          fromIconUrl: sell.asset.logoUrl ?? '',
          toIconUrl: buy.asset.logoUrl ?? '',
          fromChain: '',
          fromChainId,
          toChainId: chainOfAssetId(buy.asset.id),
          needsApproval: 'plan' in quote && quote.plan.steps.some((step) => step.kind === 'approval'),
          toastTitles: swapToastTitles(formatMessage),
        },
        fromChainId,
      );
    },
    submitted: (quoteId, txHash) => pending.submitted(quoteId, txHash),
    stepKnown: (quoteId, stepId) => pending.stepKnown(quoteId, stepId),
    orderCreated: (quoteId, orderId) => pending.orderCreated(quoteId, orderId),
    historyCreated: (quoteId) => pending.historyCreated(quoteId),
    ...(store === undefined ? {} : { resolved: (quoteId: string, phase: 'succeeded' | 'failed') => store.resolve(quoteId, phase) }),
  };
}
