/*
 * Decides which quote a buy or sell form shows, what its failures mean and whether it is still
 * busy. Errors are reduced to a small failure class, which together with "no_quotes" leads to the
 * dead-end claim for the direction. Quote selection goes from a manual choice through the
 * recommendation to the order of the list, and derives the amounts and rate from the quote it
 * settled on. The functions compute from their arguments alone and keep no state, so callers must
 * pass fresh quotes and flags each time.
 */
import { EMPTY_SCALED_AMOUNT_CONFIG, toUIDecimal, type ScaledAmountConfig } from '@mivrawallet/core-app';

import { SellError } from '../api/sellError';
import type { OnrampQuote, OnrampQuotesReply } from '../api/onrampSchemas';
import { MOONPAY_PROVIDER_NAME, mapToMoonpayPaymentMethod } from '../records/providerConstants';
import { classifyOnrampFailure, isOnrampServerFailure } from '../queries/onrampConfig';
import { formatBuyModeRate, formatSellModeRate, selectMoonpayWidgetFallbackQuoteId, type OnrampQuoteRecord } from '../records/quoteRecords';
import { deriveSelectedQuoteId, findQuoteForProvider, type PaymentMethod, type ProviderChoice } from './paymentMethods';

/** "network": the request never reached the backend; "server": it failed there; "hard": the request is not serviceable. */
export type RampFailureClass = 'network' | 'server' | 'hard';
/**
 * An empty quote list is not an error, so it has its own reason beside the failure classes.
 */
export type RampDeadEndReason = 'no_quotes' | RampFailureClass;
export type RampDeadEndClaim = 'noProviderForRequest' | 'pairNotBuyable' | 'pairNotSellable';

/**
 * Null means that there is no failure to show, which differs from an unrecognised error: a plain
 * Error becomes "server".
 */
export function classifyBuyFailure(error: unknown): RampFailureClass | null {
  const kind = classifyOnrampFailure(error);
  if (kind === null) return null;
  // The "network" kind also covers failures the backend did answer, such as a retryable 503. The
  // second check moves those to "server", leaving "network" for cases such as a retryable error
  // without a status.
  if (kind === 'network') return isOnrampServerFailure(error) ? 'server' : 'network';
  return kind === 'not_available' ? 'hard' : 'server';
}

/**
 * With these statuses the request itself was refused, so they count as "hard"; other statuses
 * become "server".
 */
const HARD_SELL_STATUSES: ReadonlySet<number> = new Set([400, 404, 422]);

export function classifySellFailure(error: unknown): RampFailureClass | null {
  if (error === null || error === undefined) return null;
  // This has to come before the status checks: a SellError with code "unknown" and status 404 is a
  // server failure, not a hard one, and one without a status is not taken for a network failure.
  if (!(error instanceof SellError) || error.code === 'unknown') return 'server';
  if (error.httpStatus === undefined) return 'network';
  return HARD_SELL_STATUSES.has(error.httpStatus) ? 'hard' : 'server';
}

export function classifyQuotesFailure(error: unknown): 'server' | null {
  return error === null || error === undefined ? null : 'server';
}

export function buyDeadEndClaimFor(reason: RampDeadEndReason): RampDeadEndClaim {
  return reason === 'no_quotes' ? 'noProviderForRequest' : 'pairNotBuyable';
}

export function sellDeadEndClaimFor(reason: RampDeadEndReason): RampDeadEndClaim {
  return reason === 'no_quotes' ? 'noProviderForRequest' : 'pairNotSellable';
}

/**
 * Any direction other than exactly "buy" takes the sell branch, so a new direction would need its
 * own case here.
 */
export function rampDeadEndClaimFor(direction: string, reason: RampDeadEndReason): RampDeadEndClaim {
  return direction === 'buy' ? buyDeadEndClaimFor(reason) : sellDeadEndClaimFor(reason);
}

/**
 * Without a selected quote the amount and rate are null. selectedProvider is set only when a
 * manual quote was found, not whenever a quote has a provider.
 */
export type BuyQuoteSelection = {
  readonly cryptoAmount: string | null;
  readonly selectedQuoteId: string | null;
  readonly selectedQuote: OnrampQuote | undefined;
  readonly rate: string | null;
  readonly selectedProvider: ProviderChoice | null;
};

/** A manual choice wins, then the backend's recommendation, then its order; rates and fees never decide. */
export function deriveBuyQuoteSelection(input: {
  readonly quotesData: OnrampQuotesReply | null | undefined;
  readonly manualMethod: Pick<PaymentMethod, 'type'> | null;
  readonly manualProvider: ProviderChoice | null;
  readonly manualQuote?: OnrampQuote | null;
  readonly effectiveMethod: Pick<PaymentMethod, 'type'> | null;
  readonly scaledAmountConfig?: ScaledAmountConfig;
}): BuyQuoteSelection {
  const { quotesData, manualMethod, manualProvider, effectiveMethod } = input;
  // A quote passed in directly wins over the lookup. The lookup needs both a provider and an
  // effective method, since the chosen provider may offer one method and not another.
  const manual =
    input.manualQuote ?? (manualProvider !== null && effectiveMethod !== null ? findQuoteForProvider(quotesData, manualProvider.name, effectiveMethod.type) : null);
  // If the manual provider has no quote for the method, selection goes on as if no provider had
  // been picked. The last argument tells the helper that the method was chosen by hand, in which
  // case the first quote of that category wins over a recommended one.
  const selectedQuoteId = manual?.id ?? deriveSelectedQuoteId(quotesData, manualMethod, manualMethod !== null);
  // An id that is not in the reply leaves the quote undefined, and the amount and rate then become
  // null.
  const selectedQuote = manual ?? quotesData?.onramp.quotes.find((quote) => quote.id === selectedQuoteId);
  const cryptoAmount = selectedQuote === undefined ? null : toUIDecimal(String(selectedQuote.digital_money.amount), input.scaledAmountConfig ?? EMPTY_SCALED_AMOUNT_CONFIG);
  // Uses the converted crypto amount, so the rate agrees with the amount on screen: 0.0015 for 100
  // gives 0.000015 per unit of fiat.
  const rate = selectedQuote === undefined || cryptoAmount === null ? null : formatBuyModeRate(cryptoAmount, String(selectedQuote.fiat_money.amount));
  // Returning null when no manual quote was found keeps the form from showing a provider that the
  // selected quote was not chosen by.
  return { cryptoAmount, selectedQuoteId, selectedQuote, rate, selectedProvider: manual ? manualProvider : null };
}

export type SellQuoteSelection = {
  readonly manualQuote: OnrampQuoteRecord | null;
  readonly selectedQuote: OnrampQuoteRecord | null;
  readonly fiatAmount: string | null;
  readonly rate: string | null;
};

/**
 * Works on mapped records instead of the wire reply. Besides the quote in use it returns
 * manualQuote, so a caller can tell whether the manual choice was met or a fallback stepped in.
 */
export function deriveSellQuoteSelection(input: {
  readonly quotes: readonly OnrampQuoteRecord[];
  readonly manualProviderCode?: string | null;
  readonly manualQuote?: OnrampQuoteRecord | null;
}): SellQuoteSelection {
  const { quotes, manualProviderCode } = input;
  // The code is compared with providerName, exactly and including case; an empty code counts as no
  // choice.
  const manualQuote = input.manualQuote ?? (manualProviderCode ? (quotes.find((quote) => quote.providerName === manualProviderCode) ?? null) : null);
  // The final null covers an empty list, where quotes[0] is undefined.
  const selectedQuote = manualQuote ?? quotes.find((quote) => quote.isRecommended) ?? quotes[0] ?? null;
  if (selectedQuote === null) return { manualQuote, selectedQuote: null, fiatAmount: null, rate: null };
  const fiatAmount = String(selectedQuote.exchangeRate.fiatMoney.amount);
  // The rate is fiat per unit of crypto: 100 for 0.0015 gives 66667 after rounding.
  return { manualQuote, selectedQuote, fiatAmount, rate: formatSellModeRate(fiatAmount, selectedQuote.exchangeRate.digitalMoney.amount) };
}

/** A MoonPay wallet-pay quote that cannot open inline opens MoonPay's own widget with a card quote instead. */
export function resolveWidgetLaunchQuoteId(records: readonly OnrampQuoteRecord[], quoteId: string, fallbackEnabled: boolean): string {
  if (!fallbackEnabled) return quoteId;
  const record = records.find((candidate) => candidate.id === quoteId);
  // An unknown id is handed back as it came, so the caller gets an id in every case.
  if (record === undefined || record.providerName !== MOONPAY_PROVIDER_NAME) return quoteId;
  const method = mapToMoonpayPaymentMethod({ type: record.paymentMethodCategoryId });
  if (method !== 'apple_pay' && method !== 'google_pay') return quoteId;
  // Without a MoonPay card quote to switch to, the wallet-pay quote stays selected.
  return selectMoonpayWidgetFallbackQuoteId(records, MOONPAY_PROVIDER_NAME) ?? quoteId;
}

/**
 * Loading flags are paired with the flags that say whether that load matters; deriveIsBusy reads
 * them together, so a new load needs its gate as well.
 */
export type BusyInputs = {
  readonly isDebouncing: boolean;
  readonly isConfigLoading: boolean;
  readonly configEnabled: boolean;
  readonly hasAmount: boolean;
  readonly isAddressLoading: boolean;
  readonly addressEnabled: boolean;
  readonly isScaledAmountLoading: boolean;
  readonly enabled: boolean;
  readonly quotesEnabled: boolean;
  readonly isQuotesFetching: boolean;
};

/** A disabled query that reports loading never makes the form busy. */
export function deriveIsBusy(inputs: BusyInputs): boolean {
  if (inputs.isDebouncing) return true;
  // Before an amount is typed there is nothing to quote, so a configuration load in the background
  // does not block the form.
  if (inputs.isConfigLoading && inputs.configEnabled && inputs.hasAmount) return true;
  // The address lookup does not depend on an amount: it makes the form busy even while the field
  // is empty.
  if (inputs.isAddressLoading && inputs.addressEnabled) return true;
  if (inputs.isScaledAmountLoading && inputs.enabled && inputs.hasAmount) return true;
  return inputs.quotesEnabled && inputs.isQuotesFetching;
}
