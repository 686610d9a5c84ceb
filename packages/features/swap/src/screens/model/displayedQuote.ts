/*
 * Turns the state of the quote feed, the amount on screen and the user's holding into the records
 * the swap screen draws. Data runs one way: `feedForSell` drops a quote for another amount,
 * `pricingFor` reduces the feed to a single state, `useDisplayedPlanned` picks the plan to show,
 * and `quotePanelFor` combines these into rows, warnings and a blocking failure. Skipping the
 * first step would let a quote for another amount reach "ready". The one thing remembered between
 * renders is the last planned quote, held in a ref by the hook. Token amounts are compared as raw
 * integers, while fiat worths become floating-point numbers for percentages.
 */
import { useRef } from 'react';

import {
  rawBalanceToHuman,
  type AmountIntent,
  type SwapAmount,
  type SwapAsset,
  recoveryFor,
  type SwapFailure,
  isNotSupportedFailure,
  isSilentFailure,
  isUnquotableInputFailure,
  type PricingFormatters,
  type FiatValue,
  type FeedQuote,
  type Holding,
  type InsufficiencyReason,
  type PlannedQuote,
  type QuoteFeeBreakdown,
  type QuoteFeedState,
  type QuoteLegs,
  type SwapPricing,
} from '@mivrawallet/swap-engine';

/**
 * The two impact levels apply when a quote brings none of its own. The warning starts above 5 and
 * the severe tier at exactly 20.
 */
export const PRICE_IMPACT_WARNING_PERCENT = 5;
export const PRICE_IMPACT_SEVERE_PERCENT = 20;
/**
 * Inclusive, unlike the impact warning: a protocol fee of exactly 5 already counts as high.
 */
export const PROTOCOL_FEE_HIGH_PERCENT = 5;
const IMPACT_TEXT_DECIMALS = 2;
const SHORTFALL_SIGNIFICANT_DIGITS = 3;
const PERCENT_SCALE = 100;

const UPDATE_APP_CODE = 'update_mv_app';

export { isNotSupportedFailure, isSilentFailure, isUnquotableInputFailure };

/**
 * Guards the BigInt conversions below, which throw on text such as "5e6" or "1.5". A minus sign is
 * turned down as well.
 */
const RAW_TEXT = /^\d+$/;

/** The same token and raw amount: what a quote must sell to answer the amount typed. */
function sameAmount(a: SwapAmount, b: SwapAmount): boolean {
  // Assets are matched by id, not by symbol, since two tokens can share a symbol.
  return a.asset.id === b.asset.id && a.raw === b.raw;
}

/** Whether a "too small" refusal asks for more of the sold token than the user holds. */
export function minimumExceedsHolding(failure: SwapFailure, holding: Holding | null): boolean {
  if (failure.code !== 'amount_too_small' || holding === null) return false;
  const minAmount = failure.metadata?.minAmount;
  const symbol = failure.metadata?.symbol;
  // A symbol that is given must match the held token. A refusal without one is taken to speak of
  // the sold token.
  if (typeof symbol === 'string' && symbol !== holding.asset.symbol) return false;
  // A number beyond the safe integer range may already have lost digits, so it is treated as
  // unreadable instead of being compared wrongly.
  const text = typeof minAmount === 'string' ? minAmount : typeof minAmount === 'number' && Number.isSafeInteger(minAmount) ? String(minAmount) : null;
  if (text === null || !RAW_TEXT.test(text)) return false;
  // Strictly more: with 4000000 held, a minimum of 5000000 exceeds the holding, but one of 4000000
  // does not, and the refusal then stays an ordinary failure.
  return BigInt(text) > holding.balance;
}

/**
 * The feed as it stands for the amount on screen: a quote (or a failure) that answers another amount or
 * token than `sell` is no answer for it, so the screen shows the matching one as still coming and never
 * lets the slide commit the other. Without an exact amount the feed is taken as it is.
 */
export function feedForSell(feed: QuoteFeedState, sell: SwapAmount | null): QuoteFeedState {
  if (sell === null || feed.quote === null || sameAmount(feed.quote.sell, sell)) return feed;
  // Clearing the quote also keeps it from returning as `previous` in `pricingFor`, which would put
  // its rate back on screen.
  return { ...feed, quote: null, requoting: true };
}

/**
 * Reduces the feed to one state, and the order of the checks is the rule: a minimum above the
 * holding, then refusals that more balance would not cure, then a local shortfall, then other
 * failures, then loading. Moving a check changes what the user is told when several apply at once,
 * for example a network error together with a shortfall, which must read as a shortfall.
 */
export function pricingFor(hasInput: boolean, feed: QuoteFeedState, holding: Holding | null): SwapPricing {
  if (!hasInput) return { kind: 'idle' };
  const { failure, quote, localInsufficiency } = feed;
  if (failure !== null && holding !== null && minimumExceedsHolding(failure, holding)) {
    return { kind: 'insufficient', reason: { kind: 'token_balance' }, sell: holding.asset, quote };
  }
  // "Too high" together with a local token shortfall has a plain cause, the balance, so it is kept
  // out of the failures below and reported as insufficient.
  const tooHighLocally = failure?.code === 'amount_too_high' && localInsufficiency?.reason.kind === 'token_balance';
  // These failures outrank a local shortfall. The exemption for `tooHighLocally` covers just the
  // unquotable input codes, not an app update or an unsupported swap.
  if (failure !== null && (failure.code === UPDATE_APP_CODE || isNotSupportedFailure(failure.code) || (isUnquotableInputFailure(failure.code) && !tooHighLocally))) {
    return { kind: 'failed', failure, previous: quote };
  }
  if (localInsufficiency !== null) {
    // `amountTooHigh` is left out instead of being set to false, so the record has the key just
    // when it applies.
    return { kind: 'insufficient', reason: localInsufficiency.reason, sell: localInsufficiency.sell, quote, ...(tooHighLocally ? { amountTooHigh: true } : {}) };
  }
  if (failure !== null) return { kind: 'failed', failure, previous: quote };
  // A requote in progress counts as loading even with a quote at hand. The old quote goes along as
  // `previous`, so the screen need not go blank.
  if (quote === null || feed.requoting) return { kind: 'loading', previous: quote };
  return { kind: 'ready', quote };
}

/**
 * The quote that can still be shown in a given state, whether current or left from before. It may
 * be null in any state but "ready".
 */
export function displayedQuoteFor(pricing: SwapPricing): FeedQuote | null {
  switch (pricing.kind) {
    case 'idle':
      return null;
    case 'loading':
    case 'failed':
      return pricing.previous;
    case 'ready':
    case 'insufficient':
      return pricing.quote;
  }
}

/**
 * "fresh" is the plan of the quote being shown now; "stale" is a remembered plan for the same
 * pair, shown while the current quote has no plan yet.
 */
export type DisplayedPlanned = { readonly kind: 'none' } | { readonly kind: 'fresh'; readonly quote: PlannedQuote } | { readonly kind: 'stale'; readonly quote: PlannedQuote };

/**
 * One shared frozen object, so renders without a plan return the same reference.
 */
const NO_PLANNED: DisplayedPlanned = Object.freeze({ kind: 'none' });

/** The rule behind `useDisplayedPlanned`, over an explicit memory of the last planned quote per pair. */
export function displayedPlannedFor(
  pricing: SwapPricing,
  pairKey: string | null,
  remembered: { readonly pairKey: string; readonly quote: PlannedQuote } | null,
): { readonly shown: DisplayedPlanned; readonly remember: { readonly pairKey: string; readonly quote: PlannedQuote } | null } {
  const quote = displayedQuoteFor(pricing);
  // Showing nothing does not clear the memory: a plan seen before a loading gap can still return
  // as stale after it.
  if (quote === null) return { shown: NO_PLANNED, remember: remembered };
  if (quote.stage !== 'planned') {
    // There is one slot, not one per pair. Another pair fails this test but leaves the slot as it
    // was, so going back to the first pair can find its plan again until a newer plan replaces it.
    const stale = remembered !== null && pairKey !== null && remembered.pairKey === pairKey;
    return { shown: stale ? { kind: 'stale', quote: remembered.quote } : NO_PLANNED, remember: remembered };
  }
  // Without a pair key the plan is shown but not remembered, since nothing could later tell which
  // pair it belongs to.
  return { shown: { kind: 'fresh', quote }, remember: pairKey === null ? remembered : { pairKey, quote } };
}

/** The planned quote to show: a priced requote of the same pair keeps the last plan on screen as stale. */
export function useDisplayedPlanned(pricing: SwapPricing, pairKey: string | null): DisplayedPlanned {
  // A ref and not state, because updating the memory must not cause another render.
  const memory = useRef<{ readonly pairKey: string; readonly quote: PlannedQuote } | null>(null);
  const { shown, remember } = displayedPlannedFor(pricing, pairKey, memory.current);
  // Written during render. Running the step again with the same pricing and pair gives the same
  // result, so a repeated render does no harm.
  memory.current = remember;
  return shown;
}

/**
 * Fresh and stale plans are treated alike here. A caller that must tell them apart has to look at
 * `displayed.kind`.
 */
export function planOf(displayed: DisplayedPlanned): PlannedQuote | null {
  return displayed.kind === 'none' ? null : displayed.quote;
}

/**
 * Asks whether there is something to quote at all; it does not look at the amount inside the
 * intent.
 */
export function hasQuotableInput(from: SwapAsset | null, to: SwapAsset | null, intent: AmountIntent): boolean {
  return from !== null && to !== null && intent.kind !== 'none';
}

/**
 * "hidden" means there is no fee to speak of, "skeleton" that one is still expected. In a ready
 * row each label that is null is a value that could not be worked out or does not apply.
 */
export type FeeRow =
  | { readonly kind: 'hidden' }
  | { readonly kind: 'skeleton' }
  | {
      readonly kind: 'ready';
      readonly feeToken: { readonly symbol: string; readonly logoUrl: string | null };
      readonly feeLabel: string;
      readonly feeFiatLabel: string | null;
      readonly feePayment: string;
      readonly discountPercentLabel: string | null;
      readonly feePercentLabel: string | null;
    };

/** Tron energy rented for the swap: while it is priced the row waits; once known the rental is the fee. */
export type KelvastFeeState =
  | { readonly kind: 'inactive' }
  | { readonly kind: 'pricing' }
  | { readonly kind: 'rented'; readonly fee: SwapAmount; readonly feeFiat: FiatValue | null; readonly sellFiat: FiatValue | null };

/** A network fee the provider takes out of the swapped amount instead of charging it on chain. */
export type FoldedNetworkFee = { readonly fee: SwapAmount; readonly feeFiat: FiatValue | null; readonly sellFiat: FiatValue | null };

/**
 * These two values stand in `feePayment` where a plan's row has the plan's own payment kind, so
 * the row can tell where its fee comes from.
 */
export const KELVAST_FEE_PAYMENT = 'energy_rental';
export const FOLDED_FEE_PAYMENT = 'folded';

/**
 * Zero, negative and unreadable worths all become null, so callers can divide by the result and
 * treat null as "worth unknown".
 */
const positiveNumber = (value: FiatValue | null | undefined): number | null => {
  if (value === null || value === undefined) return null;
  const n = Number(value.value);
  return Number.isFinite(n) && n > 0 ? n : null;
};

/**
 * A fee worth 0.50 against 100 sold gives 0.5. If either worth is unknown there is no percentage,
 * not a percentage of 0.
 */
function feePercentOf(feeFiat: FiatValue | null | undefined, sellFiat: FiatValue | null | undefined): number | null {
  const fee = positiveNumber(feeFiat);
  const sell = positiveNumber(sellFiat);
  return fee === null || sell === null ? null : (fee / sell) * PERCENT_SCALE;
}

/**
 * The one place where a fee becomes labels, shared by the folded, rented and plan fees so that
 * they are formatted alike. A fee worth exactly 0 keeps its fiat label but gets no percentage.
 */
function readyRow(
  fee: SwapAmount,
  feeFiat: FiatValue | null,
  sellFiat: FiatValue | null | undefined,
  feePayment: string,
  discount: { readonly percent: number } | undefined,
  format: PricingFormatters,
): FeeRow {
  const feePercent = feePercentOf(feeFiat, sellFiat);
  return {
    kind: 'ready',
    feeToken: { symbol: fee.asset.symbol, logoUrl: fee.asset.logoUrl ?? null },
    feeLabel: format.amount(fee),
    feeFiatLabel: feeFiat === null ? null : format.feeFiat(feeFiat),
    feePayment,
    discountPercentLabel: discount === undefined ? null : format.percent(discount.percent),
    feePercentLabel: feePercent === null ? null : format.feePercent(feePercent),
  };
}

export function foldedNetworkFeeRowFor(folded: FoldedNetworkFee | null, format: PricingFormatters): FeeRow | null {
  if (folded === null) return null;
  return readyRow(folded.fee, folded.feeFiat, folded.sellFiat, FOLDED_FEE_PAYMENT, undefined, format);
}

/**
 * Null means the rental has no say and the caller should go on to the plan fee, while a skeleton
 * ends the search and makes the row wait.
 */
export function kelvastFeeRowFor(kelvast: KelvastFeeState, format: PricingFormatters): FeeRow | null {
  switch (kelvast.kind) {
    case 'inactive':
      return null;
    case 'pricing':
      return { kind: 'skeleton' };
    case 'rented':
      return readyRow(kelvast.fee, kelvast.feeFiat, kelvast.sellFiat, KELVAST_FEE_PAYMENT, undefined, format);
  }
}

export type FeeRowOptions = {
  readonly kelvast?: KelvastFeeState;
  readonly settling?: boolean;
  readonly folded?: FoldedNetworkFee | null;
};

export function feeRowFor(pricing: SwapPricing, displayed: DisplayedPlanned, format: PricingFormatters, options: FeeRowOptions = {}): FeeRow {
  // An insufficient balance hides the row just when no quote came with it; with a quote the fee
  // can still be shown.
  if (pricing.kind === 'idle' || (pricing.kind === 'insufficient' && pricing.quote === null)) return { kind: 'hidden' };
  const folded = foldedNetworkFeeRowFor(options.folded ?? null, format);
  // A folded fee comes first, then a rental, then the plan. `settling` is checked after both, so
  // it holds back the plan fee alone.
  if (folded !== null) return folded;
  const kelvast = kelvastFeeRowFor(options.kelvast ?? { kind: 'inactive' }, format);
  if (kelvast !== null) return kelvast;
  const plan = planOf(displayed);
  // A stale plan is enough for a row. The skeleton is for having no plan, or for a caller that
  // says the amounts are still settling.
  if (options.settling === true || plan === null) return { kind: 'skeleton' };
  const { display } = plan.plan;
  return readyRow(display.fee, display.feeFiat, plan.sellFiat, display.feePayment, display.discount, format);
}

/**
 * Passed in by the caller, which keeps locale choices out of this model.
 */
export type NumberFormatter = (value: number, options: { readonly maximumSignificantDigits: number }) => string;

export function formatShortfallAmount(amount: { readonly raw: string; readonly decimals: number | null }, symbol: string, formatNumber: NumberFormatter): string | null {
  // Without decimals the raw amount cannot be scaled, and a wrong amount would be worse than none,
  // so the label is dropped.
  if (amount.decimals === null || !RAW_TEXT.test(amount.raw)) return null;
  // From here on the amount is a floating-point number. That is precise enough for a label of
  // three digits: 1234567000000000 at 18 decimals becomes 0.001234567 and is shown as 0.00123.
  const whole = rawBalanceToHuman(BigInt(amount.raw), amount.decimals);
  return `${formatNumber(whole, { maximumSignificantDigits: SHORTFALL_SIGNIFICANT_DIGITS })} ${symbol}`;
}

export type InsufficientBalanceAlert =
  | { readonly kind: 'token_balance'; readonly amountTooHigh?: true }
  | { readonly kind: 'native_fee'; readonly feeSymbol: string; readonly shortfallFormatted: string | null }
  | { readonly kind: 'reduce_amount'; readonly max: SwapAmount; readonly cause: string };

export function insufficientBalanceAlertFor(reason: InsufficiencyReason, formatNumber: NumberFormatter, amountTooHigh = false): InsufficientBalanceAlert | null {
  switch (reason.kind) {
    case 'token_balance':
      return amountTooHigh ? { kind: 'token_balance', amountTooHigh: true } : { kind: 'token_balance' };
    case 'native_fee': {
      // A shortfall of zero or less gives no formatted amount, but the alert is still returned and
      // names the fee token.
      const { shortfall } = reason;
      return {
        kind: 'native_fee',
        feeSymbol: shortfall.asset.symbol,
        shortfallFormatted:
          shortfall.raw > 0n ? formatShortfallAmount({ raw: shortfall.raw.toString(), decimals: shortfall.asset.decimals }, shortfall.asset.symbol, formatNumber) : null,
      };
    }
    case 'reduce_amount':
      return { kind: 'reduce_amount', max: reason.max, cause: reason.cause };
    // A reason with no alert of its own gives null, so the caller must be ready to show nothing.
    default:
      return null;
  }
}

/**
 * The stage travels with the legs because `unknownPriceFor` is stricter with a plan than with a
 * merely priced quote.
 */
type AnsweringLegs = { readonly stage: 'planned' | 'quoted'; readonly legs: QuoteLegs };



/** The quote whose sides describe what the user is about to sell: the plan first, else the quote. */
function answeringLegs(displayed: DisplayedPlanned, sell: SwapAmount | null, quoted: FeedQuote | null): AnsweringLegs | null {
  // Without an exact amount nothing can be matched, so impact, protocol fee and price warnings all
  // fall away even when a plan is on screen.
  if (sell === null) return null;
  const plan = planOf(displayed);
  // A stale plan passes too if it sells exactly this amount. Otherwise the priced quote gets its
  // turn, so figures for an earlier amount are not shown against the new one.
  if (plan !== null && sameAmount(plan.sell, sell)) return { stage: 'planned', legs: plan };
  if (quoted !== null && sameAmount(quoted.sell, sell)) return { stage: 'quoted', legs: quoted };
  return null;
}

/**
 * The share of the worth lost in the swap: 100 sold for 98 gives 2, and 100 for 101 gives -1, a
 * gain. Worths of zero or below give null, which also rules out dividing by zero.
 */
export function priceImpactPercent(sellWorth: number, buyWorth: number): number | null {
  if (!Number.isFinite(sellWorth) || !Number.isFinite(buyWorth) || sellWorth <= 0 || buyWorth <= 0) return null;
  return ((sellWorth - buyWorth) / sellWorth) * PERCENT_SCALE;
}

export type ImpactTier = 'none' | 'warning' | 'severe';

/**
 * Levels given by the quote replace the defaults one by one, and a given level of 0 counts as
 * given. Severe has to be tested first, since an impact of 25 would pass the warning test too.
 */
export function impactTierFor(percent: number, mediumLevel: number | null | undefined, highLevel: number | null | undefined): ImpactTier {
  if (percent >= (highLevel ?? PRICE_IMPACT_SEVERE_PERCENT)) return 'severe';
  if (percent > (mediumLevel ?? PRICE_IMPACT_WARNING_PERCENT)) return 'warning';
  return 'none';
}

export function marketImpactPercentOf(percent: number, breakdown: QuoteFeeBreakdown): number | null {
  // An impact stated in the breakdown wins over one worked out here.
  if (breakdown.priceImpactPercent !== undefined) return breakdown.priceImpactPercent;
  if (breakdown.protocolFeePercent === null || !Number.isFinite(percent)) return null;
  // What is left after the known fees is put down to the market: 7 in total with a protocol fee of
  // 6 and no other fee leaves 1. A missing `mvFeePercent` counts as 0, whereas an unknown protocol
  // fee gives null above, because the rest could not be split.
  return percent - (breakdown.mvFeePercent ?? 0) - breakdown.protocolFeePercent;
}

export function isHighProtocolFee(percent: number | null | undefined): boolean {
  return percent !== null && percent !== undefined && percent >= PROTOCOL_FEE_HIGH_PERCENT;
}

/**
 * The two optional fields appear when the market split was asked for and the quote has a fee
 * breakdown; `marketPercent` also needs a figure that could be worked out.
 */
export type PriceImpact = { readonly percent: number; readonly tier: ImpactTier; readonly marketPercent?: number; readonly cardTier?: ImpactTier };

export function priceImpactFor(displayed: DisplayedPlanned, sell: SwapAmount | null, quoted: FeedQuote | null, marketImpact = false): PriceImpact | null {
  const answering = answeringLegs(displayed, sell, quoted);
  if (answering === null) return null;
  const { legs } = answering;
  const { sellFiat, buyFiat } = legs;
  // Worths in different currencies cannot be compared, so a mixed pair gives no impact at all.
  if (sellFiat === null || sellFiat === undefined || buyFiat === null || buyFiat === undefined || sellFiat.currency !== buyFiat.currency) return null;
  const percent = priceImpactPercent(Number(sellFiat.value), Number(buyFiat.value));
  if (percent === null) return null;
  const base: PriceImpact = { percent, tier: impactTierFor(percent, legs.priceImpactMediumLevel, legs.priceImpactHighLevel) };
  const breakdown = legs.feeBreakdown;
  if (!marketImpact || breakdown === undefined) return base;
  const marketPercent = marketImpactPercentOf(percent, breakdown);
  // If the market part is unknown, the tier of the whole impact stands in, so the card does not
  // turn calm for lack of data.
  const tier = marketPercent === null ? base.tier : impactTierFor(marketPercent, legs.priceImpactMediumLevel, legs.priceImpactHighLevel);
  // A high protocol fee alone still draws the card's attention when the market impact is mild.
  const cardTier: ImpactTier = tier === 'none' && isHighProtocolFee(breakdown.protocolFeePercent) ? 'warning' : tier;
  // `tier` now judges the market part while `percent` remains the whole loss, so the two can seem
  // to disagree: 7 percent with the tier "none".
  return { percent, tier, ...(marketPercent === null ? {} : { marketPercent }), cardTier };
}

export type ProtocolFee = { readonly percent: number; readonly usd: string | number | null; readonly high: boolean };

export function protocolFeeFor(displayed: DisplayedPlanned, sell: SwapAmount | null, quoted: FeedQuote | null, enabled = false): ProtocolFee | null {
  if (!enabled) return null;
  const breakdown = answeringLegs(displayed, sell, quoted)?.legs.feeBreakdown;
  // An unknown fee gives null, but a fee of 0 still gives a record, so callers can tell the two
  // apart.
  if (breakdown === undefined || breakdown.protocolFeePercent === null) return null;
  return { percent: breakdown.protocolFeePercent, usd: breakdown.protocolFeeUsd ?? null, high: isHighProtocolFee(breakdown.protocolFeePercent) };
}

export type UnknownPrice = { readonly missing: 'sell' | 'buy' | 'both' };

export function unknownPriceFor(displayed: DisplayedPlanned, sell: SwapAmount | null, quoted: FeedQuote | null, sellPriceRequired: boolean): UnknownPrice | null {
  const answering = answeringLegs(displayed, sell, quoted);
  if (answering === null) return null;
  const { legs, stage } = answering;
  // A sell worth that is present but not positive counts as missing at either stage. One that is
  // absent counts for a plan, and for a priced quote just when the caller requires it.
  const sellMissing =
    legs.sellFiat !== null && legs.sellFiat !== undefined ? positiveNumber(legs.sellFiat) === null : stage === 'planned' || sellPriceRequired;
  // The buy side has no such allowance: absent or zero, it is missing at both stages.
  const buyMissing = positiveNumber(legs.buyFiat) === null;
  if (sellMissing && buyMissing) return { missing: 'both' };
  if (sellMissing) return { missing: 'sell' };
  if (buyMissing) return { missing: 'buy' };
  return null;
}

/** The impact as the user reads it: a loss is "-", a gain "+", and what rounds to zero has no sign. */
export function priceImpactStrings(percent: number): { readonly value: string } {
  // Rounding comes before the sign is chosen. With 0.001 the text is "0.00", and the next line
  // returns it bare instead of as "-0.00%".
  const magnitude = Math.abs(percent).toFixed(IMPACT_TEXT_DECIMALS);
  if (Number(magnitude) === 0) return { value: `${magnitude}%` };
  return { value: `${percent < 0 ? '+' : '-'}${magnitude}%` };
}

/**
 * Gives a refusal by the plan's gate the shape of a feed failure, so the screen can handle both
 * through one type, with the recovery looked up from the code.
 */
export function gateFailure(code: string): SwapFailure {
  return { phase: 'plan', code, nativeCode: null, recovery: recoveryFor(code), meta: {} };
}

export function blockingFailureFor(pricing: SwapPricing, displayed: DisplayedPlanned): SwapFailure | null {
  const plan = planOf(displayed);
  // The gate is asked first, so its refusal wins over a failure from the feed. A stale plan counts
  // as well: its refusal blocks until another plan replaces it or it leaves the screen.
  if (plan !== null && !plan.plan.gate.canConfirm) return gateFailure(plan.plan.gate.reason);
  // Silent codes, such as the user's own cancellation, are passed over, since there is nothing to
  // tell the user.
  if (pricing.kind === 'failed' && !isSilentFailure(pricing.failure.code)) return pricing.failure;
  return null;
}

export type QuotePanel =
  | { readonly kind: 'hidden' }
  | {
      readonly kind: 'panel';
      readonly stale: boolean;
      readonly rateLabel: string | null;
      readonly minReceivedLabel: string | null;
      readonly feeRow: FeeRow;
      readonly priceImpact: PriceImpact | null;
      readonly protocolFee: ProtocolFee | null;
      readonly unknownPrice: UnknownPrice | null;
      readonly blockingFailure: SwapFailure | null;
    };

/**
 * The three flags count as false when left out, so the protocol fee, the market split and the
 * stricter sell price check have to be asked for.
 */
export type QuotePanelInput = {
  readonly pricing: SwapPricing;
  readonly displayed: DisplayedPlanned;
  readonly sell: SwapAmount | null;
  readonly format: PricingFormatters;
  readonly protocolFeeEnabled?: boolean;
  readonly marketImpact?: boolean;
  readonly sellPriceRequired?: boolean;
  readonly feeRow?: FeeRowOptions;
};

/** Everything the quote panel under the amount cards shows, in one record. */
export function quotePanelFor(input: QuotePanelInput): QuotePanel {
  const { pricing, displayed, sell, format } = input;
  const quoted = displayedQuoteFor(pricing);
  // A priced quote alone is enough for a panel. It then has a rate but no minimum received, and
  // its fee row waits as a skeleton unless a folded or rented fee is known.
  if (pricing.kind === 'idle' || (quoted === null && displayed.kind === 'none')) return { kind: 'hidden' };
  const plan = planOf(displayed);
  // The rate prefers the plan, even a stale one, so it agrees with the minimum received, which
  // comes from the plan alone. The impact, protocol fee and price warnings below are matched to
  // `sell` instead and may therefore come from the priced quote.
  const rated = plan ?? quoted;
  return {
    kind: 'panel',
    stale: displayed.kind === 'stale',
    rateLabel: rated === null ? null : format.pricingRate(rated.sell, rated.buy),
    minReceivedLabel: plan === null ? null : `${format.amount(plan.plan.display.minReceived)} ${plan.plan.display.minReceived.asset.symbol}`,
    feeRow: feeRowFor(pricing, displayed, format, input.feeRow),
    priceImpact: priceImpactFor(displayed, sell, quoted, input.marketImpact ?? false),
    protocolFee: protocolFeeFor(displayed, sell, quoted, input.protocolFeeEnabled ?? false),
    unknownPrice: unknownPriceFor(displayed, sell, quoted, input.sellPriceRequired ?? false),
    blockingFailure: blockingFailureFor(pricing, displayed),
  };
}
