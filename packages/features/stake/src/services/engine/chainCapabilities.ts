import { CoinType } from '@mivrawallet/wallet-sdk';
import { EVM_MODULE_COIN_TYPES } from '@mivrawallet/wallet-sdk/chains/evm';

/*
 * What each staking chain allows, asked per coin type. One table, so the engine, the intent rules
 * and the screens agree on a chain; a coin not named in a set falls back to the commonest rule.
 */

/** The most validators one operation may name (a nomination on the Polkadot family). */
export const MAX_MULTIPLE_VALIDATORS = 16;

/** The id of a Tron freeze of the first version, which unfreezes on its own contract. */
export const TRON_DELEGATION_ID_V1 = 'frozenV1';

const EVM_COINS: ReadonlySet<number> = new Set(EVM_MODULE_COIN_TYPES);

/** Nominations: one bond shared by up to 16 validators. */
const MULTIPLE_VALIDATOR_COINS: ReadonlySet<number> = new Set([CoinType.Polkadot, CoinType.Kusama]);

/** Chains whose bonded minimum also holds after a partial unstake. */
const MIN_LIMITS_UNSTAKE_COINS: ReadonlySet<number> = new Set([CoinType.Polkadot, CoinType.Kusama]);

/** Whole-balance delegations: the account as a whole is delegated, no amount is chosen. */
const WHOLE_BALANCE_COINS: ReadonlySet<number> = new Set([CoinType.Cardano, CoinType.Tezos]);

/** Unstakes that always take a whole stake account or position. */
const WHOLE_UNSTAKE_COINS: ReadonlySet<number> = new Set([CoinType.Cardano, CoinType.Tezos, CoinType.Solana]);

/** Chains where an account delegates to one pool or baker at a time. */
const SINGLE_DELEGATION_COINS: ReadonlySet<number> = new Set([CoinType.Cardano, CoinType.Tezos]);

/**
 * Unstaked funds wait in a claimable bucket until a claim withdraws them in full. Not Tron: its
 * unfrozen TRX is withdrawn by the unfreeze claim, whose amount the caller gives.
 */
const CLAIMABLE_BALANCE_COINS: ReadonlySet<number> = new Set([CoinType.NEAR]);

/** Unfrozen TRX is withdrawn by its own claim once the wait is over. */
const WITHDRAW_UNFREEZE_COINS: ReadonlySet<number> = new Set([CoinType.Tron]);

/** Rewards are claimed by a transaction of their own. */
const CLAIM_REWARDS_COINS: ReadonlySet<number> = new Set([
  CoinType.Tron,
  CoinType.Solana,
  CoinType.Cardano,
  CoinType.Cosmos,
  CoinType.Osmosis,
  CoinType.Axelar,
  CoinType.Stride,
  CoinType.Stargaze,
  CoinType.NativeEvmos,
  CoinType.Juno,
  CoinType.CryptoOrg,
]);

/** Compounding is a claim and a delegation in one transaction, which only the Cosmos family builds. */
const COMPOUND_COINS: ReadonlySet<number> = new Set([
  CoinType.Cosmos,
  CoinType.Osmosis,
  CoinType.Axelar,
  CoinType.Stride,
  CoinType.Stargaze,
  CoinType.NativeEvmos,
  CoinType.Juno,
  CoinType.CryptoOrg,
]);

/** Moving a delegation to another validator without unbonding. */
const RESTAKING_COINS: ReadonlySet<number> = COMPOUND_COINS;

/** Governance settings (the Cardano DRep vote) are offered. */
const ADVANCED_SETTINGS_COINS: ReadonlySet<number> = new Set([CoinType.Cardano]);

/** A Cardano reward withdrawal costs about 0.17 ADA: a claim under 1 ADA would spend most of it on the fee. */
const CARDANO_MINIMUM_CLAIM_LOVELACE = 1_000_000n;

export function supportsMultipleValidators(coinType: number): boolean {
  return MULTIPLE_VALIDATOR_COINS.has(coinType);
}

export function supportsMinAmountLimitWithUnstake(coinType: number): boolean {
  return MIN_LIMITS_UNSTAKE_COINS.has(coinType);
}

export function supportsPartialDelegateAmount(coinType: number): boolean {
  return !WHOLE_BALANCE_COINS.has(coinType);
}

export function supportsPartialUndelegateAmount(coinType: number): boolean {
  return !WHOLE_UNSTAKE_COINS.has(coinType);
}

/** The most delegations that are not "pending"; 0 for no limit. */
export function getDelegationsLimit(coinType: number): number {
  return SINGLE_DELEGATION_COINS.has(coinType) ? 1 : 0;
}

/** Rewards must be above this (in the coin's subunits) before they can be claimed. */
export function getMinimumRequiredToClaim(coinType: number): bigint {
  return coinType === CoinType.Cardano ? CARDANO_MINIMUM_CLAIM_LOVELACE : 0n;
}

export function supportsClaimableBalance(coinType: number): boolean {
  return CLAIMABLE_BALANCE_COINS.has(coinType);
}

export function supportsWithdrawUnfreeze(coinType: number): boolean {
  return WITHDRAW_UNFREEZE_COINS.has(coinType);
}

/** No chain is on legacy staking today; the rule stays for a chain that retires its staking. */
export function isLegacyStaking(_coinType: number): boolean {
  return false;
}

/** The user picks validators: every chain but the pooled EVM staking, which delegates on its own. */
export function autoDelegationsIsNotSupported(coinType: number): boolean {
  return !EVM_COINS.has(coinType);
}

export function supportsAutoDelegationsWithUnstake(coinType: number): boolean {
  return EVM_COINS.has(coinType);
}

export function supportsRestaking(coinType: number): boolean {
  return RESTAKING_COINS.has(coinType);
}

export function supportsClaimRewards(coinType: number): boolean {
  return CLAIM_REWARDS_COINS.has(coinType);
}

export function supportsCompoundRewards(coinType: number): boolean {
  return COMPOUND_COINS.has(coinType);
}

export function supportsStakingAdvancedSettings(coinType: number): boolean {
  return ADVANCED_SETTINGS_COINS.has(coinType);
}
