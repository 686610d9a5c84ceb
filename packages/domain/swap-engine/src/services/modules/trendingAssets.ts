import { readField } from '@mivrawallet/bridges';
import { z } from 'zod';
import { SwapDecimal } from '../values/swapAmounts';
import { readDecimal } from '../values/priceSideRules';

/*
 * The trending listing of the swap token picker. Every market and price figure arrives as the
 * backend wrote it and is read as a decimal; a figure that does not read counts as 0, so one bad
 * field never drops the whole row.
 */

export type TrendingAssetRecord = {
  readonly assetID: string;
  readonly type: string;
  readonly name: string;
  readonly symbol: string;
  readonly decimals: number;
  readonly iconUrl: string | null;
  readonly hasBonus: false;
};

export type TrendingMarket = {
  readonly marketCap: SwapDecimal;
  readonly circulatingSupply: SwapDecimal;
  readonly totalSupply: SwapDecimal;
  readonly maxSupply: SwapDecimal;
  readonly volume24h: SwapDecimal;
};

export type TrendingPrice = {
  readonly price: SwapDecimal;
  readonly percentChange1h: SwapDecimal;
  readonly percentChange24h: SwapDecimal;
  readonly percentChange7d: SwapDecimal;
  readonly percentChange30d: SwapDecimal;
  readonly percentChange60d: SwapDecimal;
  readonly percentChange90d: SwapDecimal;
};

export type TrendingAsset = { readonly asset: TrendingAssetRecord; readonly market: TrendingMarket; readonly price: TrendingPrice; readonly currencyCode: string };

/** A figure as a decimal; anything that is not a finite decimal is 0. */
export function toBigDecimalOrZero(value: unknown): SwapDecimal {
  if (typeof value !== 'string' && typeof value !== 'number') return new SwapDecimal(0);
  return readDecimal(value) ?? new SwapDecimal(0);
}

const MARKET_FIGURES = ['marketCap', 'circulatingSupply', 'totalSupply', 'maxSupply', 'volume24h'] as const;
const PRICE_FIGURES = ['price', 'percentChange1h', 'percentChange24h', 'percentChange7d', 'percentChange30d', 'percentChange60d', 'percentChange90d'] as const;

/** Each named figure of a block read as a decimal; a missing block reads as all zeros. */
function figuresOf<K extends string>(block: unknown, names: readonly K[]): Record<K, SwapDecimal> {
  const entries = names.map((name): [K, SwapDecimal] => [name, toBigDecimalOrZero(readField(block, name))]);
  return Object.fromEntries(entries) as Record<K, SwapDecimal>;
}

const trendingItemSchema = z.object({
  asset: z.object({
    assetID: z.string().min(1),
    type: z.string().catch(''),
    name: z.string().catch(''),
    symbol: z.string().catch(''),
    decimals: z.number().int().nonnegative(),
    iconUrl: z.string().nullable().catch(null),
  }),
  market: z.unknown().transform((block): TrendingMarket => figuresOf(block, MARKET_FIGURES)),
  price: z.unknown().transform((block): TrendingPrice => figuresOf(block, PRICE_FIGURES)),
});

export const TrendingAssetResponseMapper = Object.freeze({
  /** One listing item as a trending asset; null when the item names no asset to show. */
  map(item: unknown, currencyCode: string): TrendingAsset | null {
    const parsed = trendingItemSchema.safeParse(item);
    if (!parsed.success) return null;
    const { asset, market, price } = parsed.data;
    return { asset: { ...asset, hasBonus: false }, market, price, currencyCode };
  },
});

export type TrendingAssetsRequest = { readonly currencyCode: string; readonly cursor?: string | null; readonly limit?: number };

export type TrendingAssetsRemote = { readonly getListingAssets: (request: TrendingAssetsRequest) => Promise<unknown> };

const listingSchema = z.object({ items: z.array(z.unknown()).nullable().optional(), cursor: z.string().nullable().optional() });

export class TrendingAssetsRepositoryImpl {
  constructor(
    private readonly remote: TrendingAssetsRemote,
    /** Where the mapping runs; the caller's turn when none is given. */
    private readonly dispatchersFactory: { readonly io?: <T>(work: () => Promise<T>) => Promise<T> } = {},
  ) {}

  /** The listing's assets for the request's currency and its cursor; the remote's failures reach the caller. */
  async getTrendingAssets(request: TrendingAssetsRequest): Promise<{ readonly assets: readonly TrendingAsset[]; readonly cursor: string | null }> {
    const run = this.dispatchersFactory.io ?? (<T>(work: () => Promise<T>) => work());
    return run(async () => {
      const listing = listingSchema.safeParse(await this.remote.getListingAssets(request));
      if (!listing.success) throw new TypeError('The trending listing is not a listing');
      const assets = (listing.data.items ?? []).flatMap((item) => {
        const mapped = TrendingAssetResponseMapper.map(item, request.currencyCode);
        return mapped === null ? [] : [mapped];
      });
      return { assets, cursor: listing.data.cursor ?? null };
    });
  }
}
