import type { Account, Asset } from '../../../records/asset';

export const VAULT_PROVIDER_KILN = 'Kiln';
export const VAULT_PROVIDER_ANGLE = 'Angle';
export const VAULT_PROVIDER_YIELD = 'Yield';
export const VAULT_PROVIDER_UNKNOWN = 'Unknown';

export type VaultProviderKind = 'kiln' | 'angle' | 'yield' | 'unknown';

export type VaultProvider = { readonly kind: VaultProviderKind; readonly name: string };

const KILN: VaultProvider = Object.freeze({ kind: 'kiln', name: VAULT_PROVIDER_KILN });
const ANGLE: VaultProvider = Object.freeze({ kind: 'angle', name: VAULT_PROVIDER_ANGLE });
const YIELD: VaultProvider = Object.freeze({ kind: 'yield', name: VAULT_PROVIDER_YIELD });
const UNKNOWN: VaultProvider = Object.freeze({ kind: 'unknown', name: VAULT_PROVIDER_UNKNOWN });

export const VaultProvider = {
  Kiln: KILN,
  Angle: ANGLE,
  Yield: YIELD,
  Unknown: UNKNOWN,
  /** Exactly "Kiln", "Angle" and "Yield" name a provider; any other text is `Unknown`. */
  fromString(text: string): VaultProvider {
    if (text === VAULT_PROVIDER_KILN) return KILN;
    if (text === VAULT_PROVIDER_ANGLE) return ANGLE;
    if (text === VAULT_PROVIDER_YIELD) return YIELD;
    return UNKNOWN;
  },
} as const;

/** The key the configuration and the provider maps are kept under: the provider's kind. */
export function commonVaultProviderToConfig(provider: VaultProvider): VaultProviderKind {
  return provider.kind;
}

/** An exclusive reward asset of a vault, as the provider's data names it. */
export type VaultRewardAsset = { readonly address: string; readonly symbol: string; readonly decimals: number };

export type VaultType =
  | { readonly kind: 'normal' }
  | { readonly kind: 'autoSwap' }
  | { readonly kind: 'unknown' }
  | { readonly kind: 'exclusiveRewards'; readonly rewards: readonly VaultRewardAsset[]; readonly apy: string };

const NORMAL: VaultType = Object.freeze({ kind: 'normal' });
const AUTO_SWAP: VaultType = Object.freeze({ kind: 'autoSwap' });
const UNKNOWN_TYPE: VaultType = Object.freeze({ kind: 'unknown' });

export const VaultType = {
  Normal: NORMAL,
  AutoSwap: AUTO_SWAP,
  Unknown: UNKNOWN_TYPE,
  ExclusiveRewards: (rewards: readonly VaultRewardAsset[], apy: string): VaultType => ({ kind: 'exclusiveRewards', rewards, apy }),
} as const;

export type VaultKind = 'angle' | 'kiln' | 'yield';

/** Rates (`apy`, `utilisationRate`) are decimal texts; `tvl` is a decimal text in the provider's unit. */
export type Vault = {
  readonly kind: VaultKind;
  readonly provider: VaultProvider;
  readonly id: string;
  readonly contractAddress: string;
  readonly coin: number;
  readonly apy: string;
  readonly tvl: string;
  readonly utilisationRate: string;
  readonly iconUrl: string;
  readonly vaultLockedAsset: Asset;
  readonly type: VaultType;
  readonly protocol: string;
  /** Angle only: the router of the vault's chain that deposits and withdrawals go to. */
  readonly routerAddress?: string;
};

export type VaultFields = Omit<Vault, 'kind' | 'provider' | 'routerAddress'> & { readonly provider?: VaultProvider };

export const Vault = {
  Angle: (fields: VaultFields & { readonly routerAddress: string }): Vault => ({ ...fields, kind: 'angle', provider: fields.provider ?? ANGLE }),
  Kiln: (fields: VaultFields): Vault => ({ ...fields, kind: 'kiln', provider: fields.provider ?? KILN }),
  Yield: (fields: VaultFields): Vault => ({ ...fields, kind: 'yield', provider: fields.provider ?? YIELD }),
} as const;

export type VaultPosition =
  | { readonly kind: 'normal'; readonly vault: Vault; readonly account: Account; readonly investedAmount: bigint; readonly earnedAmount: bigint }
  | {
      readonly kind: 'exclusiveRewards';
      readonly vault: Vault;
      readonly account: Account;
      readonly investedAmount: bigint;
      readonly earnedAmount: bigint;
      /** Reward asset address to the account's balance of it, in its base units. */
      readonly exclusiveRewards: Readonly<Record<string, bigint>>;
    };

export const VaultPosition = {
  Normal: (fields: { vault: Vault; account: Account; investedAmount: bigint; earnedAmount: bigint }): VaultPosition => ({ kind: 'normal', ...fields }),
  ExclusiveRewards: (fields: {
    vault: Vault;
    account: Account;
    investedAmount: bigint;
    earnedAmount: bigint;
    exclusiveRewards: Readonly<Record<string, bigint>>;
  }): VaultPosition => ({ kind: 'exclusiveRewards', ...fields }),
} as const;
