import { buildAssetId } from './assetId';
import { CoinType } from './coinType';
import { isCosmosLike } from './cosmosCoinTypes';

/** The kind of note a chain's transfers carry: a numeric destination tag, a text memo, or none. */
export type MetaType = 'none' | 'tag' | 'memo';

const TAG_CHAINS: ReadonlySet<number> = new Set([CoinType.XRP]);
const MEMO_CHAINS: ReadonlySet<number> = new Set([CoinType.Stellar, CoinType.TON, CoinType.Algorand]);

/** The memo kind of an asset's chain. */
export function getMetaType(asset: { readonly coinType: number }): MetaType {
  if (TAG_CHAINS.has(asset.coinType)) return 'tag';
  if (MEMO_CHAINS.has(asset.coinType) || isCosmosLike(asset.coinType)) return 'memo';
  return 'none';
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
export function hasTagOrMemo(chain: { readonly coinType: number }): boolean {
  return getMetaType(chain) !== 'none';
}
