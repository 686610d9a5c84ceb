/*
 * Builds the quote generation step by step from a price quote and the facts about it, and supplies
 * the amount, failure, rate and rental helpers that go with it. deriveGeneration returns nothing,
 * a priced record or a planned one, depending on which inputs have arrived. Thrown values pass
 * through classifyFeedFailure, and reportQuoteFetch flattens the resulting record into an
 * analytics event. tronRent and reduceMax read the same active fee text, one to present the fee
 * and the other to lower the sale. The two rate stores at module level are shared mutable state,
 * so they keep their entries until someone resets them.
 */
import { describeCauseChain, isRecord, readField } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';

import { SwapAnalyticsEvents } from '../analytics';
import type { SwapAmount, SwapAsset } from '../services/amounts/amountTypes';
import { recoveryFor, toExecutionSwapFailure, type SwapFailure, type SwapFailurePhase } from '../services/errors/swapError';
import type { PriceQuote } from '../services/modules/swapEngineRecords';
import { planQuote, type PlanFlags, type PlanOptions, type QuoteFacts, type QuotePlan } from '../services/planning/planners';
import type { KelvastState } from '../services/quoteSession/feeStates';
import { toMarketQuoteOrSwapError } from '../services/repository/swapRepositoryErrors';
import type { Holding } from '../services/planning/quoteRecords';
import { failureTelemetry } from '../services/helpers';
import { shouldSamplePerf } from '../services/native/swapPerf';
import type { FiatValue } from '../services/values/priceSideRules';

// The quote feed's building blocks: the generation it shows (priced, then planned), the raw amount
// an intent asks for, failures as one record with their codes, and the small caches beside it.

export const DEFAULT_PLANNER_FLAGS: PlanFlags = Object.freeze({ orbeltEnabled: false });

/**
 * A priced record has no plan, expiry or fee choice. Code must narrow on stage before it reads
 * those fields.
 */
export type PricedGeneration = PriceQuote & { readonly stage: 'priced' };
export type PlannedGeneration = Omit<PricedGeneration, 'stage'> & {
  readonly stage: 'planned';
  readonly plan: QuotePlan;
  readonly validUntil: number;
  readonly feeTokenId: PlanOptions['feeTokenId'];
  readonly feeSpeed: string;
  readonly orbelt: QuoteFacts['orbelt'];
  readonly feeSpeedEditable: boolean;
  /** The contracts outside the wallet's table this quote signs to (router, approval spender); none when all are listed. */
  readonly unlistedContracts: readonly string[];
};
export type QuoteGeneration = PricedGeneration | PlannedGeneration;

/** A planned quote is offered until its expiry; a quote without one is never refused for age here. */
export const validUntilFor = (expiresAt: number): number => expiresAt;

/**
 * A null quote gives null whatever else is present, and a quote without facts gives the priced
 * record. Options, holdings and flags play a part only once facts exist, so changing them earlier
 * alters nothing in the result.
 */
export function deriveGeneration(
  quote: PriceQuote | null,
  facts: QuoteFacts | null,
  options: PlanOptions,
  holdings: readonly Holding[],
  flags: PlanFlags = DEFAULT_PLANNER_FLAGS,
): QuoteGeneration | null {
  if (quote === null) return null;
  const priced: PricedGeneration = Object.freeze({ ...quote, stage: 'priced' });
  if (facts === null) return priced;
  // A fee-token plan needs both the switch and an offer in the facts.
  const plannerFlags: PlanFlags = Object.freeze({ ...flags, orbeltEnabled: flags.orbeltEnabled && facts.orbelt !== null });
  // Keys after the spread win, so a sellFiat or buyFiat brought by the quote is replaced by the
  // one from the facts, or by null when the facts have none. The freeze is shallow: nested values
  // such as the plan are not frozen by it.
  return Object.freeze({
    ...quote,
    stage: 'planned',
    plan: planQuote({ quote, facts, options, holdings, flags: plannerFlags }),
    sellFiat: facts.sellFiat ?? null,
    buyFiat: facts.buyFiat ?? null,
    validUntil: validUntilFor(quote.expiresAt),
    feeTokenId: options.feeTokenId,
    feeSpeed: options.feeSpeed,
    orbelt: facts.orbelt,
    feeSpeedEditable: facts.feeSpeedEditable === true,
    unlistedContracts: facts.unlistedContracts ?? [],
  });
}

export type FeedAmountIntent = { readonly kind: 'none' } | { readonly kind: 'exact'; readonly amount: SwapAmount } | { readonly kind: 'max' };

/**
 * Works in raw integer units. Only the max intent looks at the three balance arguments; an exact
 * amount is returned unchecked, even when it exceeds the balance.
 */
export function requestedRawFor(intent: FeedAmountIntent, balanceRaw: bigint | null, maxSellableRaw: bigint | null, fallbackRaw: bigint | null = null): bigint {
  switch (intent.kind) {
    case 'none':
      return 0n;
    case 'exact':
      return intent.amount.raw;
    case 'max':
      // Zero is treated like null here, so it falls through to the next source. With
      // maxSellableRaw 0n, fallbackRaw 900n and balanceRaw 1000n the result is 900n; without the
      // fallback it is 1000n, and with no balance either it is 0n.
      if (maxSellableRaw !== null && maxSellableRaw > 0n) return maxSellableRaw;
      if (fallbackRaw !== null && fallbackRaw > 0n) return fallbackRaw;
      return balanceRaw ?? 0n;
  }
}

/**
 * Recognises a finished failure by its shape. Phase and code may be any strings; their values are
 * not compared with the known ones.
 */
const isFailureRecord = (value: unknown): value is SwapFailure =>
  isRecord(value) && typeof readField(value, 'phase') === 'string' && typeof readField(value, 'code') === 'string' && isRecord(readField(value, 'recovery')) && isRecord(readField(value, 'meta'));

const ROUTE_NOT_AVAILABLE = 'SwapRouteNotAvailableException';

/**
 * A value that already is a failure record comes back as the same object, so it keeps its own
 * phase and the phase argument is ignored. This makes classifying twice harmless.
 */
export function classifyFeedFailure(phase: SwapFailurePhase, error: unknown): SwapFailure {
  if (isFailureRecord(error)) return error;
  let code: string;
  let metadata: Readonly<Record<string, unknown>> | undefined;
  // Matched by name before the general mapping. A failure taken from this branch carries no
  // metadata key.
  if (error instanceof Error && error.name === ROUTE_NOT_AVAILABLE) {
    code = 'no_route';
  } else {
    const coded = toExecutionSwapFailure(toMarketQuoteOrSwapError(error));
    code = coded.code;
    metadata = coded.metadata;
  }
  // A thrown string serves as its own message; a thrown value that is neither an Error nor a
  // string leaves null.
  const nativeCode = error instanceof Error ? error.message : typeof error === 'string' ? error : null;
  // Only failures that end up as 'unknown' are logged, together with the raw error, because the
  // code alone says nothing about them.
  if (code === 'unknown') logger.error(`[swapFeed] unknown ${phase} failure`, { message: nativeCode, error });
  return Object.freeze({
    phase,
    code,
    nativeCode,
    nativeName: error instanceof Error && error.name !== '' ? error.name : null,
    nativeCause: describeCauseChain(error),
    recovery: recoveryFor(code),
    meta: Object.freeze({}),
    ...(metadata !== undefined ? { metadata } : {}),
  });
}

/**
 * Goes by the name field instead of instanceof, so an abort need not be an Error instance to
 * count.
 */
export const isIgnorableAbort = (error: unknown): boolean => readField(error, 'name') === 'AbortError';

/** A pair of texts as one cache key; U+0000 cannot occur in either. */
const rateKey = (first: string, second: string): string => `${first}\u0000${second}`;

export type QuoteRateStore<T> = { get(first: string, second: string): T | null; set(first: string, second: string, value: T): void; reset(): void };

/**
 * Each call gets its own map. Order matters in the key: a value set for (A, B) is not found under
 * (B, A). Entries have no expiry or size limit, so reset is the only way to remove them.
 */
export function createQuoteRateStore<T>(): QuoteRateStore<T> {
  const entries = new Map<string, T>();
  return {
    get: (first, second) => entries.get(rateKey(first, second)) ?? null,
    set: (first, second, value) => {
      entries.set(rateKey(first, second), value);
    },
    reset: () => entries.clear(),
  };
}

export const quoteRateStore: QuoteRateStore<string> = createQuoteRateStore<string>();
export const quoteFiatRateStore: QuoteRateStore<FiatValue> = createQuoteRateStore<FiatValue>();

export type UsdRateSource = { usdRates(currencyCode: string): Promise<readonly { readonly currency: string; readonly value: unknown }[]> };

/**
 * USD is answered as 1 without asking the source. A rejected usdRates call is not caught here and
 * reaches the caller, while a missing or unusable entry becomes null.
 */
export async function usdRateFor(currencyCode: string, source: UsdRateSource): Promise<number | null> {
  if (currencyCode === 'USD') return 1;
  const rates = await source.usdRates(currencyCode);
  const entry = rates.find((rate) => rate.currency === currencyCode);
  if (entry === undefined) return null;
  // The value is typed unknown, so it is checked before use: the text '1.2', NaN, Infinity, 0 and
  // negative numbers all give null.
  return typeof entry.value === 'number' && Number.isFinite(entry.value) && entry.value > 0 ? entry.value : null;
}

/**
 * The digit test has to come before BigInt, which throws on '12.5' and turns an empty text into
 * 0n. Both give null here, as does '-3'.
 */
const integerOf = (text: string | null): bigint | null => (text !== null && /^\d+$/.test(text) ? BigInt(text) : null);

/** The rental fee the proactive mode shows beside a token sale, or null. */
export function tronRent(sell: SwapAsset | null, kelvast: KelvastState, feeAsset: SwapAsset | null): { readonly fee: SwapAmount; readonly isTrxFlow: false } | null {
  // The isTrxFlow case leaves here, which is why the result can carry the literal false.
  if (sell === null || kelvast.kind !== 'active' || kelvast.isTrxFlow || feeAsset === null) return null;
  const raw = integerOf(kelvast.feeAmount);
  // A fee of zero or one that is not a plain integer yields null, so a returned fee is above zero.
  return raw !== null && raw > 0n ? Object.freeze({ fee: Object.freeze({ asset: feeAsset, raw }), isTrxFlow: false as const }) : null;
}

export type RentalCap = { readonly max: SwapAmount; readonly cause: string };

/** Caps the sale so the rental, paid in the sold token, still fits in the balance. */
export function reduceMax(input: {
  readonly held: RentalCap | null;
  readonly sell: SwapAsset | null;
  readonly balanceRaw: bigint | null;
  readonly requestedRaw: bigint;
  readonly kelvast: KelvastState;
  readonly rentalFeeAssetId: string | null;
}): RentalCap | null {
  // A held cap is returned before any other check. With balance 100, fee 10 and request 95 the cap
  // is 90; once the request drops to 90, 90 + 10 fits and a new calculation would give null, so
  // the caller must pass the cap back in to keep it.
  if (input.held !== null) return input.held;
  const { sell, balanceRaw, kelvast } = input;
  // Fee and balance can be added and compared as raw numbers only when both are in the sold asset,
  // hence the id check.
  if (sell === null || balanceRaw === null || kelvast.kind !== 'active' || input.rentalFeeAssetId !== sell.id) return null;
  const fee = integerOf(kelvast.feeAmount);
  // An exact fit needs no cap: the request plus the fee may equal the balance.
  if (fee === null || input.requestedRaw + fee <= balanceRaw) return null;
  const max = balanceRaw - fee;
  // When the fee takes the whole balance or more, no positive sale is left and the result is null,
  // not a cap of zero.
  return max > 0n ? Object.freeze({ max: Object.freeze({ asset: sell, raw: max }), cause: 'rental' }) : null;
}

export type QuoteFetchReport = { readonly kind: 'ok'; readonly value: PriceQuote; readonly durationMs: number } | { readonly kind: 'error'; readonly error: unknown; readonly durationMs: number };

export type QuoteFetchContext = {
  readonly key: string;
  readonly from: SwapAsset;
  readonly to: SwapAsset;
  readonly routeType: string;
};

export type QuoteFetchReporterDeps = {
  readonly track: (record: { readonly event: string; readonly props: Record<string, unknown> }) => void;
  readonly classifier: { isRequote(key: string): boolean; markSuccess(key: string): void };
  readonly networkName: (assetId: string) => string;
  readonly random?: () => number;
};

/** Quote-fetch analytics: requote successes are sampled, failures always sent, aborts never. */
export function reportQuoteFetch(deps: QuoteFetchReporterDeps, context: QuoteFetchContext, report: QuoteFetchReport): void {
  // Read before markSuccess runs, so the flag describes the state before this fetch and not the
  // success being reported.
  const isRequote = deps.classifier.isRequote(context.key);
  if (report.kind === 'ok') {
    // Marked ahead of the sampling check, so a success that is sampled out still counts for later
    // fetches with this key.
    deps.classifier.markSuccess(context.key);
    if (isRequote && !shouldSamplePerf(deps.random)) return;
    deps.track({
      event: SwapAnalyticsEvents.QUOTE_OK,
      props: {
        duration_ms: report.durationMs,
        ...(report.value.providerId !== null ? { provider_id: report.value.providerId } : {}),
        from_token_id: context.from.id,
        to_token_id: context.to.id,
        is_requote: isRequote,
        route_type: context.routeType,
      },
    });
    return;
  }
  // An abort leaves before classification, so it is neither logged as unknown nor tracked, and the
  // key is not marked.
  if (isIgnorableAbort(report.error)) return;
  const failure = classifyFeedFailure('quote', report.error);
  // The telemetry fields are spread last, so they replace a field of the same name set above them.
  deps.track({
    event: SwapAnalyticsEvents.QUOTE_ERROR,
    props: {
      duration_ms: report.durationMs,
      error_code: failure.code,
      timed_out: false,
      swap_flow: 'main',
      from_token_id: context.from.id,
      to_token_id: context.to.id,
      from_asset_symbol: context.from.symbol,
      to_asset_symbol: context.to.symbol,
      from_network_name: deps.networkName(context.from.id),
      to_network_name: deps.networkName(context.to.id),
      is_requote: isRequote,
      attempt: 1,
      is_terminal: true,
      ...failureTelemetry(failure),
    },
  });
}
