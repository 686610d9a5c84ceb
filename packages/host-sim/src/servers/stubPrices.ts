// The one price table every trading stub (swap routes and sessions, ramp quotes, sell quotes) prices
// from, so two pages of the dev host never disagree on what an asset is worth.

/** Prices are kept as integers in hundred-millionths of a dollar, so conversions stay exact in BigInt. */
const PRICE_SCALE = 100_000_000n;

/**
 * What one whole unit of each asset or currency is worth in US dollars, as decimal text. ETH is the
 * price the wallet's own asset records and market data show on the dev host.
 */
export const STUB_USD_PRICES: Readonly<Record<string, string>> = Object.freeze({
  ETH: '3456.78',
  USDT: '1',
  USDC: '1',
  BTC: '60000',
  BNB: '600',
  USD: '1',
  EUR: '1.08',
  GBP: '1.27',
});

/** The smallest and largest trade the stubs price, in US dollars: below it is "too small", above it there is no liquidity. */
export type StubTradeLimits = { readonly minUsd: string; readonly capUsd: string };

/** The services' minimum trade is a dollar; their pools go no deeper than a million. */
export const STUB_TRADE_LIMITS: StubTradeLimits = Object.freeze({ minUsd: '1', capUsd: '1000000' });

/** An asset as a stub prices it: the table's symbol and the decimals its raw amounts count in. */
export type StubPricedAsset = { readonly symbol: string; readonly decimals: number };

export type StubPricing =
  | { readonly ok: true; readonly toRaw: bigint; readonly fromUsd: number; readonly toUsd: number }
  | { readonly ok: false; readonly reason: 'unpriced' }
  | { readonly ok: false; readonly reason: 'below-minimum'; readonly minRaw: bigint }
  | { readonly ok: false; readonly reason: 'above-cap'; readonly maxRaw: bigint };

/** A decimal text ("3456.78") as an integer count of PRICE_SCALE steps; null for anything else. */
export function scaledOf(text: string): bigint | null {
  const match = /^(\d+)(?:\.(\d{1,8}))?$/.exec(text);
  if (match === null) return null;
  return BigInt(match[1] ?? '0') * PRICE_SCALE + BigInt((match[2] ?? '').padEnd(8, '0'));
}

const ceilDiv = (a: bigint, b: bigint): bigint => (a + b - 1n) / b;

/** The dollar price of a symbol in PRICE_SCALE steps, or null when the table does not know it. */
export function usdPriceOf(symbol: string, prices: Readonly<Record<string, string>> = STUB_USD_PRICES): bigint | null {
  const text = prices[symbol.toUpperCase()];
  const scaled = text === undefined ? null : scaledOf(text);
  return scaled === null || scaled === 0n ? null : scaled;
}

/** A raw amount's worth in dollars, as a number for display fields (never for further sums). */
function usdOf(raw: bigint, decimals: number, price: bigint): number {
  return Number((raw * price) / 10n ** BigInt(decimals)) / Number(PRICE_SCALE);
}

/**
 * Prices `fromRaw` of one asset in another at the table's prices, cut toward zero to the raw unit;
 * refuses an amount worth less than the minimum (saying the least it takes) or more than the cap
 * (saying the most), as the services do.
 */
export function priceTrade(
  from: StubPricedAsset,
  to: StubPricedAsset,
  fromRaw: bigint,
  limits: StubTradeLimits = STUB_TRADE_LIMITS,
  prices: Readonly<Record<string, string>> = STUB_USD_PRICES,
): StubPricing {
  const fromPrice = usdPriceOf(from.symbol, prices);
  const toPrice = usdPriceOf(to.symbol, prices);
  const minUsd = scaledOf(limits.minUsd);
  const capUsd = scaledOf(limits.capUsd);
  if (fromPrice === null || toPrice === null || minUsd === null || capUsd === null) return { ok: false, reason: 'unpriced' };
  const fromUnit = 10n ** BigInt(from.decimals);
  // The least raw amount worth the minimum, and the most worth no more than the cap.
  const minRaw = ceilDiv(minUsd * fromUnit, fromPrice);
  const maxRaw = (capUsd * fromUnit) / fromPrice;
  if (fromRaw < minRaw) return { ok: false, reason: 'below-minimum', minRaw };
  if (fromRaw > maxRaw) return { ok: false, reason: 'above-cap', maxRaw };
  const toRaw = (fromRaw * fromPrice * 10n ** BigInt(to.decimals)) / (toPrice * fromUnit);
  return { ok: true, toRaw, fromUsd: usdOf(fromRaw, from.decimals, fromPrice), toUsd: usdOf(toRaw, to.decimals, toPrice) };
}
