import { buildAssetId, type AssetObject } from '@mivrawallet/wallet-sdk';

/** The names of the provider fee and the routing fee in a route's fee list. */
export const PROVIDER_FEE = 'Affiliate Fee';
export const ROUTING_FEE = 'Swapper Fee';

/** The contract some backends write for a chain's native coin. */
export const NATIVE_COIN_PLACEHOLDER_CONTRACT = '0xeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeee';

export type FeeDiscount = {
  readonly originalAmount: bigint;
  readonly totalPercentage: string | number | undefined;
  readonly vipTierLevel: number | null;
  readonly promotions?: readonly string[];
};

export type QuoteFee = { readonly fee: bigint; readonly asset: AssetObject; readonly discount?: FeeDiscount };

/** A route's named fee: its asset is the domain's coin and, for a token, its contract. */
export type RouteFeeEntry = {
  readonly name: string;
  readonly amount: bigint;
  readonly asset: { readonly coin: number | null; readonly contract?: string | null };
  readonly discount?: {
    readonly originalAmount: bigint;
    readonly totalPercentage?: string | number;
    readonly vipTierLevel?: string | number;
    readonly promotions?: readonly unknown[];
  } | null;
};

export type NetworkFeeEntry = { readonly amount: bigint; readonly asset: { readonly coin: number | null } };

export type QuoteAssetLookup = { readonly getAsset: (assetId: string) => Promise<AssetObject | null> };

function tierOf(value: string | number | undefined): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

function feeAssetId(coin: number, contract: string | null | undefined): string {
  const text = contract?.trim() ?? '';
  const native = text === '' || text.toLowerCase() === NATIVE_COIN_PLACEHOLDER_CONTRACT;
  return buildAssetId(coin, native ? null : text);
}

/** The first fee named `name` (any case) with its asset resolved; none when absent or its asset is unknown. */
export async function getFeeByName(name: string, fees: readonly RouteFeeEntry[] | null | undefined, assetRepository: QuoteAssetLookup): Promise<QuoteFee | null> {
  if (fees === null || fees === undefined) return null;
  const wanted = name.toLowerCase();
  const entry = fees.find((candidate) => candidate.name.toLowerCase() === wanted);
  if (entry === undefined || entry.asset.coin === null) return null;
  const asset = await assetRepository.getAsset(feeAssetId(entry.asset.coin, entry.asset.contract));
  if (asset === null) return null;
  const discount = entry.discount;
  if (discount === null || discount === undefined) return { fee: entry.amount, asset };
  const promotions = discount.promotions?.filter((promotion): promotion is string => typeof promotion === 'string');
  return {
    fee: entry.amount,
    asset,
    discount: {
      originalAmount: discount.originalAmount,
      totalPercentage: discount.totalPercentage,
      vipTierLevel: tierOf(discount.vipTierLevel),
      ...(promotions === undefined ? {} : { promotions }),
    },
  };
}

/** The network fee in the native coin of its chain; none without an entry or a known coin. */
export async function getNetworkFee(networkFee: NetworkFeeEntry | null | undefined, assetRepository: QuoteAssetLookup): Promise<QuoteFee | null> {
  if (networkFee === null || networkFee === undefined || networkFee.asset.coin === null) return null;
  const asset = await assetRepository.getAsset(buildAssetId(networkFee.asset.coin, null));
  return asset === null ? null : { fee: networkFee.amount, asset };
}
