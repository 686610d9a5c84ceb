import { CoinType, parseAssetId } from '@mivrawallet/wallet-sdk';

/**
 * The Morpho reward token on the chains its vaults pay bonuses on, by coin type, in lower case.
 * Vault delegations carry extra rewards keyed by asset id; only this token is the claimable bonus.
 */
const MORPHO_TOKEN_BY_COIN: ReadonlyMap<number, string> = new Map([
  [CoinType.Ethereum, '0x58d97b57bb95320f9a05dc918aef65434969c2b2'],
  [CoinType.Base, '0xbaa5cc21fd487b8fcc2f632f3f4e8d37262a0842'],
]);

/** The Morpho reward token's unit: the same on every chain it pays on. */
export const MORPHO_TOKEN_UNIT = Object.freeze({ decimals: 18, symbol: 'MORPHO' });

/** Whether an asset id is the Morpho reward token (its contract in any case). */
export function isMorphoAsset(assetId: string): boolean {
  const parsed = parseAssetId(assetId);
  if (parsed === null || parsed.tokenAddress === undefined || parsed.chainId !== undefined) return false;
  return MORPHO_TOKEN_BY_COIN.get(parsed.coinType) === parsed.tokenAddress.toLowerCase();
}

/** The app's asset id of a reward token keyed by asset id: EVM contracts in lower case, as the store matches them. */
export function toMvAssetId(assetId: string): string {
  const parsed = parseAssetId(assetId);
  if (parsed?.tokenAddress === undefined || !/^0x[0-9a-fA-F]{40}$/.test(parsed.tokenAddress)) return assetId;
  return assetId.slice(0, assetId.length - parsed.tokenAddress.length) + parsed.tokenAddress.toLowerCase();
}

type BonusHolder = { readonly exclusiveRewardsBalanceMap: Readonly<Record<string, bigint>> | null };

/** The delegation's first Morpho reward above 0, as [asset id, amount]; null when it carries none. */
export function morphoBonusOf(delegation: BonusHolder): readonly [assetId: string, amount: bigint] | null {
  const map = delegation.exclusiveRewardsBalanceMap;
  if (map === null) return null;
  for (const [assetId, amount] of Object.entries(map)) {
    if (amount > 0n && isMorphoAsset(assetId)) return [assetId, amount];
  }
  return null;
}

/** Whether the delegation carries a Morpho bonus the user can claim. */
export function isMorphoBonusDelegation(delegation: BonusHolder): boolean {
  return morphoBonusOf(delegation) !== null;
}
