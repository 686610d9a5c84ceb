import type { SwapAmount, QuoteId, FeedQuote, InsufficiencyReason, SwapPricing } from '@mivrawallet/swap-engine';

/** A quote whose fee is still being priced may be swiped only with this much of its validity left. */
export const SWIPE_TIME_MARGIN_MS = 9500;

export type ConfirmAttempt = { readonly committedQuoteId: QuoteId | null; readonly resetKey: number };
export const INITIAL_CONFIRM_ATTEMPT: ConfirmAttempt = Object.freeze({ committedQuoteId: null, resetKey: 0 });

export type BuyableToken = { readonly isBuyable: boolean; readonly symbol: string; readonly assetId: string };

export type ConfirmAction = { readonly resetKey: number } & (
  | { readonly kind: 'committed'; readonly quoteId: QuoteId }
  | { readonly kind: 'refresh' }
  | { readonly kind: 'updateApp' }
  | { readonly kind: 'blocked'; readonly isRepricing: boolean }
  | { readonly kind: 'buy'; readonly symbol: string; readonly assetId: string }
  | { readonly kind: 'reduce'; readonly max: SwapAmount }
  | { readonly kind: 'topUp'; readonly feeSymbol: string }
  | { readonly kind: 'ready'; readonly quote: FeedQuote; readonly interaction: 'tap' | 'slide' }
);

export type FeeStatus = 'ok' | 'pending' | 'insufficient';

export function feeStatusFor(quote: FeedQuote): FeeStatus {
  if (quote.stage === 'priced') return 'pending';
  return quote.plan.gate.canConfirm ? 'ok' : 'insufficient';
}

/** A pending fee that is already known to fall short stays short until the plan says otherwise. */
export function stickyFeeStatus(status: FeeStatus, hasPendingShortfall: boolean): FeeStatus {
  return status === 'pending' && hasPendingShortfall ? 'insufficient' : status;
}

export function hasTimeToSwap(expiresAt: number | null, now: number): boolean {
  return expiresAt !== null && expiresAt - now > SWIPE_TIME_MARGIN_MS;
}

export function canProceedOnSwipe(input: { readonly feeStatus: FeeStatus; readonly quoteExpiresAt: number | null }, now: number = Date.now()): boolean {
  if (input.feeStatus === 'ok') return true;
  if (input.feeStatus === 'pending') return hasTimeToSwap(input.quoteExpiresAt, now);
  return false;
}

export type SlideGateInput = {
  readonly feeStatus: FeeStatus;
  readonly ctaBlocked: boolean;
  readonly hasQuote: boolean;
  readonly quoteExpiresAt: number | null;
};

export function slideDisabled(input: SlideGateInput, now: number = Date.now()): boolean {
  if (input.ctaBlocked || !input.hasQuote) return true;
  return !canProceedOnSwipe(input, now);
}

export function sellExceedsBalance(sell: SwapAmount, balance: bigint | null): boolean {
  return balance !== null && sell.raw > balance;
}

/** No pending-fee indicator is shown: a pending fee reads like a ready one until the swipe gate decides. */
export const feePendingIndicator = (..._anything: readonly unknown[]): false => false;
export const sliderFeePending = (..._anything: readonly unknown[]): false => false;

export type ConfirmInput = {
  readonly attempt: ConfirmAttempt;
  readonly pricing: SwapPricing;
  readonly buyable?: BuyableToken | null;
  readonly needsRefresh?: boolean;
  readonly ctaBlocked?: boolean;
  readonly pendingShortfall?: InsufficiencyReason | null;
  /** Relay-minted quotes are confirmed by a tap: the router's predicate, passed in by the screen. */
  readonly isRelayMinted: (quoteId: QuoteId) => boolean;
  readonly now?: number;
};

function offerFor(detail: InsufficiencyReason | null, buyable: BuyableToken | null, resetKey: number): ConfirmAction {
  if (detail?.kind === 'token_balance' && buyable?.isBuyable === true) return { kind: 'buy', symbol: buyable.symbol, assetId: buyable.assetId, resetKey };
  if (detail?.kind === 'native_fee') return { kind: 'topUp', feeSymbol: detail.shortfall.asset.symbol, resetKey };
  if (detail?.kind === 'reduce_amount') return { kind: 'reduce', max: detail.max, resetKey };
  return { kind: 'blocked', isRepricing: false, resetKey };
}

/** What the swap control offers now; the first rule that matches wins. */
export function confirmFor(input: ConfirmInput): ConfirmAction {
  const { attempt, pricing } = input;
  const { resetKey } = attempt;
  const buyable = input.buyable ?? null;
  if (attempt.committedQuoteId !== null) return { kind: 'committed', quoteId: attempt.committedQuoteId, resetKey };
  if (input.needsRefresh === true) return { kind: 'refresh', resetKey };
  if (pricing.kind === 'failed' && pricing.failure.code === 'update_mv_app') return { kind: 'updateApp', resetKey };
  if (pricing.kind === 'insufficient') return offerFor(pricing.reason, buyable, resetKey);
  if (pricing.kind !== 'ready') return { kind: 'blocked', isRepricing: pricing.kind === 'loading', resetKey };
  const { quote } = pricing;
  const shortfall = quote.stage === 'priced' ? (input.pendingShortfall ?? null) : null;
  const gate: SlideGateInput = {
    feeStatus: stickyFeeStatus(feeStatusFor(quote), shortfall !== null),
    ctaBlocked: input.ctaBlocked ?? false,
    hasQuote: true,
    quoteExpiresAt: quote.expiresAt,
  };
  if (!slideDisabled(gate, input.now ?? Date.now())) {
    return { kind: 'ready', quote, interaction: input.isRelayMinted(quote.id) ? 'tap' : 'slide', resetKey };
  }
  const detail = quote.stage === 'planned' && !quote.plan.gate.canConfirm ? quote.plan.gate.detail : shortfall;
  return offerFor(detail, buyable, resetKey);
}
