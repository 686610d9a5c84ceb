import { CoinType, type Delegation } from '@mivrawallet/wallet-sdk';

import { TRON_DELEGATION_ID_V1 } from '../engine/chainCapabilities';
import type { StakeAction } from '../engine/stakeActions';
import type { TronRewardCalculator } from './useTronRewardCalculator';

export type TronResource = 'ENERGY' | 'BANDWIDTH';

/** The order the pickers list the resources in: energy first, what most transfers burn. */
export const TRON_RESOURCES: readonly TronResource[] = Object.freeze(['ENERGY', 'BANDWIDTH']);

/** A new stake freezes for energy unless the user picks bandwidth. */
export const TRON_DEFAULT_STAKE_RESOURCE: TronResource = 'ENERGY';

/** The chain refuses a new unfreeze while an account has this many still waiting out their lock. */
export const TRON_MAX_PENDING_UNSTAKES = 32;

export function isTronResource(value: unknown): value is TronResource {
  return value === 'ENERGY' || value === 'BANDWIDTH';
}

export type TronStakeOption = {
  readonly resource: TronResource;
  /** Resource units a day the entered amount yields, or null while there is no amount. */
  readonly unitsPerDay: bigint | null;
  readonly freeTransfers: bigint | null;
};

export type TronStakeResourceView = { readonly selected: TronResource; readonly options: readonly TronStakeOption[] };

export type TronUnstakeOption = { readonly resource: TronResource; readonly staked: bigint };

export type TronUnstakeResourceView = { readonly selected: TronResource | null; readonly options: readonly TronUnstakeOption[] };

/** The stake picker for a Tron coin's "delegate", with each resource's estimate for the entered amount. */
export function tronStakeResourceView(input: {
  readonly coin: number;
  readonly isToken: boolean;
  readonly action: StakeAction;
  readonly amount: bigint | null;
  readonly picked: TronResource | null;
  readonly calculator: TronRewardCalculator | null;
}): TronStakeResourceView | null {
  if (input.coin !== CoinType.Tron || input.isToken || input.action !== 'delegate') return null;
  const { amount, calculator } = input;
  const options = TRON_RESOURCES.map((resource): TronStakeOption => {
    if (amount === null || amount <= 0n || calculator === null) return { resource, unitsPerDay: null, freeTransfers: null };
    const unitsPerDay = calculator.calculateRewards(amount, resource);
    return { resource, unitsPerDay, freeTransfers: calculator.calculateFreeTransfers(unitsPerDay, resource) };
  });
  return { selected: input.picked ?? TRON_DEFAULT_STAKE_RESOURCE, options };
}

/**
 * The unstake picker for a Tron coin's "undelegate": the resources the delegation holds a stake of
 * its own for. With one such resource it is chosen; with two the user must pick.
 */
export function tronUnstakeResourceView(input: {
  readonly coin: number;
  readonly isToken: boolean;
  readonly action: StakeAction;
  readonly delegation: Delegation | undefined;
  readonly picked: TronResource | null;
}): TronUnstakeResourceView | null {
  if (input.coin !== CoinType.Tron || input.isToken || input.action !== 'undelegate') return null;
  const byResource = input.delegation?.valueByResource ?? {};
  const options = TRON_RESOURCES.flatMap((resource) => {
    const staked = byResource[resource] ?? 0n;
    return staked > 0n ? [{ resource, staked }] : [];
  });
  const only = options.length === 1 ? (options[0]?.resource ?? null) : null;
  const picked = input.picked !== null && options.some((option) => option.resource === input.picked) ? input.picked : null;
  return { selected: picked ?? only, options };
}

/** Continue waits while the unstake picker offers a choice nobody made. */
export function isAwaitingTronResourceChoice(unstakeView: TronUnstakeResourceView | null): boolean {
  return unstakeView !== null && unstakeView.options.length > 0 && unstakeView.selected === null;
}

export type TronUnstakeBlock = { readonly kind: 'pendingLimit'; readonly max: number } | { readonly kind: 'delegatedToOthers' };

/**
 * Why the chain would refuse this Tron unstake, or null: the account already has the most unfreezes
 * it may wait on at once, or all of the stake is lent to other accounts, which an unfreeze cannot take.
 */
export function tronUnstakeBlock(input: { readonly unstakeView: TronUnstakeResourceView | null; readonly delegation: Delegation | undefined; readonly delegations: readonly Delegation[] }): TronUnstakeBlock | null {
  if (input.unstakeView === null) return null;
  const waiting = input.delegations.filter((delegation) => delegation.status === 'pending' && !delegation.id.includes(TRON_DELEGATION_ID_V1)).length;
  if (waiting >= TRON_MAX_PENDING_UNSTAKES) return { kind: 'pendingLimit', max: TRON_MAX_PENDING_UNSTAKES };
  const lent = readLentValue(input.delegation);
  if (input.unstakeView.options.length === 0 && lent > 0n) return { kind: 'delegatedToOthers' };
  return null;
}

function readLentValue(delegation: Delegation | undefined): bigint {
  if (delegation === undefined || !('delegatedToOthersValue' in delegation)) return 0n;
  const value: unknown = delegation.delegatedToOthersValue;
  return typeof value === 'bigint' ? value : 0n;
}

/** What the confirmation is handed as the Tron resource: the stake pick, else a made unstake pick. */
export function tronResourceParam(stakeView: TronStakeResourceView | null, unstakeView: TronUnstakeResourceView | null): TronResource | undefined {
  if (stakeView !== null) return stakeView.selected;
  return unstakeView?.selected ?? undefined;
}
