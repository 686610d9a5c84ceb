import { formatCryptoAmount, formatFiatPrice } from '@mivrawallet/core-app/format';
import { SwapDecimal, toValue } from '../values/swapAmounts';
import type { ChatQuoteAsset, ChatQuoteFee } from './chatQuoteTypes';
import { usablePrice } from './quoteAnalytics';

/** A chat quote stays good for this long after it was mapped; the card asks again after it. */
export const CHAT_QUOTE_TTL_MS = 30_000;

export type TokenAmountDisplay = {
  readonly amount: string;
  readonly amountFormatted: string;
  readonly amountFormattedWithSymbol: string;
  readonly fiatValue: string;
  readonly fiatValueFormatted: string;
};

const INTEGER = /^-?[0-9]+$/;

/** A token amount for display, with its fiat value at the asset's price (exact, "0" without one). */
export function makeTokenAmount(rawAmount: string, decimalAmount: string, asset: ChatQuoteAsset, currencySymbol: string, locale: string): TokenAmountDisplay {
  const amountFormatted = formatCryptoAmount(decimalAmount);
  const base = { amount: rawAmount, amountFormatted, amountFormattedWithSymbol: `${amountFormatted} ${asset.info.symbol ?? ''}`.trimEnd() };
  const raw = INTEGER.test(rawAmount) ? BigInt(rawAmount) : 0n;
  const price = usablePrice(asset);
  if (price === null) return { ...base, fiatValue: '0', fiatValueFormatted: `${currencySymbol}0.00` };
  const value = toValue(raw, asset.info.decimals).times(price);
  return { ...base, fiatValue: value.toFixed(), fiatValueFormatted: formatFiatPrice(value.toNumber(), currencySymbol, locale) };
}

/**
 * The least the user receives at `slippagePercent`: the kept share in whole basis points, taken in
 * integers. The share is rounded to six places first, because (100 − 18.76) × 100 is 8124 only on
 * paper (8123.999… in binary floating point, and flooring that would keep a point too few).
 */
export function computeToMinAmount(toAmount: bigint, slippagePercent: number | null | undefined): bigint {
  const slippage = typeof slippagePercent === 'number' && Number.isFinite(slippagePercent) ? slippagePercent : 0;
  const kept = Math.max(0, 100 - slippage);
  const keptBasisPoints = BigInt(Math.floor(Number((kept * 100).toFixed(6))));
  return (toAmount * keptBasisPoints) / 10_000n;
}

/** "1 <second> ≈ <1 ÷ rate> <first>", or null when the rate is not a positive number. */
export function buildExchangeRateDisplayInverted(rate: number | string | null | undefined, firstAsset: ChatQuoteAsset, secondAsset: ChatQuoteAsset): string | null {
  if (rate === null || rate === undefined || (typeof rate === 'string' && rate.trim() === '')) return null;
  let value: SwapDecimal;
  try {
    value = new SwapDecimal(rate);
  } catch {
    return null;
  }
  if (!value.isFinite() || value.lte(0)) return null;
  return `1 ${secondAsset.info.symbol ?? ''} ≈ ${formatCryptoAmount(new SwapDecimal(1).div(value).toFixed())} ${firstAsset.info.symbol ?? ''}`;
}

/** The domain quote as the chat swap reads it. */
export type ChatDomainQuote = {
  readonly fromAsset: ChatQuoteAsset;
  readonly toAsset: ChatQuoteAsset;
  readonly fromAmount: bigint;
  readonly toAmount: bigint;
  /** Percent. */
  readonly slippage: number;
  readonly priceImpact: number;
  readonly providerId?: string | null;
  readonly providerName?: string | null;
  readonly fee?: { readonly networkFee?: ChatQuoteFee | null; readonly providerFee?: ChatQuoteFee | null; readonly routingFee?: ChatQuoteFee | null } | null;
};

export type BridgeQuote = {
  readonly fromTokenId: string;
  readonly toTokenId: string;
  readonly from: TokenAmountDisplay;
  readonly to: TokenAmountDisplay;
  readonly toMin: TokenAmountDisplay;
  readonly fees: { readonly network?: TokenAmountDisplay; readonly provider?: TokenAmountDisplay; readonly routing?: TokenAmountDisplay };
  readonly slippage: number;
  readonly priceImpact: number;
  readonly providerId: string | null;
  readonly providerName: string | null;
  readonly expiresAt: number;
};

function rawDisplay(raw: bigint, asset: ChatQuoteAsset, currencySymbol: string, locale: string): TokenAmountDisplay {
  return makeTokenAmount(raw.toString(), toValue(raw, asset.info.decimals).toFixed(), asset, currencySymbol, locale);
}

function feeDisplay(fee: ChatQuoteFee | null | undefined, fallbackAsset: ChatQuoteAsset, currencySymbol: string, locale: string): TokenAmountDisplay | undefined {
  if (fee === null || fee === undefined) return undefined;
  return rawDisplay(fee.amount, fee.asset ?? fallbackAsset, currencySymbol, locale);
}

/** The domain quote in the display form the assistant's swap card shows. */
export function mapDomainSwapQuoteToBridge(
  quote: ChatDomainQuote,
  options: { readonly currencySymbol: string; readonly locale: string; readonly fromTokenId: string; readonly toTokenId: string; readonly nowMs?: number },
): BridgeQuote {
  const { currencySymbol, locale } = options;
  const network = feeDisplay(quote.fee?.networkFee, quote.fromAsset, currencySymbol, locale);
  const provider = feeDisplay(quote.fee?.providerFee, quote.fromAsset, currencySymbol, locale);
  const routing = feeDisplay(quote.fee?.routingFee, quote.fromAsset, currencySymbol, locale);
  return {
    fromTokenId: options.fromTokenId,
    toTokenId: options.toTokenId,
    from: rawDisplay(quote.fromAmount, quote.fromAsset, currencySymbol, locale),
    to: rawDisplay(quote.toAmount, quote.toAsset, currencySymbol, locale),
    toMin: rawDisplay(computeToMinAmount(quote.toAmount, quote.slippage), quote.toAsset, currencySymbol, locale),
    fees: { ...(network ? { network } : {}), ...(provider ? { provider } : {}), ...(routing ? { routing } : {}) },
    slippage: quote.slippage,
    priceImpact: quote.priceImpact,
    providerId: quote.providerId ?? null,
    providerName: quote.providerName ?? null,
    expiresAt: (options.nowMs ?? Date.now()) + CHAT_QUOTE_TTL_MS,
  };
}
