import { buildAssetId } from '@mivrawallet/wallet-sdk';
import { z } from 'zod/mini';

/** A quote counts as valid for this long after it was made; the swap engine expires it then. */
export const QUOTE_AGE_THRESHOLD_MILLIS = 30_000;

/** The asset of a quote as the swap domain reads it. */
export type SwapQuoteAsset = {
  readonly assetID: string;
  readonly info: { readonly decimals: number; readonly symbol?: string };
  readonly account?: { readonly chainAccount?: { readonly isAbstracted?: boolean } };
};

export type SwapFeeDiscount = {
  readonly vipTierLevel?: number | null;
  readonly promotions?: readonly string[];
};

export type SwapQuoteFee = {
  readonly asset?: SwapQuoteAsset | null;
  readonly amount: bigint;
  readonly discount?: SwapFeeDiscount | null;
};

/** The domain quote of the market quote repository, as far as the view data reads it. */
export type SwapDomainQuote = {
  readonly fromAsset: SwapQuoteAsset;
  readonly toAsset: SwapQuoteAsset;
  readonly fromAmount: bigint;
  readonly toAmount: bigint;
  readonly priceInfo: unknown;
  /** A fraction: 0.05 is 5 %. */
  readonly priceImpact: number;
  readonly slippage: number;
  readonly approve?: unknown;
  readonly revokeApproval?: unknown;
  readonly networkFee?: SwapQuoteFee | null;
  readonly providerFee?: SwapQuoteFee | null;
  readonly routingFee?: SwapQuoteFee | null;
  readonly providerId?: string | null;
  readonly providerName?: string | null;
  readonly providerIconUrl?: string | null;
};

export type MarketQuoteViewData = {
  readonly quote: SwapDomainQuote;
  readonly createdAt: number;
  readonly isMaxAmount: boolean | null;
  readonly approve: unknown;
  readonly revokeApproval: unknown;
  readonly isAbstract: boolean;
  readonly isApproved: boolean;
  readonly fromAsset: SwapQuoteAsset;
  readonly toAsset: SwapQuoteAsset;
  readonly fromAmount: bigint;
  readonly toAmount: bigint;
  readonly priceInfo: unknown;
  readonly priceImpact: number;
  readonly networkFee: SwapQuoteFee | null;
  readonly providerFee: SwapQuoteFee | null;
  readonly routingFee: SwapQuoteFee | null;
  readonly slippage: number;
  readonly providerId: string | null;
  readonly providerName: string | null;
  readonly providerIconUrl: string | null;
  readonly vipTierLevel: number | null;
  readonly developerPayload: null;
};

const SWAP_FEE_DISCOUNT_PROMOTION = 'swap_fee_discount';

export function isQuoteApproved(quote: Pick<SwapDomainQuote, 'approve'>): boolean {
  return quote.approve === undefined || quote.approve === null;
}

function vipTierOf(fee: SwapQuoteFee | null): number | null {
  const discount = fee?.discount;
  if (!discount?.promotions?.includes(SWAP_FEE_DISCOUNT_PROMOTION)) return null;
  return discount.vipTierLevel ?? null;
}

export function createMarketQuoteViewData(input: {
  readonly quote: SwapDomainQuote;
  readonly createdAt?: number;
  readonly isMaxAmount?: boolean;
}): MarketQuoteViewData {
  const { quote } = input;
  const providerFee = quote.providerFee ?? null;
  return Object.freeze({
    quote,
    createdAt: input.createdAt ?? 0,
    isMaxAmount: input.isMaxAmount ?? null,
    approve: quote.approve ?? null,
    revokeApproval: quote.revokeApproval ?? null,
    isAbstract: quote.fromAsset.account?.chainAccount?.isAbstracted === true,
    isApproved: isQuoteApproved(quote),
    fromAsset: quote.fromAsset,
    toAsset: quote.toAsset,
    fromAmount: quote.fromAmount,
    toAmount: quote.toAmount,
    priceInfo: quote.priceInfo,
    priceImpact: quote.priceImpact,
    networkFee: quote.networkFee ?? null,
    providerFee,
    routingFee: quote.routingFee ?? null,
    slippage: quote.slippage,
    providerId: quote.providerId ?? null,
    providerName: quote.providerName ?? null,
    providerIconUrl: quote.providerIconUrl ?? null,
    vipTierLevel: vipTierOf(providerFee),
    developerPayload: null,
  });
}

/** Whether the view data's quote is past its life at `nowMs`. */
export function isQuoteExpired(viewData: Pick<MarketQuoteViewData, 'createdAt'>, nowMs: number): boolean {
  return nowMs >= viewData.createdAt + QUOTE_AGE_THRESHOLD_MILLIS;
}

/** The boundary counts, the sign does not: -0.05 against 5 % is past it. */
export function isPriceImpactExceedsThreshold(viewData: Pick<MarketQuoteViewData, 'priceImpact'>, thresholdPercent: number): boolean {
  return Math.abs(viewData.priceImpact) >= thresholdPercent / 100;
}

export const isToAmountPositive = (viewData: Pick<MarketQuoteViewData, 'toAmount'>): boolean => viewData.toAmount > 0n;
export const isToAmountNotNegative = (viewData: Pick<MarketQuoteViewData, 'toAmount'>): boolean => viewData.toAmount >= 0n;
export const assetDecimals = (asset: SwapQuoteAsset): number => asset.info.decimals;

/** A network fee as the denomination rule reads it; a user operation's paymaster may name no asset. */
export type DenominatedFee = {
  readonly kind: string;
  readonly paymaster?: { readonly asset?: { readonly assetID?: string | null } | null } | null;
};

/** The asset id a network fee is paid in; null when it cannot be told. */
export function resolveFeeDenominationAssetId(fee: DenominatedFee | null | undefined, coinType: number): string | null {
  if (fee === null || fee === undefined) return null;
  if (fee.kind === 'solanaOrbeltToken') return null;
  if (fee.kind !== 'userOp' || fee.paymaster === null || fee.paymaster === undefined) return buildAssetId(coinType);
  const assetId = fee.paymaster.asset?.assetID;
  return assetId === undefined || assetId === null || assetId === '' ? null : assetId;
}

/** Whether the asset picked to pay the network fee is the one the fee is counted in (or it cannot be told). */
export function isEnergyDenominatingFee(fee: DenominatedFee | null | undefined, energyAsset: { readonly assetID: string }, coinType: number): boolean {
  const denomination = resolveFeeDenominationAssetId(fee, coinType);
  if (denomination === null) return true;
  return energyAsset.assetID.toLowerCase() === denomination.toLowerCase();
}

/** The swap speed settings, in this order. */
export const SWAP_FEE_SETTINGS = ['FAST', 'TURBO', 'ULTRA'] as const;
export type SwapFeeSettings = (typeof SWAP_FEE_SETTINGS)[number];
export const SwapFeeSettingsSchema = z.enum(SWAP_FEE_SETTINGS);
