import { readField } from '@mivrawallet/bridges';
import { SwapDecimal, toValue } from './swapAmounts';

export type FiatValue = { readonly currency: string; readonly value: string };
export type FiatRate = { readonly currency: string; readonly rateToUsd: number };

export const DISCOUNT_APPLIED = 'discount_applied';
export type DiscountReason = 'bronze_benefit' | 'silver_benefit' | 'gold_benefit' | typeof DISCOUNT_APPLIED;

/** A network fee at or above this share of the amount sold is flagged as high. */
export const HIGH_NETWORK_FEE_RATIO = 0.3;
/** Past this factor between the unit and fiat ratios, the unit match is not trusted. */
const RATIO_AGREEMENT_FACTOR = 10;

export const HIGH_NETWORK_FEE_MESSAGE = Object.freeze({ id: 'swap.status.high-network-fee', defaultMessage: 'High network fees: {amount}' });

const TIER_REASONS: Readonly<Record<number, DiscountReason>> = { 1: 'bronze_benefit', 2: 'silver_benefit', 3: 'gold_benefit' };

export function reasonForVipTier(tierLevel: number | null | undefined): DiscountReason {
  if (tierLevel === null || tierLevel === undefined) return DISCOUNT_APPLIED;
  return TIER_REASONS[tierLevel] ?? DISCOUNT_APPLIED;
}

/** A decimal text or number as a finite decimal, or null. */
export function readDecimal(value: string | number): SwapDecimal | null {
  try {
    const decimal = new SwapDecimal(typeof value === 'number' ? value : value.trim());
    return decimal.isFinite() ? decimal : null;
  } catch {
    return null;
  }
}

/** A USD amount in the rate's currency; null without inputs, with an unusable rate or amount. */
export function fiatFromUsd(usdAmount: string | number | null | undefined, rate: FiatRate | null | undefined): FiatValue | null {
  if (usdAmount === null || usdAmount === undefined || rate === null || rate === undefined) return null;
  if (!Number.isFinite(rate.rateToUsd) || rate.rateToUsd <= 0) return null;
  const amount = readDecimal(usdAmount);
  if (amount === null) return null;
  return { currency: rate.currency, value: amount.dividedBy(rate.rateToUsd).toFixed() };
}

/** The fiat worth of a raw amount at a unit price. */
export function fiatValueAtPrice(price: FiatValue | null | undefined, raw: bigint, decimals: number): FiatValue | null {
  if (price === null || price === undefined) return null;
  const unitPrice = readDecimal(price.value);
  if (unitPrice === null) return null;
  return { currency: price.currency, value: unitPrice.times(toValue(raw, decimals)).toFixed() };
}

function ratioOf(fee: number | null | undefined, sell: number | null | undefined): number | null {
  if (typeof fee !== 'number' || typeof sell !== 'number') return null;
  if (!Number.isFinite(fee) || !Number.isFinite(sell) || fee <= 0 || sell <= 0) return null;
  return fee / sell;
}

/**
 * Whether the network fee is high against the amount sold. Fiat values are the default measure;
 * when the fee and the sale are counted in one asset, that ratio is used instead unless it
 * disagrees wildly with the fiat one (a unit mismatch), except when the match was made by asset id.
 */
export function isHighNetworkFee(input: {
  readonly feeFiat: number | null | undefined;
  readonly sellFiat: number | null | undefined;
  readonly sameAssetUnits?: { readonly fee: number | null | undefined; readonly sell: number | null | undefined } | null;
  readonly sameAssetById?: boolean;
}): boolean {
  const fiatRatio = ratioOf(input.feeFiat, input.sellFiat);
  const units = input.sameAssetUnits;
  if (units === null || units === undefined) return fiatRatio !== null && fiatRatio >= HIGH_NETWORK_FEE_RATIO;
  const unitRatio = ratioOf(units.fee, units.sell);
  if (input.sameAssetById === true || fiatRatio === null) return unitRatio !== null && unitRatio >= HIGH_NETWORK_FEE_RATIO;
  let chosen = fiatRatio;
  if (unitRatio !== null && Math.max(unitRatio, fiatRatio) / Math.min(unitRatio, fiatRatio) <= RATIO_AGREEMENT_FACTOR) chosen = unitRatio;
  return chosen >= HIGH_NETWORK_FEE_RATIO;
}

export type TokenTaxRates = { readonly buyTax: number | null; readonly sellTax: number | null };
export const NO_TOKEN_TAX: TokenTaxRates = Object.freeze({ buyTax: null, sellTax: null });

export type TokenTaxSide = { readonly symbol: string; readonly buyTax: number | null; readonly sellTax: number | null };
export type TokenTaxWarning = { readonly side: 'sell' | 'buy'; readonly symbol: string; readonly percent: number };
export const NO_TOKEN_TAX_WARNINGS: readonly TokenTaxWarning[] = Object.freeze([]);

export const TOKEN_TAX_MESSAGES = Object.freeze({
  sell: Object.freeze({ id: 'swap.token-tax.sell', defaultMessage: 'Trading {symbol} includes a {percent, number}% sell tax' }),
  buy: Object.freeze({ id: 'swap.token-tax.buy', defaultMessage: 'Trading {symbol} includes a {percent, number}% buy tax' }),
  both: Object.freeze({ id: 'swap.token-tax.both', defaultMessage: '{sell} · {buy}' }),
});

export type SwapFormatMessage = (descriptor: { readonly id: string; readonly defaultMessage: string }, values: Record<string, string | number>) => string;

/** Half up at a number of places, on the decimal value so 1.005 rounds to 1.01. */
function roundHalfUp(value: number, places: number): number {
  return new SwapDecimal(value).toDecimalPlaces(places, SwapDecimal.ROUND_HALF_UP).toNumber();
}

export const roundTaxPercent = (value: number): number => roundHalfUp(value, 2);

const TAX_PERCENT_PLACES = 6;

function taxPercent(fraction: unknown): number | null {
  if (typeof fraction !== 'number' || !Number.isFinite(fraction) || fraction <= 0) return null;
  return roundHalfUp(fraction * 100, TAX_PERCENT_PLACES);
}

/** The token's buy and sell tax as percentages, from an asset status reply's honeypot check. */
export function tokenTaxRatesFromCoinStatus(reply: unknown): TokenTaxRates {
  const honeypot = readField(readField(reply, 'security_info'), 'honeypot_risk');
  const buyTax = taxPercent(readField(honeypot, 'buy_tax'));
  const sellTax = taxPercent(readField(honeypot, 'sell_tax'));
  return buyTax === null && sellTax === null ? NO_TOKEN_TAX : { buyTax, sellTax };
}

export function tokenTaxSideOf(symbol: string, rates: TokenTaxRates | null | undefined): TokenTaxSide | null {
  if (rates === null || rates === undefined) return null;
  return { symbol, buyTax: rates.buyTax, sellTax: rates.sellTax };
}

/** The sold token's sell tax, then the bought token's buy tax, each when above 0. */
export function tokenTaxWarningsFor(sell: TokenTaxSide | null, buy: TokenTaxSide | null): readonly TokenTaxWarning[] {
  const warnings: TokenTaxWarning[] = [];
  if (sell !== null && sell.sellTax !== null && sell.sellTax > 0) warnings.push({ side: 'sell', symbol: sell.symbol, percent: sell.sellTax });
  if (buy !== null && buy.buyTax !== null && buy.buyTax > 0) warnings.push({ side: 'buy', symbol: buy.symbol, percent: buy.buyTax });
  return warnings.length === 0 ? NO_TOKEN_TAX_WARNINGS : warnings;
}

export function tokenTaxSentences(warnings: readonly TokenTaxWarning[], formatMessage: SwapFormatMessage): readonly string[] {
  return warnings.map((warning) => formatMessage(TOKEN_TAX_MESSAGES[warning.side], { symbol: warning.symbol, percent: roundTaxPercent(warning.percent) }));
}

export function tokenTaxText(warnings: readonly TokenTaxWarning[], formatMessage: SwapFormatMessage): string | null {
  const [first, second] = tokenTaxSentences(warnings, formatMessage);
  if (first === undefined) return null;
  if (second === undefined) return first;
  return formatMessage(TOKEN_TAX_MESSAGES.both, { sell: first, buy: second });
}
