import type Decimal from 'decimal.js';
import { MoneyDecimal } from '@mivrawallet/wallet-sdk';

import { logger } from '@mivrawallet/core-app';
import type { Delegation, DelegationsResult, Validator } from '@mivrawallet/wallet-sdk';

import { isMorphoBonusDelegation } from '../bonus/morphoBonus';
import type { StablecoinPositionEntry, StablecoinVault } from './api/stablecoinPositionsSchema';

const INTEGER_TEXT = /^-?\d+$/;

function readInteger(value: unknown): bigint | null {
  if (typeof value === 'string' && INTEGER_TEXT.test(value.trim())) return BigInt(value.trim());
  if (typeof value === 'number' && Number.isSafeInteger(value)) return BigInt(value);
  return null;
}

/** A vault's APR: the sum of its base and extra rates, added as decimals so "4.1" + "1.15" stays "5.25". */
function annualOf(vault: Pick<StablecoinVault, 'grr' | 'additional_rewards_nrr'>): string {
  return new MoneyDecimal(vault.grr).plus(vault.additional_rewards_nrr).toString();
}

/** A vault as a validator of the stake screens: always active, its APR the sum of its two rates. */
export function vaultValidator(vault: StablecoinVault): Validator {
  return {
      id: vault.vault_id,
      status: true,
      info: {
        name: vault.protocol_name,
        description: vault.protocol_description,
        image: vault.protocol_icon,
        website: vault.protocol_website,
        provider: vault.provider,
        subtitle: vault.protocol_subtitle,
      },
      details: { lockTimeMs: 0, minimumAmount: 0n, annual: annualOf(vault), aprAccuracy: '1' },
      accounts: null,
      stakeContract: null,
      routerContract: null,
      creditContract: null,
      exclusiveRewards: null,
  };
}

function vaultDelegation(vault: StablecoinVault, value: bigint, rewards: bigint): Delegation {
  return {
    delegator: vaultValidator(vault),
    millisToAvailable: null,
    value,
    status: 'active',
    valueByResource: {},
    id: vault.vault_id,
    estimatedReward: rewards,
    exclusiveRewardsBalanceMap: null,
  };
}

const sameId = (a: string, b: string): boolean => a.toLowerCase() === b.toLowerCase();

/** One delegation per vault holding a balance of the asset, largest first. */
export function buildDelegationsFromStablecoinPositions(positions: readonly StablecoinPositionEntry[], assetId: string): Delegation[] {
  const entry = positions.find((position) => sameId(position.assetId, assetId));
  if (entry === undefined) return [];
  const delegations: Delegation[] = [];
  for (const vault of entry.vaults) {
    if (vault.position === null) continue;
    let balance = readInteger(vault.position.current_balance);
    if (balance === null) {
      logger.warn('[stake-intent] malformed vault position balance ignored:', vault.position.current_balance);
      balance = 0n;
    }
    if (balance <= 0n) continue;
    delegations.push(vaultDelegation(vault, balance, readInteger(vault.position.current_rewards) ?? 0n));
  }
  // A stable sort: equal balances keep the backend's order.
  return delegations.sort((a, b) => (a.value === b.value ? 0 : a.value > b.value ? -1 : 1));
}

export type VaultApr = { readonly vault_id: string; readonly apr: number };

/** The vaults' current APRs on their validators: those with an APR first, in the APRs' order. */
export function enrichStablecoinValidators(validators: readonly Validator[], vaultAprs: readonly VaultApr[]): Validator[] {
  const byId = new Map<string, Validator>();
  for (const validator of validators) {
    const key = validator.id.toLowerCase();
    if (!byId.has(key)) byId.set(key, validator);
  }
  const taken = new Set<Validator>();
  const enriched: Validator[] = [];
  for (const entry of vaultAprs) {
    const validator = byId.get(entry.vault_id.toLowerCase());
    if (validator === undefined || taken.has(validator)) continue;
    taken.add(validator);
    enriched.push({ ...validator, details: { ...validator.details, annual: String(entry.apr), aprAccuracy: '1' } });
  }
  return [...enriched, ...validators.filter((validator) => !taken.has(validator))];
}

export type StablecoinSnapshot = {
  readonly validators: readonly Validator[];
  readonly delegations: DelegationsResult;
  readonly maxApr: string;
};

function aprNumber(validator: Validator): Decimal {
  try {
    const value = new MoneyDecimal(validator.details.annual);
    return value.isFinite() && value.greaterThan(0) ? value : new MoneyDecimal(0);
  } catch {
    return new MoneyDecimal(0);
  }
}

/** The asset's staking snapshot with the vault positions as its delegations and the vaults' APRs. */
export function stablecoinVaultSnapshot<T extends StablecoinSnapshot>(snapshot: T, positions: readonly StablecoinPositionEntry[], assetId: string, vaultAprs: readonly VaultApr[]): T {
  const byValidator = new Map<string, Delegation>();
  for (const delegation of snapshot.delegations.delegations) {
    const key = delegation.delegator.id.toLowerCase();
    if (!byValidator.has(key)) byValidator.set(key, delegation);
  }
  const delegations: Delegation[] = buildDelegationsFromStablecoinPositions(positions, assetId).map((fresh) => {
    const key = fresh.delegator.id.toLowerCase();
    const known = byValidator.get(key);
    if (known === undefined) return fresh;
    byValidator.delete(key);
    return {
      ...fresh,
      delegator: { ...known.delegator, id: fresh.delegator.id, info: fresh.delegator.info, details: fresh.delegator.details },
      exclusiveRewardsBalanceMap: known.exclusiveRewardsBalanceMap,
    };
  });
  // A bonus can outlive its position: the claim must still be offered for it.
  for (const left of byValidator.values()) {
    if (isMorphoBonusDelegation(left)) delegations.push({ ...left, value: 0n, estimatedReward: 0n });
  }
  const validators = enrichStablecoinValidators(snapshot.validators, vaultAprs);
  const maxApr = validators.reduce((best, validator) => MoneyDecimal.max(best, aprNumber(validator)), new MoneyDecimal(0));
  return {
    ...snapshot,
    validators,
    maxApr: maxApr.toString(),
    delegations: { ...snapshot.delegations, delegations, total: delegations.reduce((total, delegation) => total + delegation.value, 0n) },
  };
}
