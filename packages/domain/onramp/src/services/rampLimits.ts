/*
 * Turns ramp configuration, user limits and typed amounts into limit checks, and works out the
 * exact amount a Transak sell has to send. Buy and sell configuration entries become RampLimits
 * texts; the quote request functions then release an amount only when it fits them, while the
 * error functions name the bound that was broken. Caps taken from the user's limits feed the buy
 * error check alone. Amounts are read through readRampDecimal, where null means "no usable
 * figure", and comparisons run on decimals instead of floats. Nothing here keeps state between
 * calls.
 */
import type Decimal from 'decimal.js';
import { MoneyDecimal } from '@mivrawallet/wallet-sdk';

import { BaseError } from '@mivrawallet/bridges';
import { EMPTY_SCALED_AMOUNT_CONFIG, fromUIDecimal, toUIDecimal, type ScaledAmountConfig } from '@mivrawallet/core-app';

import type { UserLimit } from '../records/quoteRecords';
import { toBaseUnitString } from './sellAmounts';

/**
 * The amounts are plain decimal texts in the unit named by denomination: fiat for buys, crypto in
 * UI units for sells. fiatCurrency is filled in both cases, so on a sell it does not name the unit
 * of min and max.
 */
export type RampLimits = {
  readonly denomination: 'fiat' | 'crypto';
  readonly fiatCurrency: string;
  readonly min: string;
  readonly max: string;
  readonly default: string;
};

export type RampAmountErrorType = 'min' | 'max' | 'applePayMax' | 'applePayRemaining' | 'transactionMax';
/**
 * The balance variant carries no amount or currency, so narrow on type before reading them.
 */
export type RampAmountError = { readonly type: RampAmountErrorType; readonly amount: string; readonly currency: string } | { readonly type: 'balance' };

/**
 * A null limit or remaining means that no readable figure was found, and deriveBuyAmountError then
 * skips that comparison. It does not mean zero.
 */
export type RampApplePayCap = { readonly limit: string | null; readonly remaining: string | null; readonly currency: string };
export type RampPerTransactionCap = { readonly limit: string; readonly currency: string };

/**
 * Accepts "12", "12." and ".5"; refuses signs, exponents, grouping and a decimal comma, so "1e5",
 * "-1" and "1,5" do not match.
 */
const PLAIN_DECIMAL = /^(\d+(\.\d*)?|\.\d+)$/;

/** A decimal from a text or number in plain notation; null for anything else, so it counts as absent. */
export function readRampDecimal(value: unknown): Decimal | null {
  // Negative numbers, NaN and infinities are refused here because the text pattern below does not
  // see values of type number.
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0 ? new MoneyDecimal(value) : null;
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return PLAIN_DECIMAL.test(trimmed) ? new MoneyDecimal(trimmed) : null;
}

/**
 * toFixed without an argument writes plain notation, which PLAIN_DECIMAL can read again later; an
 * exponent form would be refused. A missing or unreadable value becomes "0", so a missing maximum
 * admits no positive amount in withinLimits.
 */
const decimalTextOr0 = (value: unknown): string => readRampDecimal(value)?.toFixed() ?? '0';

type BuyConfigCurrency = { readonly fiat_currency: string; readonly min_amount?: unknown; readonly max_amount?: unknown; readonly default_amount?: unknown };

/**
 * Matches the currency code exactly, including case, and takes the first match. Null means that no
 * limits are known, which the request functions treat as "do not ask for a quote" and the error
 * functions as "no error".
 */
export function findBuyFiatLimits(currencies: readonly BuyConfigCurrency[] | null | undefined, code: string | null | undefined): RampLimits | null {
  if (currencies == null || code == null) return null;
  const currency = currencies.find((candidate) => candidate.fiat_currency === code);
  if (currency === undefined) return null;
  return {
    denomination: 'fiat',
    fiatCurrency: code,
    min: decimalTextOr0(currency.min_amount),
    max: decimalTextOr0(currency.max_amount),
    default: decimalTextOr0(currency.default_amount),
  };
}

type SellConfigCurrency = {
  readonly fiat_currency: string;
  readonly min_crypto_sell_amount?: unknown;
  readonly max_crypto_sell_amount?: unknown;
  readonly default_crypto_sell_amount?: unknown;
};

/**
 * Converts the configured amounts to UI units so that they compare directly with what the user
 * types. sellQuoteRequestAmount does the reverse conversion when the amount leaves for the quote
 * request.
 */
export function sellCryptoLimitsFrom(currency: SellConfigCurrency, scaledAmountConfig: ScaledAmountConfig = EMPTY_SCALED_AMOUNT_CONFIG): RampLimits {
  const scaled = (value: unknown) => toUIDecimal(decimalTextOr0(value), scaledAmountConfig);
  return {
    denomination: 'crypto',
    fiatCurrency: currency.fiat_currency,
    min: scaled(currency.min_crypto_sell_amount),
    max: scaled(currency.max_crypto_sell_amount),
    default: scaled(currency.default_crypto_sell_amount),
  };
}

/**
 * Both bounds are inclusive: with min 10 and max 500, the amounts 10 and 500 pass while 9.99 and
 * 500.01 fail. Unknown limits or an unreadable figure fail as well. The separate check against
 * zero matters when min is "0", since 0 would otherwise pass.
 */
function withinLimits(amount: string, limits: RampLimits | null | undefined): boolean {
  if (limits == null) return false;
  const value = readRampDecimal(amount);
  const min = readRampDecimal(limits.min);
  const max = readRampDecimal(limits.max);
  return value !== null && min !== null && max !== null && value.gt(0) && value.gte(min) && value.lte(max);
}

/**
 * Null means that no quote should be requested now. While the input is still debouncing, the
 * amount may be about to change, so it is held back even if it fits the limits.
 */
export function buyQuoteRequestAmount(input: { readonly amount: string; readonly limits: RampLimits | null | undefined; readonly isDebouncing: boolean }): string | null {
  if (input.isDebouncing) return null;
  return withinLimits(input.amount, input.limits) ? input.amount : null;
}

/**
 * Also waits for the scaled amount configuration, because converting with the empty default in the
 * meantime could request a different amount. Limits are checked on the UI amount, before
 * fromUIDecimal, as sellCryptoLimitsFrom put them in the same unit.
 */
export function sellQuoteRequestAmount(input: {
  readonly amount: string;
  readonly limits: RampLimits | null | undefined;
  readonly isDebouncing: boolean;
  readonly isScaledAmountLoading: boolean;
  readonly scaledAmountConfig?: ScaledAmountConfig;
}): string | null {
  if (input.isDebouncing || input.isScaledAmountLoading) return null;
  return withinLimits(input.amount, input.limits) ? fromUIDecimal(input.amount, input.scaledAmountConfig ?? EMPTY_SCALED_AMOUNT_CONFIG) : null;
}

/**
 * Returns the first broken bound, so the order decides which message wins. With an amount of 600,
 * a max of 500, an Apple Pay limit of 1000 and 550 remaining, the result is applePayRemaining with
 * 550, and the general max is not reached.
 */
export function deriveBuyAmountError(input: {
  readonly amount: string;
  readonly limits: RampLimits | null | undefined;
  readonly applePayCap?: RampApplePayCap | null;
  readonly perTransactionCap?: RampPerTransactionCap | null;
}): RampAmountError | null {
  const { limits, applePayCap, perTransactionCap } = input;
  if (limits == null || input.amount.trim() === '') return null;
  const value = readRampDecimal(input.amount);
  // An unreadable or zero amount gives no error here, though withinLimits still keeps it from
  // being quoted.
  if (value === null || value.isZero()) return null;
  const min = readRampDecimal(limits.min);
  if (min !== null && value.lt(min)) return { type: 'min', amount: min.toFixed(), currency: limits.fiatCurrency };
  if (applePayCap != null) {
    const limit = readRampDecimal(applePayCap.limit);
    if (limit !== null && value.gt(limit)) return { type: 'applePayMax', amount: limit.toFixed(), currency: applePayCap.currency };
    // Checked after the full limit, so an amount above both figures reports the limit, not what is
    // left of it.
    const remaining = readRampDecimal(applePayCap.remaining);
    if (remaining !== null && value.gt(remaining)) return { type: 'applePayRemaining', amount: remaining.toFixed(), currency: applePayCap.currency };
  }
  if (perTransactionCap != null) {
    const limit = readRampDecimal(perTransactionCap.limit);
    if (limit !== null && value.gt(limit)) return { type: 'transactionMax', amount: limit.toFixed(), currency: perTransactionCap.currency };
  }
  const max = readRampDecimal(limits.max);
  if (max !== null && value.gt(max)) return { type: 'max', amount: max.toFixed(), currency: limits.fiatCurrency };
  return null;
}

/**
 * Compares amount, balance and limits in UI units and reports the crypto symbol as currency. The
 * balance is checked before the limits: 20 typed with a balance of 5 and a max of 10 gives the
 * balance error, not max.
 */
export function deriveSellAmountError(input: {
  readonly amount: string;
  readonly uiBalance: string;
  readonly limits: RampLimits | null | undefined;
  readonly cryptoSymbol: string;
}): RampAmountError | null {
  const { limits, cryptoSymbol } = input;
  if (limits == null) return null;
  const min = readRampDecimal(limits.min);
  const max = readRampDecimal(limits.max);
  if (min === null || max === null) return null;
  // An unreadable balance counts as zero, so any positive amount is then refused as above the
  // balance.
  const balance = readRampDecimal(input.uiBalance) ?? new MoneyDecimal(0);
  const value = readRampDecimal(input.amount);
  const minError: RampAmountError = { type: 'min', amount: min.toFixed(), currency: cryptoSymbol };
  // An empty screen warns at once when the wallet cannot reach the minimum.
  if (value === null || !value.gt(0)) return balance.lt(min) ? minError : null;
  if (value.gt(balance)) return { type: 'balance' };
  if (value.lt(min)) return minError;
  if (value.gt(max)) return { type: 'max', amount: max.toFixed(), currency: cryptoSymbol };
  return null;
}

/** Periods whose limits count toward the Apple Pay cap. */
const APPLE_PAY_CAPPED_PERIODS: ReadonlySet<string> = new Set(['DAILY', 'MONTHLY', 'YEARLY']);

/**
 * Null stands for "no figure" and does not win over a number: from null, 200, 50 and null in turn,
 * the result is 50.
 */
const smaller = (current: Decimal | null, next: Decimal | null) => (next === null ? current : current === null || next.lt(current) ? next : current);

/**
 * Takes the tightest limit and the tightest remaining separately, so they may come from different
 * periods. Daily 500 with 400 left and monthly 2000 with 100 left give limit 500 and remaining
 * 100. The currency is that of the first counted entry.
 */
export function resolveRampApplePayCap(userLimits: readonly UserLimit[] | null | undefined): RampApplePayCap | null {
  const counted = (userLimits ?? []).filter((entry) => APPLE_PAY_CAPPED_PERIODS.has(entry.period));
  const first = counted[0];
  if (first === undefined) return null;
  let limit: Decimal | null = null;
  let remaining: Decimal | null = null;
  for (const entry of counted) {
    limit = smaller(limit, readRampDecimal(entry.limit));
    remaining = smaller(remaining, readRampDecimal(entry.remaining));
  }
  if (limit === null && remaining === null) return null;
  return { limit: limit?.toFixed() ?? null, remaining: remaining?.toFixed() ?? null, currency: first.currency };
}

/**
 * Uses the first PER_TRANSACTION entry only. If its limit is unreadable the result is null, which
 * means no cap, and later entries are not tried.
 */
export function resolveRampPerTransactionCap(userLimits: readonly UserLimit[] | null | undefined): RampPerTransactionCap | null {
  const entry = (userLimits ?? []).find((candidate) => candidate.period === 'PER_TRANSACTION');
  const limit = entry === undefined ? null : readRampDecimal(entry.limit);
  return entry === undefined || limit === null ? null : { limit: limit.toFixed(), currency: entry.currency };
}

export type RampSendPinErrorCode = 'missing_decimals' | 'unreadable_quote_amount';

/** A Transak sell whose send amount cannot be pinned: sending anything else would miss the order. */
export class RampSendPinError extends BaseError<RampSendPinErrorCode> {
  override name = 'RampSendPinError';
}

/**
 * expectedCryptoAmount is an integer text in base units, not the amount shown in the UI.
 */
export type RampSendPin = { readonly expectedAssetId: string; readonly expectedCryptoAmount: string };
/** Stands for a sell whose sent amount is not pinned to the quote. */
export const NO_RAMP_SEND_PIN = Object.freeze({ kind: 'no-pin' } as const);

type PinQuote = {
  readonly providerName: string;
  readonly providerCodeName?: string | null;
  readonly exchangeRate: { readonly digitalMoney: { readonly amount: unknown } };
};

/**
 * Either name may identify the provider, in any letter case and as part of a longer name; a
 * missing code name falls back to the display name.
 */
const isTransak = (quote: PinQuote) => [quote.providerCodeName ?? '', quote.providerName].some((name) => name.toLowerCase().includes('transak'));

/** What a Transak sell must send: the quoted crypto amount in base units, digits beyond the decimals cut. */
export function derivePinnedSend(
  quote: PinQuote,
  asset: { readonly id: string; readonly decimals: number | null },
  scaledAmountConfig: ScaledAmountConfig = EMPTY_SCALED_AMOUNT_CONFIG,
): RampSendPin | typeof NO_RAMP_SEND_PIN {
  if (!isTransak(quote)) return NO_RAMP_SEND_PIN;
  // Only null is refused; 0 is a valid number of decimals. Without decimals the base unit amount
  // cannot be computed, so the sell stops here with an error instead of going on unpinned.
  if (asset.decimals === null) throw new RampSendPinError('missing_decimals', 'Missing decimals for a Transak sell');
  const quoted = readRampDecimal(quote.exchangeRate.digitalMoney.amount);
  if (quoted === null) throw new RampSendPinError('unreadable_quote_amount', 'Unreadable quoted crypto amount for a Transak sell');
  // Both toFixed calls keep the text in plain notation, since toBaseUnitString refuses exponents
  // and a leading dot.
  const display = new MoneyDecimal(fromUIDecimal(quoted.toFixed(), scaledAmountConfig)).toFixed();
  // With 18 decimals a display amount of "0.0015" becomes "1500000000000000". With 6 decimals
  // "0.0000001" is cut to "0".
  return { expectedAssetId: asset.id, expectedCryptoAmount: toBaseUnitString(display, asset.decimals) };
}
