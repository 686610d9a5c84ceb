import type Decimal from 'decimal.js';
import { MoneyDecimal } from '@mivrawallet/wallet-sdk';

import { getAvailable } from '@mivrawallet/core-app/walletData';
import { PROVIDER_FEE, ROUTING_FEE, rawBalanceToNumber, type PqQuote } from '@mivrawallet/swap-engine';

import type { TradeAmount } from '../amount/amountEntry';
import type { NumberIntl } from '../amount/formatters';
import type { CounterAsset, WalletAssetRecord } from '../assets/counterAssets';
import type { QuoteWarningsSummary, WarningTier } from './tradeDirection';

/** The page asset as the screen reads it from the wallet's records. */
export type PageAsset = {
  readonly assetId: string;
  readonly symbol: string;
  readonly decimals: number;
  /** Fiat price per token in the wallet currency; null when the wallet has none. */
  readonly price: number | null;
  /** What the wallet holds of it; null when its balance is not loaded. */
  readonly holding: { readonly balance: number; readonly rawBalance: string | null } | null;
};

const positive = (value: number): number | null => (Number.isFinite(value) && value > 0 ? value : null);

/** The wallet's record of the page asset, or null when the wallet has none. */
export function pageAssetOf(records: readonly WalletAssetRecord[], assetId: string): PageAsset | null {
  const record = records.find((entry) => entry.assetID === assetId);
  if (record === undefined) return null;
  const { decimals, symbol } = record.info;
  const balances = record.account.balances;
  const rawBalance = balances === null ? null : (getAvailable(balances)?.amount ?? '0');
  return {
    assetId,
    symbol,
    decimals,
    price: record.ticker === null ? null : positive(Number(record.ticker.price)),
    holding: rawBalance === null ? null : { balance: rawBalanceToNumber(rawBalance, decimals), rawBalance },
  };
}

/** The decimals of a wallet asset, or null for an asset the wallet has no record of. */
export function decimalsOf(records: readonly WalletAssetRecord[], assetId: string): number | null {
  return records.find((entry) => entry.assetID === assetId)?.info.decimals ?? null;
}

/** A counter asset's fiat price per token, from its holding; null without one. */
export function counterPriceOf(counter: CounterAsset | null): number | null {
  if (counter === null || !(counter.balance > 0)) return null;
  return positive(counter.fiatBalance / counter.balance);
}

export type FromLegContext = {
  readonly direction: 'buy' | 'sell';
  readonly pagePrice: number | null;
  /** The from leg: the counter asset in a buy, the page asset in a sell. */
  readonly fromDecimals: number | null;
  readonly fromPrice: number | null;
};

/**
 * The raw amount the from leg spends for what was typed: a chip's exact share as it is; fiat through
 * the from asset's price; page-asset tokens as they are in a sell, through both prices in a buy. Null
 * when a price or the decimals are missing, or the amount is below one raw unit.
 */
export function fromRawOf(amount: TradeAmount, context: FromLegContext): bigint | null {
  if (amount.kind === 'none') return null;
  if (amount.kind === 'from-raw') return /^\d+$/.test(amount.raw) && BigInt(amount.raw) > 0n ? BigInt(amount.raw) : null;
  const { fromDecimals, fromPrice, pagePrice, direction } = context;
  if (fromDecimals === null) return null;
  let tokens: Decimal;
  if (amount.kind === 'page-tokens' && direction === 'sell') tokens = new MoneyDecimal(amount.value);
  else {
    const fiat = amount.kind === 'fiat' ? new MoneyDecimal(amount.value) : pagePrice === null ? null : new MoneyDecimal(amount.value).times(pagePrice);
    if (fiat === null || fromPrice === null) return null;
    tokens = fiat.div(fromPrice);
  }
  const raw = BigInt(tokens.times(new MoneyDecimal(10).pow(fromDecimals)).toDecimalPlaces(0, MoneyDecimal.ROUND_DOWN).toFixed());
  return raw > 0n ? raw : null;
}

/** True when the from leg is asked for more than the wallet may spend of it; an unknown balance refuses nothing here (the backend still checks). */
export function spendableShortfall(amount: bigint | null, spendable: bigint | null): boolean {
  return amount !== null && spendable !== null && amount > spendable;
}

/** Above this slippage percent the footer warns about it. */
export const HIGH_SLIPPAGE_PERCENT = 5;

/** What the warnings read of the quote. */
export type WarnedQuote = {
  readonly slippage: number;
  readonly canCoverNetworkFee: boolean | null;
  readonly priceImpact: number | null;
  readonly priceImpactLevels: { readonly mediumLevel: number | null; readonly highLevel: number | null };
};

/** The price impact's tier against the route's own levels; none without an impact. */
export function impactTierOf(quote: Pick<WarnedQuote, 'priceImpact' | 'priceImpactLevels'>): WarningTier {
  const { priceImpact, priceImpactLevels } = quote;
  if (priceImpact === null) return 'none';
  if (priceImpactLevels.highLevel !== null && priceImpact >= priceImpactLevels.highLevel) return 'severe';
  if (priceImpactLevels.mediumLevel !== null && priceImpact >= priceImpactLevels.mediumLevel) return 'warning';
  return 'none';
}

/** The quote's active warnings: a high slippage, the price impact, and a network fee the wallet cannot pay (severe). */
export function warningsSummaryOf(quote: WarnedQuote | null): QuoteWarningsSummary {
  if (quote === null) return { worstTier: 'none', count: 0, slippageWarned: false, impactTier: 'none' };
  const slippageWarned = quote.slippage > HIGH_SLIPPAGE_PERCENT;
  const impactTier = impactTierOf(quote);
  const feeUncovered = quote.canCoverNetworkFee === false;
  const count = [slippageWarned, impactTier !== 'none', feeUncovered].filter(Boolean).length;
  const worstTier: WarningTier = feeUncovered || impactTier === 'severe' ? 'severe' : count > 0 ? 'warning' : 'none';
  return { worstTier, count, slippageWarned, impactTier };
}

/** What the screen tells of the current quote beyond its price, most pressing first. */
export type QuoteNotice = 'network-fee-uncovered' | 'very-high-price-impact' | 'high-price-impact' | 'high-slippage';

/** The quote's notice: a network fee the wallet cannot pay, then the price impact, then a high slippage; none for a clean quote. */
export function quoteNoticeOf(quote: WarnedQuote | null): QuoteNotice | null {
  if (quote === null) return null;
  if (quote.canCoverNetworkFee === false) return 'network-fee-uncovered';
  const impact = impactTierOf(quote);
  if (impact === 'severe') return 'very-high-price-impact';
  if (impact === 'warning') return 'high-price-impact';
  return quote.slippage > HIGH_SLIPPAGE_PERCENT ? 'high-slippage' : null;
}

/** Most fraction digits a token amount shows. */
export const TOKEN_DISPLAY_DIGITS = 6;

/** A raw amount in whole tokens with its symbol ("0.289344 ETH"), in the locale's number format. */
export function formatTokenAmount(intl: NumberIntl, raw: string, decimals: number, symbol: string): string {
  const tokens = rawBalanceToNumber(raw, decimals);
  return `${intl.formatNumber(tokens, { maximumFractionDigits: TOKEN_DISPLAY_DIGITS })} ${symbol}`;
}

/** Slippage is applied in millionths of a percent, so the floor is exact to the raw unit. */
const SLIPPAGE_SCALE = 1_000_000n;

/** The least the to leg yields at the given slippage percent, cut toward zero; null for a raw amount or slippage that cannot be read. */
export function minReceivedRaw(raw: string, slippagePercent: number): bigint | null {
  if (!/^\d+$/.test(raw) || !Number.isFinite(slippagePercent) || slippagePercent < 0 || slippagePercent > 100) return null;
  const kept = BigInt(Math.round((100 - slippagePercent) * Number(SLIPPAGE_SCALE)));
  return (BigInt(raw) * kept) / (100n * SLIPPAGE_SCALE);
}

/**
 * The app's own fee as a percent of what is sold: the route's affiliate fee, else its swapper fee
 * (names matched without regard to case), over the from leg's worth in dollars. Null without such a
 * fee, or when either worth is unknown, so the sheet shows no guessed figure.
 */
export function appFeePercentOf(quote: Pick<PqQuote, 'providerFees' | 'from'> | null): number | null {
  if (quote === null) return null;
  const named = (name: string) => quote.providerFees.find((fee) => fee.name.trim().toLowerCase() === name.toLowerCase());
  const fee = named(PROVIDER_FEE) ?? named(ROUTING_FEE);
  const sold = quote.from.amountUsd;
  if (fee === undefined || fee.amountUsd === null || !Number.isFinite(fee.amountUsd) || fee.amountUsd < 0) return null;
  if (sold === null || sold === undefined || !Number.isFinite(sold) || sold <= 0) return null;
  return new MoneyDecimal(fee.amountUsd).div(sold).mul(100).toNumber();
}
