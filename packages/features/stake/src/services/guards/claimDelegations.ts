import { CoinType, type AssetObject, type Delegation } from '@mivrawallet/wallet-sdk';

import { subunitsToDecimal } from '../../format/stakeAmounts';
import { supportsClaimableBalance, supportsWithdrawUnfreeze } from '../engine/chainCapabilities';
import { isStakeExecuteSupported } from '../engine/stakeEngine';
import type { PrepareStakeDeps } from './prepareDeps';
import { PrepareStakeError } from './prepareStakeError';
import { prepareClaim, requireAsset, requireSigningWallet } from './stakeGuards';

/** Unstaked funds past their waiting time: what a claim of delegations withdraws. */
export function claimableDelegations(delegations: readonly Delegation[]): Delegation[] {
  return delegations.filter((delegation) => delegation.status === 'claimable' && delegation.value > 0n);
}

/** The guard of a claim of delegations: a wallet that signs, the asset, and its claimable delegations. */
export async function prepareClaimDelegation(deps: PrepareStakeDeps, assetId: string): Promise<{ readonly asset: AssetObject; readonly claimable: readonly Delegation[] }> {
  await requireSigningWallet(deps);
  const asset = await requireAsset(deps, assetId);
  const claimable = claimableDelegations((await deps.getDelegations(assetId))?.delegations ?? []);
  return { asset, claimable };
}

/** What the confirmation of a claim of delegations opens with. */
export type ClaimDelegationTarget = { readonly asset: string; readonly action: 'claimRewards' | 'claim'; readonly amount: string };

/**
 * The confirmation a claim of freed funds goes to: nominated chains claim through "claimRewards",
 * a chain with a claimable bucket (or Tron's unfreeze) claims what the claim guard allows, any other
 * the sum of its claimable delegations. A coin the engine cannot claim on fails "claimNotAvailable".
 */
export async function resolveClaimDelegation(deps: PrepareStakeDeps, assetId: string): Promise<ClaimDelegationTarget> {
  const { asset, claimable } = await prepareClaimDelegation(deps, assetId);
  const coin = asset.account.chainAccount.chain.coinType;
  const decimals = asset.info.decimals;
  const sum = claimable.reduce((total, delegation) => total + delegation.value, 0n);
  if (coin === CoinType.Polkadot || coin === CoinType.Kusama) {
    if (!isStakeExecuteSupported('claimRewards', coin)) throw new PrepareStakeError('claimNotAvailable');
    return { asset: assetId, action: 'claimRewards', amount: subunitsToDecimal(sum, decimals) };
  }
  if (!isStakeExecuteSupported('claim', coin)) throw new PrepareStakeError('claimNotAvailable');
  if (supportsClaimableBalance(coin) || supportsWithdrawUnfreeze(coin)) {
    const claim = await prepareClaim(deps, assetId, { amount: sum });
    return { asset: assetId, action: 'claim', amount: subunitsToDecimal(claim.amount, decimals) };
  }
  if (sum <= 0n) throw new PrepareStakeError('claimNotAvailable');
  return { asset: assetId, action: 'claim', amount: subunitsToDecimal(sum, decimals) };
}
