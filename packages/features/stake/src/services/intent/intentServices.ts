import { CoinType, type Delegation, type DelegationStatus } from '@mivrawallet/wallet-sdk';

import type { StakeAction } from '../engine/stakeActions';
import type { PrepareStakeDeps } from '../guards/prepareDeps';
import { prepareClaimRewards, prepareCompound, prepareRedelegate, prepareStake, prepareUndelegate } from '../guards/stakeGuards';

export { claimableDelegations } from '../guards/claimDelegations';

/** The flag that runs a stablecoin vault's deposit and withdrawal on the backend's quotes from the intent. */
export const STABLECOIN_BACKEND_FLAG = 'tsdk_earn_stablecoin_backend_20250917';

/** Solana and Cardano unstake what is earning or about to; the other chains what is earning or idle. */
export function canUnstakeDelegation(coin: number, status: DelegationStatus): boolean {
  if (coin === CoinType.Cardano || coin === CoinType.Solana) return status === 'active' || status === 'activating';
  return status === 'active' || status === 'inactive';
}

/** The delegations an unstake may take from, in their order; without a coin, every one holding a value. */
export function unstakeableDelegations(coin: number | null, delegations: readonly Delegation[]): Delegation[] {
  return delegations.filter((delegation) => delegation.value > 0n && (coin === null || canUnstakeDelegation(coin, delegation.status)));
}

/** The given validators' delegations that hold an extra reward. */
export function claimableBonusDelegations(delegations: readonly Delegation[], validatorIds: readonly string[]): Delegation[] {
  const ids = new Set(validatorIds);
  return delegations.filter((delegation) => ids.has(delegation.delegator.id) && Object.values(delegation.exclusiveRewardsBalanceMap ?? {}).some((value) => value > 0n));
}

/** The check an intent runs as it opens; an action without one passes. */
export async function runStakeIntentGuard(deps: PrepareStakeDeps, action: string, assetId: string): Promise<void> {
  switch (action) {
    case 'delegate':
      return prepareStake(deps, assetId);
    case 'undelegate':
      return prepareUndelegate(deps, assetId);
    case 'redelegate':
      return prepareRedelegate(deps, assetId);
    case 'compound':
      return prepareCompound(deps, assetId);
    case 'claimRewards':
      await prepareClaimRewards(deps, assetId);
      return;
    default:
      return;
  }
}

/** A stablecoin's deposit or withdrawal into a chosen vault runs on the backend's quotes while its flag is on. */
export function shouldRunStablecoinVault(input: { readonly isToken: boolean; readonly action: StakeAction; readonly backendFlagOn: boolean; readonly hasSelectedValidator: boolean }): boolean {
  return input.isToken && input.backendFlagOn && input.hasSelectedValidator && (input.action === 'delegate' || input.action === 'undelegate');
}
