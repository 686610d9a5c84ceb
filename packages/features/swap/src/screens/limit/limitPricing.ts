/*
 * Turns what is typed into the limit form into prices, amounts and gates, without keeping state.
 * The pair's symbols first give a mode that says which unit the typed price is in; that mode then
 * steers the price for the backend, the to-amount and the side on which a price is refused. The
 * two conversions check their cases in the same order, so they must change together. The rest
 * shapes assets and holdings into one token record and defines the quote that the pre-step check
 * and the analytics read.
 */
import { baseUnitAmount } from '@mivrawallet/core-app/analytics';
import { CHAIN_ID_TO_INTERNAL_CHAIN_MAP, EUR_STABLECOIN_SYMBOLS, STABLECOIN_SYMBOLS, rawToDecimal, toPlainDecimalString } from '@mivrawallet/wallet-sdk';
import { z } from 'zod/mini';

/** A token as the limit form shows and compares it. */
export type TokenWithBalance = {
  readonly id: string;
  readonly symbol: string;
  readonly name: string;
  readonly decimals: number;
  readonly chainId: string;
  readonly chainName: string;
  readonly iconUrl: string;
  readonly contractAddress?: string;
  readonly isNative: boolean;
  /**
   * Raw base units as decimal digits; the formatted balances carry whole units.
   */
  readonly balance: string;
  readonly balanceFormatted: string;
  readonly balanceFormattedWithSymbol: string;
  readonly fiatValue: string;
  readonly fiatValueFormatted: string;
  readonly price?: string;
};

export type LimitAsset = { readonly id: string; readonly chain: string; readonly symbol: string; readonly decimals: number; readonly logoUrl: string };
export type LimitHolding = { readonly asset: LimitAsset; readonly balance: bigint; readonly fiatValue?: { readonly value: string } };

/** What a typed limit price means for a pair. */
export type LimitPriceMode = {
  readonly isFromStable: boolean;
  readonly isToStable: boolean;
  readonly isStablePair: boolean;
  readonly referenceSymbol: string;
  readonly priceUnitLabel: string;
  /**
   * Null unless exactly one side is a stable.
   */
  readonly stablePeg: 'EUR' | 'USD' | null;
};

const quoteAsset = z.object({
  asset_id: z.string(),
  symbol: z.string(),
  decimals: z.number().check(z.int(), z.gte(0), z.lte(77)),
  price: z.optional(z.number()),
  chain_id: z.union([z.string(), z.number()]),
});

/** The limit-order backend's quote, read from the wire. */
export const limitOrderQuoteSchema = z.looseObject({
    asset_from: quoteAsset,
    asset_to: quoteAsset,
    amount_from: z.string().check(z.regex(/^\d+$/)),
    amount_to: z.string().check(z.regex(/^\d+$/)),
    limit_price: z.string(),
    approval: z.optional(z.unknown()),
    deposit_tx: z.optional(z.unknown()),
  });
export type LimitOrderQuote = z.infer<typeof limitOrderQuoteSchema>;

const isStable = (symbol: string | null | undefined): boolean => typeof symbol === 'string' && STABLECOIN_SYMBOLS.has(symbol);

/**
 * With exactly one stable, that stable is the unit and the other token the reference: ETH to USDT
 * is USDT per ETH. Otherwise the unit is USD and the to token is the reference, for two stables as
 * well as for none. Symbols match by exact case.
 */
export function getLimitPriceMode(fromSymbol?: string | null, toSymbol?: string | null): LimitPriceMode {
  const isFromStable = isStable(fromSymbol);
  const isToStable = isStable(toSymbol);
  const isStablePair = isFromStable !== isToStable;
  const priceUnitLabel = isStablePair ? ((isFromStable ? fromSymbol : toSymbol) ?? '') : 'USD';
  const referenceSymbol = isStablePair && isToStable ? (fromSymbol ?? '') : (toSymbol ?? '');
  const stablePeg = isStablePair ? (EUR_STABLECOIN_SYMBOLS.has(priceUnitLabel) ? 'EUR' : 'USD') : null;
  return { isFromStable, isToStable, isStablePair, referenceSymbol, priceUnitLabel, stablePeg };
}

/** Changes exactly when a typed price would change meaning. */
export function limitPriceSemanticsKey(mode: LimitPriceMode): string {
  // A pair without a stable leaves the from symbol out: replacing ETH by another such token before
  // LINK keeps `LINK|false|false|`, because the price is still dollars per LINK.
  return [mode.referenceSymbol, String(mode.isFromStable), String(mode.isToStable), mode.stablePeg ?? ''].join('|');
}

/** Whether a typed price is quoted in to-token units per one from-token. */
export function isPricedPerFrom(mode: LimitPriceMode): boolean {
  return mode.isToStable;
}

/**
 * Rejects zero along with blank, non-numeric and infinite text, so callers can divide by the
 * result. The sign passes through; `deriveLimitCta` is what demands a positive number.
 */
const usable = (text: string): number | null => {
  const value = Number(text);
  return text.trim() !== '' && Number.isFinite(value) && value !== 0 ? value : null;
};

/** The backend's `limit_price` for a typed price; "" when it cannot be derived. */
export function toApiLimitPrice(typed: string, mode: LimitPriceMode, fromUsdPrice: number | null): string {
  const price = usable(typed);
  if (price === null) return '';
  let value: number;
  // To-stable comes first so that two stables use the price as it is instead of inverting it. The
  // result is to-tokens per from-token: USDC to ETH at 2000 gives 1 / 2000 = 0.0005, and ETH worth
  // 3000 dollars to LINK at 20 gives 150.
  if (mode.isToStable) value = price;
  else if (mode.isFromStable) value = 1 / price;
  else if (fromUsdPrice !== null && fromUsdPrice !== 0) value = fromUsdPrice / price;
  else return '';
  return toPlainDecimalString(value) ?? '';
}

/** Six decimals with the trailing zeros (and a bare point) dropped: 2.500000 -> 2.5, 3000.000000 -> 3000. */
function sixDecimals(value: number): string {
  return value.toFixed(6).replace(/\.?0+$/, '');
}

/**
 * Works from the typed price and not from the backend's, so rounding to six decimals happens once,
 * at the end. An empty result means the amount cannot be derived, for instance when a pair without
 * a stable has no dollar price for the from token.
 */
export function computeToAmount(input: {
  readonly fromAmount: string;
  readonly limitPrice: string;
  readonly isToStable: boolean;
  readonly isFromStable: boolean;
  readonly fromUsdPrice: number | null;
}): string {
  const amount = usable(input.fromAmount);
  const price = usable(input.limitPrice);
  if (amount === null || price === null) return '';
  if (input.isToStable) return sixDecimals(amount * price);
  if (input.isFromStable) return sixDecimals(amount / price);
  if (input.fromUsdPrice !== null && input.fromUsdPrice !== 0) return sixDecimals((amount * input.fromUsdPrice) / price);
  return '';
}

const BLOCK_THRESHOLD_PERCENT = 0.01;

/** A price that sells under the market (per-from) or buys over it is refused. */
export function isLimitPriceBlocked(deltaPercent: number | null, perFrom: boolean): boolean {
  // Differences under a hundredth of a percent pass on either side; exactly 0.01 does not. An
  // unknown delta refuses nothing here and leaves the decision to the other gates.
  if (deltaPercent === null || Math.abs(deltaPercent) < BLOCK_THRESHOLD_PERCENT) return false;
  return perFrom ? deltaPercent < 0 : deltaPercent > 0;
}

export function limitPriceBlockedMessageId(blocked: boolean, perFrom: boolean): 'limit-price-below-market' | 'limit-price-above-market' | null {
  if (!blocked) return null;
  return perFrom ? 'limit-price-below-market' : 'limit-price-above-market';
}

/**
 * Separates input errors from waiting states: a missing quote, a running submit or a refused price
 * disables the slide while the form stays valid.
 */
export function deriveLimitCta(input: {
  readonly hasFromToken: boolean;
  readonly hasToToken: boolean;
  readonly fromAmount: string;
  readonly limitPrice: string;
  readonly hasInsufficientBalance: boolean;
  readonly hasQuote: boolean;
  readonly isSubmitting: boolean;
  readonly isQuoteLoading: boolean;
  readonly hasQuoteError: boolean;
  readonly isPriceBlocked: boolean;
}): { formIsValid: boolean; slideDisabled: boolean } {
  const positive = (text: string) => text !== '' && Number(text) > 0;
  const formIsValid = input.hasFromToken && input.hasToToken && positive(input.fromAmount) && positive(input.limitPrice) && !input.hasInsufficientBalance;
  const slideDisabled = !formIsValid || !input.hasQuote || input.isSubmitting || input.isQuoteLoading || input.hasQuoteError || input.isPriceBlocked;
  return { formIsValid, slideDisabled };
}

/** An approval or a wrap must go out before the order. */
export function quoteNeedsPreStep(quote: LimitOrderQuote): boolean {
  return quote.approval != null || quote.deposit_tx != null;
}

/** One key into the price text: no second point, no leading zeros; no limit on digits. */
export function insertChar(text: string, key: string): string {
  if (key === '.' && text.includes('.')) return text;
  if (key === '0' && text === '0') return text;
  // A lone 0 is replaced by a digit (0 then 7 is 7) but kept before a point (0 then a point is
  // 0.).
  if (text !== '0' || key === '.') return text + key;
  return key;
}

/** "BNB Smart Chain" -> "bnbsmartchain". */
export function chainSlug(name: string): string {
  return name.toLowerCase().replace(/\s+/g, '');
}

/**
 * Chain ids may arrive as text or as numbers, so they are compared as text: 1 and "1" are the same
 * chain.
 */
export function orderOutcomeProps(quote: LimitOrderQuote): Record<string, string | number | boolean | undefined> {
  return {
    from_asset_id: quote.asset_from.asset_id,
    from_asset_symbol: quote.asset_from.symbol,
    from_amount: baseUnitAmount(quote.amount_from, quote.asset_from.decimals),
    to_asset_id: quote.asset_to.asset_id,
    to_asset_symbol: quote.asset_to.symbol,
    to_amount: baseUnitAmount(quote.amount_to, quote.asset_to.decimals),
    is_cross_chain: String(quote.asset_from.chain_id) !== String(quote.asset_to.chain_id),
  };
}

/** Whole units of a raw amount, without trailing zeros: 15/1 -> "1.5", 5/6 -> "0.000005". */
export function formatRawBalance(raw: bigint, decimals: number): string {
  return decimals <= 0 ? raw.toString() : rawToDecimal(raw, decimals);
}

const TOKEN_PART = '_t';

/**
 * Reads the digits right after a leading `c`: `c60_t0xA0b8` gives 60. Null lets the caller fall
 * back to the asset's own chain field.
 */
function coinTypeOfAssetId(assetId: string): string | null {
  const match = /^c(\d+)/.exec(assetId);
  return match?.[1] ?? null;
}

/**
 * The map is searched by value, so the first chain with that coin type gives the name; an unlisted
 * type gives empty text.
 */
function chainNameOf(coinType: string): string {
  for (const chain of CHAIN_ID_TO_INTERNAL_CHAIN_MAP.values()) if (chain.coinId === coinType) return chain.name;
  return '';
}

/**
 * A null holding gives zeros, so an unheld asset has the same shape as a held one. Without the
 * `_t` marker the coin is native and `contractAddress` is left off entirely. The symbol doubles as
 * the name, and the fiat value is passed on unformatted.
 */
export function assetToTokenWithBalance(asset: LimitAsset, holding: LimitHolding | null): TokenWithBalance {
  const chainId = coinTypeOfAssetId(asset.id) ?? String(asset.chain);
  const tokenIndex = asset.id.indexOf(TOKEN_PART);
  const balance = holding ? holding.balance.toString() : '0';
  const balanceFormatted = holding ? formatRawBalance(holding.balance, asset.decimals) : '0';
  const fiatValue = holding?.fiatValue?.value ?? '0';
  return {
    id: asset.id,
    symbol: asset.symbol,
    name: asset.symbol,
    decimals: asset.decimals,
    chainId,
    chainName: chainNameOf(chainId),
    iconUrl: asset.logoUrl,
    ...(tokenIndex >= 0 ? { contractAddress: asset.id.slice(tokenIndex + TOKEN_PART.length) } : {}),
    isNative: tokenIndex < 0,
    balance,
    balanceFormatted,
    balanceFormattedWithSymbol: `${balanceFormatted} ${asset.symbol}`,
    fiatValue,
    fiatValueFormatted: fiatValue,
  };
}

export function holdingToTokenWithBalance(holding: LimitHolding): TokenWithBalance {
  return assetToTokenWithBalance(holding.asset, holding);
}

/**
 * The chain comes back as the bare coin type, `60` where the source asset had `c60`; the id is
 * unchanged, so converting again derives the same chain id.
 */
export function tokenWithBalanceToAsset(token: TokenWithBalance): LimitAsset {
  return { id: token.id, chain: token.chainId, symbol: token.symbol, decimals: token.decimals, logoUrl: token.iconUrl };
}

/** The token holding the most fiat value; the earlier one wins a tie, unreadable values never do. */
export function getTokenWithHighestFiatValue(tokens: readonly TokenWithBalance[] | null | undefined): TokenWithBalance | null {
  if (!tokens || tokens.length === 0) return null;
  const valueOf = (token: TokenWithBalance) => Number(token.fiatValue === '' ? '0' : token.fiatValue);
  // An unreadable first token is displaced by the first readable one, and the strict comparison
  // below keeps the earlier of equals. If no value is readable, the first token is returned.
  let best = tokens[0] ?? null;
  for (const candidate of tokens.slice(1)) {
    const value = valueOf(candidate);
    if (Number.isNaN(value) || best === null) continue;
    const bestValue = valueOf(best);
    if (Number.isNaN(bestValue) || value > bestValue) best = candidate;
  }
  return best;
}

/** A USD price as the form's rate text: six significant digits, no trailing zeros; null when not above 0. */
export function rateText(price: number): string | null {
  // The negated test also catches NaN, which `price <= 0` would let through.
  if (!(price > 0) || !Number.isFinite(price)) return null;
  // `toPrecision` can leave trailing zeros or an exponent; going back through a number drops the
  // zeros, and the plain writer avoids the exponent.
  return toPlainDecimalString(Number(price.toPrecision(6)));
}
