import { buildAssetId } from './assetId';
import { CoinType } from './coinType';
import { isCosmosLike } from './cosmosCoinTypes';

/** The kind of note a chain's transfers carry: a numeric destination tag, a text memo, or none. */
export type MetaType = 'none' | 'tag' | 'memo';

/** A chain as callers hold it: its coin type number, or any record carrying one. */
export type CoinTypeRef = number | { readonly coinType: number };

const TAG_CHAINS: ReadonlySet<number> = new Set([CoinType.XRP]);
const MEMO_CHAINS: ReadonlySet<number> = new Set([CoinType.Stellar, CoinType.TON, CoinType.Algorand, CoinType.BinanceChain]);

/** The largest unsigned 32-bit value: the widest destination tag any tag chain accepts. */
export const UINT32_MAX_DESTINATION_TAG = 4_294_967_295n;

/** Per-chain destination tag bounds, where a chain accepts less than 32 bits. */
const MAX_DESTINATION_TAG_BY_COIN: ReadonlyMap<number, bigint> = new Map<number, bigint>([]);

/** The coin type of a chain reference. */
export function resolveCoinType(chain: CoinTypeRef): number {
  return typeof chain === 'number' ? chain : chain.coinType;
}

/** The memo kind of an asset's chain. */
export function getMetaType(chain: CoinTypeRef): MetaType {
  const coinType = resolveCoinType(chain);
  if (TAG_CHAINS.has(coinType)) return 'tag';
  if (MEMO_CHAINS.has(coinType) || isCosmosLike(coinType)) return 'memo';
  return 'none';
}

/** The largest destination tag the chain accepts. */
export function maxDestinationTag(chain: CoinTypeRef): bigint {
  return MAX_DESTINATION_TAG_BY_COIN.get(resolveCoinType(chain)) ?? UINT32_MAX_DESTINATION_TAG;
}

/** The denomination that pays fees where it is not the chain's native coin. */
export type GasDenomination = {
  readonly assetId: string;
  readonly tokenId: string;
  readonly symbol: string;
  readonly decimals: number;
};

const NOBLE_USDC_DENOM = 'uusdc';

/** Chains whose fees are paid in a token denomination: Noble charges its fees in USDC. */
const GAS_DENOMINATION_BY_COIN: ReadonlyMap<number, GasDenomination> = new Map([
  [CoinType.Noble, { assetId: buildAssetId(CoinType.Noble, NOBLE_USDC_DENOM), tokenId: NOBLE_USDC_DENOM, symbol: 'USDC', decimals: 6 }],
]);

/** The gas denomination for any asset of such a chain; null when the native coin pays or the id does not parse. */
export function gasDenominationForAssetId(assetId: string): GasDenomination | null {
  const match = /^c(\d+)(?:_t|$)/.exec(assetId);
  if (match === null) return null;
  return GAS_DENOMINATION_BY_COIN.get(Number(match[1])) ?? null;
}

/** Whether a chain's transfers carry a memo or destination tag. */
export function hasTagOrMemo(chain: CoinTypeRef): boolean {
  return getMetaType(chain) !== 'none';
}
