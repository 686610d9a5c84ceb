import type { SwapAmount, SwapAsset } from '../amounts/amountTypes';
import type { SwapFailure } from '../errors/swapError';
import type { FiatValue } from '../values/priceSideRules';
import type { QuoteId } from '../values/swapIds';

/** What the warnings read of a quote's fee breakdown. */
export type QuoteFeeBreakdown = {
  readonly protocolFeePercent: number | null;
  readonly protocolFeeUsd?: string | number | null;
  readonly mvFeePercent?: number;
  readonly priceImpactPercent?: number;
};

/** The sides' worth and the backend's own impact levels, on a priced or planned quote. */
export type QuoteLegs = {
  readonly sellFiat?: FiatValue | null;
  readonly buyFiat?: FiatValue | null;
  readonly priceImpactMediumLevel?: number | null;
  readonly priceImpactHighLevel?: number | null;
  readonly feeBreakdown?: QuoteFeeBreakdown;
};

export type InsufficiencyReason =
  | { readonly kind: 'token_balance' }
  | { readonly kind: 'native_fee'; readonly shortfall: SwapAmount }
  | { readonly kind: 'reduce_amount'; readonly max: SwapAmount; readonly cause: string };

export type PlanGate = { readonly canConfirm: boolean; readonly reason: string; readonly detail: InsufficiencyReason | null };

export type PlanDisplay = {
  readonly fee: SwapAmount;
  readonly feeFiat: FiatValue | null;
  readonly feePayment: string;
  readonly discount?: { readonly percent: number };
  readonly minReceived: SwapAmount;
  readonly slippagePercent: number;
};

type QuoteBase = QuoteLegs & {
  readonly id: QuoteId;
  readonly sell: SwapAmount;
  readonly buy: SwapAmount;
  /** End of the quote's validity, milliseconds since the epoch. */
  readonly expiresAt: number | null;
};

/** A price quote as the feed passes it before its facts are planned. */
export type PricedQuote = QuoteBase & { readonly stage: 'priced' };
/** A quote with its plan: the one a slide executes. */
export type PlannedQuote = QuoteBase & { readonly stage: 'planned'; readonly plan: { readonly gate: PlanGate; readonly display: PlanDisplay } };
export type FeedQuote = PricedQuote | PlannedQuote;

export type QuoteFeedState = {
  readonly quote: FeedQuote | null;
  readonly failure: SwapFailure | null;
  readonly requoting: boolean;
  readonly localInsufficiency: { readonly reason: InsufficiencyReason; readonly sell: SwapAsset } | null;
};

export type Holding = { readonly asset: SwapAsset; readonly balance: bigint };

export type SwapPricing =
  | { readonly kind: 'idle' }
  | { readonly kind: 'loading'; readonly previous: FeedQuote | null }
  | { readonly kind: 'ready'; readonly quote: FeedQuote }
  | { readonly kind: 'failed'; readonly failure: SwapFailure; readonly previous: FeedQuote | null }
  | {
      readonly kind: 'insufficient';
      readonly reason: InsufficiencyReason;
      readonly sell: SwapAsset;
      readonly quote: FeedQuote | null;
      readonly amountTooHigh?: true;
    };
