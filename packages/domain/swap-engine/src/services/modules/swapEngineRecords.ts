import type { SwapAmount, SwapAsset } from '../amounts/amountTypes';
import type { SwapFailure } from '../errors/swapError';
import type { FeeSpeedPresetId } from '../values/feeSpeedPresets';
import type { FiatValue } from '../values/priceSideRules';
import type { QuoteId, SwapAssetId } from '../values/swapIds';
import type { PqQuote } from '../../api/pqQuote';

export type { SwapAmount, SwapAsset } from '../amounts/amountTypes';

/** What a quote asks for: the pair, the raw sell amount and how the trade may be executed. */
export type QuoteRequest = {
  readonly from: SwapAsset;
  readonly to: SwapAsset;
  readonly amount: bigint;
  /** Tolerated slippage in percent; "auto" lets the backend choose. */
  readonly slippagePercent: 'auto' | number;
  readonly isMax: boolean;
  readonly unlimitedApproval: boolean;
};

export type SwapperFeeDiscountReason = 'bronze_benefit' | 'silver_benefit' | 'gold_benefit' | 'discount_applied';

export type SwapperFee = {
  readonly fee: SwapAmount;
  readonly feeFiat: FiatValue | null;
  readonly tokenIconUrl: string | null;
  readonly discount: { readonly percent: number; readonly reason: SwapperFeeDiscountReason } | null;
};

/** The pair and slippage a session winner was quoted for. */
export type WinnerRequest = { readonly from: SwapAsset; readonly to: SwapAsset; readonly slippagePercent: 'auto' | number };

/** Commits a session winner's step and answers the executable step; null when the session has none to give. */
export type CommitWinnerStep = (stepId: string) => Promise<unknown>;

/** An engine's price for a request; its id keys every later call about the quote. */
export type PriceQuote = {
  readonly id: QuoteId;
  readonly sell: SwapAmount;
  readonly buy: SwapAmount;
  /** End of validity, milliseconds since the epoch. */
  readonly expiresAt: number;
  readonly providerName: string;
  readonly providerId: string | null;
  readonly resolvedSlippagePercent?: number;
  readonly providerIconUrl: string | null;
  readonly swapperFee: SwapperFee | null;
  readonly networkFee: SwapAmount | null;
  readonly buyFiat: FiatValue | null;
  readonly sellFiat: FiatValue | null;
  /**
   * The contracts outside the wallet's table the person accepted at review as this quote's router
   * or approval spender (lower-case "0x" hex); set on the quote a slide commits, and no other
   * unlisted contract may be signed to instead.
   */
  readonly acceptedContracts?: readonly string[];
};

export type SwapAddresses = { readonly fromAddress: string; readonly fromDomain: string; readonly toAddress: string; readonly toDomain: string };

export const EMPTY_SWAP_ADDRESSES: SwapAddresses = Object.freeze({ fromAddress: '', fromDomain: '', toAddress: '', toDomain: '' });

export type FactsOptions = { readonly feeTokenId: SwapAssetId | null; readonly feeSpeed: FeeSpeedPresetId; readonly depth?: unknown };

/** What a broadcast hash refers to: a chain transaction, a cross-chain relay request or a provider's order. */
export type SwapTxReference = 'chainTx' | 'relayRequest' | 'providerOrder';

/**
 * What the execution reports while it runs the quote's steps. "broadcast" and "settled" name the step and
 * what the hash refers to; "step_broadcast" and "completed" are the bare forms of engines that know neither.
 */
export type SwapExecutionEvent =
  | { readonly kind: 'step_started'; readonly index: number; readonly total?: number; readonly step?: unknown }
  | { readonly kind: 'step_confirmed'; readonly step: unknown }
  | { readonly kind: 'broadcast'; readonly txHash: string; readonly stepId: string | null; readonly reference: SwapTxReference }
  | { readonly kind: 'settled'; readonly txHash: string; readonly stepId: string | null }
  | { readonly kind: 'step_broadcast'; readonly index: number; readonly txHash: string }
  | { readonly kind: 'order_created'; readonly stepId: string }
  | { readonly kind: 'completed'; readonly txHash: string | null }
  | { readonly kind: 'failed'; readonly error?: unknown; readonly failure?: SwapFailure; readonly completedSteps?: readonly unknown[] };

/** The order the session created before a broadcast, for the engine to carry along. */
export type SwapOrderRef = { readonly orderId: string; readonly aggregatorStepId?: string };

/** The narrow run the execution session hands an engine: the plan's steps and the order hook called before the first broadcast. */
export type SwapExecutionRun = {
  readonly steps: readonly unknown[];
  /** The contracts outside the wallet's table the person accepted at review for this swap. */
  readonly acceptedContracts?: readonly string[];
  readonly createOrder?: (stepId: string) => Promise<SwapOrderRef | undefined>;
};

/** The one quote-and-execute interface of the router and of each engine behind it. */
export type SwapEngine = {
  readonly id: string;
  quote(request: QuoteRequest, signal: AbortSignal): Promise<PriceQuote>;
  maxSellable(from: SwapAsset, to: SwapAsset): Promise<SwapAmount>;
  facts(quoteId: QuoteId, options: FactsOptions): Promise<unknown>;
  feeOptions(quoteId: QuoteId, options: unknown): Promise<unknown>;
  feeSpeedPresets(quoteId: QuoteId): Promise<unknown>;
  executeSteps(quoteId: QuoteId, run: SwapExecutionRun, onEvent: (event: SwapExecutionEvent) => void): Promise<void>;
  ingestCommittedStep?(quote: PriceQuote, step: unknown, options?: unknown): Promise<void> | void;
  /**
   * Makes a live quote session's winner a quote of this engine, so the screen shows and trades that very
   * route; `commit` asks the session for the winner's executable step when the person swaps.
   */
  adoptWinner?(request: WinnerRequest, winner: PqQuote, commit: CommitWinnerStep): Promise<PriceQuote>;
  supportsProactiveQuotes?(from: SwapAsset, to: SwapAsset): boolean | undefined;
  resolveSwapAddresses?(from: SwapAsset, to: SwapAsset): Promise<SwapAddresses | undefined> | SwapAddresses | undefined;
};
