import { CoinType, type AssetObject, type Delegation } from '@mivrawallet/wallet-sdk';

import { isDisplayableAmount } from '../../format/stakeAmounts';
import {
  TRON_DELEGATION_ID_V1,
  getDelegationsLimit,
  getMinimumRequiredToClaim,
  supportsClaimableBalance,
  supportsWithdrawUnfreeze,
} from '../engine/chainCapabilities';
import type { PrepareStakeDeps } from './prepareDeps';
import { PrepareStakeError } from './prepareStakeError';

const DAY_MS = 86_400_000;

/** A watch-only wallet (or none at all) cannot sign: no stake screen may go on for it. */
export async function requireSigningWallet(deps: Pick<PrepareStakeDeps, 'getCurrentWallet'>): Promise<void> {
  const wallet = await deps.getCurrentWallet();
  if (wallet === null || wallet.isWatchOnly === true) throw new PrepareStakeError('walletCannotSign');
}

export async function requireAsset(deps: Pick<PrepareStakeDeps, 'getAssetObject'>, assetId: string): Promise<AssetObject> {
  const asset = await deps.getAssetObject(assetId);
  if (asset === null) throw new PrepareStakeError('assetNotFound');
  return asset;
}

/** The bucket of a kind as a big integer; 0 when the asset has none of it. */
export function balanceBucket(asset: AssetObject, kind: 'rewards' | 'claimable' | 'staked' | 'available' | 'pending'): bigint {
  const entry = asset.account.balances?.find((balance) => balance.type === kind);
  return entry === undefined ? 0n : BigInt(entry.amount);
}

const coinOf = (asset: AssetObject): number => asset.account.chainAccount.chain.coinType;

async function signingAsset(deps: PrepareStakeDeps, assetId: string): Promise<AssetObject> {
  await requireSigningWallet(deps);
  return requireAsset(deps, assetId);
}

async function delegationsOf(deps: PrepareStakeDeps, assetId: string): Promise<readonly Delegation[]> {
  return (await deps.getDelegations(assetId))?.delegations ?? [];
}

export async function prepareStake(deps: PrepareStakeDeps, assetId: string): Promise<void> {
  const asset = await signingAsset(deps, assetId);
  const coin = coinOf(asset);
  if ((await deps.getValidators(assetId)).length === 0) throw new PrepareStakeError('delegationNotAvailable');
  const delegations = await delegationsOf(deps, assetId);
  const limit = getDelegationsLimit(coin);
  if (limit > 0 && delegations.filter((delegation) => delegation.status !== 'pending').length >= limit) {
    throw new PrepareStakeError('delegationLimitReached', { limit });
  }
  const nominated = coin === CoinType.Polkadot || coin === CoinType.Kusama;
  if (nominated && delegations.length > 0 && delegations.every((delegation) => delegation.status === 'pending')) {
    throw new PrepareStakeError('polkadotStakeBlockedByPending');
  }
}

export async function prepareUndelegate(deps: PrepareStakeDeps, assetId: string): Promise<void> {
  const asset = await signingAsset(deps, assetId);
  const delegations = await delegationsOf(deps, assetId);
  if (delegations.length === 0) throw new PrepareStakeError('undelegationNotAvailable');
  const unstakable = delegations.some((delegation) => delegation.status !== 'pending' && delegation.status !== 'deactivating');
  if (unstakable) {
    if (coinOf(asset) === CoinType.Cardano && balanceBucket(asset, 'rewards') > 0n) throw new PrepareStakeError('cardanoClaimNeededBeforeUnstake');
    return;
  }
  const shortestLockMs = Math.min(...delegations.map((delegation) => delegation.delegator.details.lockTimeMs));
  const lockTimeDays = Math.floor(shortestLockMs / DAY_MS);
  throw lockTimeDays > 0 ? new PrepareStakeError('undelegationNotAvailable', { lockTimeDays }) : new PrepareStakeError('undelegationNotAvailable');
}

export async function prepareRedelegate(deps: PrepareStakeDeps, assetId: string): Promise<void> {
  await signingAsset(deps, assetId);
  const validators = await deps.getValidators(assetId);
  const delegations = await delegationsOf(deps, assetId);
  if (validators.length === 0 || !delegations.some((delegation) => delegation.status !== 'pending')) throw new PrepareStakeError('redelegationNotAvailable');
}

export async function prepareCompound(deps: PrepareStakeDeps, assetId: string): Promise<void> {
  const asset = await signingAsset(deps, assetId);
  const rewards = balanceBucket(asset, 'rewards');
  const validators = await deps.getValidators(assetId);
  const delegations = await delegationsOf(deps, assetId);
  if (rewards <= 0n || validators.length === 0 || delegations.length === 0) throw new PrepareStakeError('compoundNotAvailable');
  if (!isDisplayableAmount(rewards, asset.info.decimals)) throw new PrepareStakeError('rewardsTooSmall');
}

export type PreparedClaim = { readonly asset: AssetObject; readonly amount: bigint };

export async function prepareClaimRewards(deps: PrepareStakeDeps, assetId: string): Promise<PreparedClaim> {
  const asset = await signingAsset(deps, assetId);
  const rewards = balanceBucket(asset, 'rewards');
  if (rewards <= 0n) throw new PrepareStakeError('claimRewardsNotAvailable');
  if (!isDisplayableAmount(rewards, asset.info.decimals)) throw new PrepareStakeError('rewardsTooSmall');
  const coin = coinOf(asset);
  if (coin === CoinType.Cardano && rewards <= getMinimumRequiredToClaim(coin)) throw new PrepareStakeError('cardanoClaimMinimumRequired');
  return { asset, amount: rewards };
}

/** The claim of funds freed by an unstake: the claimable bucket, or (Tron's unfreeze) the caller's amount. */
export async function prepareClaim(deps: PrepareStakeDeps, assetId: string, options: { readonly amount?: bigint } = {}): Promise<PreparedClaim> {
  const asset = await signingAsset(deps, assetId);
  const coin = coinOf(asset);
  const claimable = balanceBucket(asset, 'claimable');
  const claimableCoin = supportsClaimableBalance(coin);
  if ((!claimableCoin && !supportsWithdrawUnfreeze(coin)) || claimable <= 0n) throw new PrepareStakeError('claimNotAvailable');
  if (claimableCoin) return { asset, amount: claimable };
  const amount = options.amount ?? 0n;
  if (amount <= 0n) throw new PrepareStakeError('claimUnfreezeNotAvailable');
  return { asset, amount };
}

export type TronStakeResource = 'ENERGY' | 'BANDWIDTH';

/** The unstake of a first-version Tron freeze: the inactive legacy delegation and the resource it froze for. */
export async function prepareTronUnstakeV1(deps: PrepareStakeDeps, assetId: string): Promise<{ readonly delegation: Delegation; readonly tronStakeResource: TronStakeResource | null }> {
  await signingAsset(deps, assetId);
  const delegation = (await delegationsOf(deps, assetId)).find((entry) => entry.id === TRON_DELEGATION_ID_V1 && entry.status === 'inactive');
  if (delegation === undefined) throw new PrepareStakeError('undelegationNotAvailable');
  const resource = Object.entries(delegation.valueByResource).find(([, value]) => value > 0n)?.[0];
  return { delegation, tronStakeResource: resource === 'ENERGY' || resource === 'BANDWIDTH' ? resource : null };
}
