import { logger } from '@mivrawallet/core-app';

import {
  type PlannedSwapQuote,
  type PricedSwapQuote,
  type SwapExecutionIntent,
  type SwapV2SessionDeps,
  type SwapExecution,
  holdingIn,
  type SwapBalancesState,
} from '@mivrawallet/swap-engine';
import { canProceedOnSwipe, sellExceedsBalance, stickyFeeStatus, type FeeStatus } from './confirmAction';

export const SLIDE_BALANCE_BOUNCE_WARNING = '[SwapV2] slide bounced: insufficient from-token balance';
export const SLIDE_STALE_AMOUNT_BOUNCE_WARNING = '[SwapV2] slide bounced: the quote is for another amount than the one typed';
export const COMMITTED_RELEASE_REASON = 'Committed';

export type CommitQuote = PricedSwapQuote | PlannedSwapQuote;
export type CommitOptions = { readonly deferExecutionMs?: number };
export type SlideOutcome = 'committed' | 'balanceBounce' | 'staleAmountBounce' | 'gateBounce';

/** What a slide reads and sets going; the view model fills it from the screen's state. */
export type SlideCommitPorts = {
  readonly execution: Pick<SwapExecution, 'recordSwapCommitment' | 'ensureSwapExecutionStarted' | 'ensureSwapCommitmentStarted'>;
  readonly sessionDeps: SwapV2SessionDeps;
  readonly balances: () => SwapBalancesState;
  /** A shortfall found for a quote still only priced; it keeps a pending fee insufficient. */
  readonly hasPendingShortfall: boolean;
  /**
   * What the feed would ask a quote for with the amount as typed, before the quote debounce has
   * passed it on; null when not known (nothing is compared then).
   */
  readonly typedRequestRaw: () => bigint | null;
  readonly resumeQuote: () => void;
  /** Returns the slide control to its start after a bounce. */
  readonly resetSlide: () => void;
  /** Prepares the slide control for the next swap once a commitment was made. */
  readonly prepareSlide: () => void;
  /** Holds the proactive quote; null when proactive quoting is not in use. */
  readonly proactiveRetain: (() => (reason: string) => void) | null;
  readonly trackSlide: (quote: CommitQuote, sourceScreen: string) => void;
  readonly clearAmount: () => void;
  readonly onCommitted?: () => void;
  /** Runs a task once the running interactions and animations have finished. */
  readonly afterInteractions: (task: () => void) => void;
  readonly now?: () => number;
};

/** The plan's fee check decides a planned quote; a priced one is still pending. */
function feeStatusOf(quote: CommitQuote): FeeStatus {
  if (quote.stage === 'priced') return 'pending';
  return quote.plan.feeGate.confirmed ? 'ok' : 'insufficient';
}

function bounce(ports: SlideCommitPorts): void {
  ports.resumeQuote();
  ports.resetSlide();
}

/**
 * The slide that commits the swap on screen: it bounces when the sale exceeds the known balance, when
 * the quote was made for an amount other than the one the field now shows, or when the fee gate
 * refuses; otherwise it records the commitment, reports it, hands the quote to its session (now, or
 * after `deferExecutionMs` with the proactive quote held until then) and clears the field.
 */
export function commitSlide(quote: CommitQuote, sourceScreen: string, options: CommitOptions, ports: SlideCommitPorts): SlideOutcome {
  const held = holdingIn(ports.balances(), quote.sell.asset.id);
  if (held !== null && sellExceedsBalance(quote.sell, held.balance)) {
    logger.warn(SLIDE_BALANCE_BOUNCE_WARNING, { quoteId: quote.id });
    bounce(ports);
    return 'balanceBounce';
  }
  // During the quote debounce the quote on screen may be for an earlier amount than the one typed.
  const typed = ports.typedRequestRaw();
  if (typed !== null && typed !== quote.sell.raw) {
    logger.warn(SLIDE_STALE_AMOUNT_BOUNCE_WARNING, { quoteId: quote.id });
    bounce(ports);
    return 'staleAmountBounce';
  }
  const feeStatus = stickyFeeStatus(feeStatusOf(quote), ports.hasPendingShortfall);
  if (!canProceedOnSwipe({ feeStatus, quoteExpiresAt: quote.expiresAt }, (ports.now ?? Date.now)())) {
    bounce(ports);
    return 'gateBounce';
  }
  const { execution, sessionDeps } = ports;
  execution.recordSwapCommitment(quote, sessionDeps);
  ports.trackSlide(quote, sourceScreen);
  const start =
    quote.stage === 'planned'
      ? () => {
          const intent: SwapExecutionIntent = { sell: quote.sell, buyAssetId: quote.buy.asset.id, minReceived: quote.plan.display.minReceived, maxSlippagePercent: quote.plan.display.slippagePercent };
          execution.ensureSwapExecutionStarted(quote, intent, sessionDeps);
        }
      : () => execution.ensureSwapCommitmentStarted(quote, { sell: quote.sell, buyAssetId: quote.buy.asset.id, minReceived: quote.buy, maxSlippagePercent: 0 }, sessionDeps);
  const deferMs = options.deferExecutionMs ?? 0;
  if (deferMs !== 0) {
    const release = ports.proactiveRetain?.() ?? null;
    setTimeout(() => {
      start();
      release?.(COMMITTED_RELEASE_REASON);
    }, deferMs);
  } else {
    start();
  }
  ports.onCommitted?.();
  ports.afterInteractions(() => {
    ports.clearAmount();
    ports.resumeQuote();
    ports.prepareSlide();
  });
  return 'committed';
}
