import type { Asset } from './asset';

/** The speed tier a fee was priced for; "Undefined" when it was not priced by tier. */
export const FEE_PRIORITIES = ['Undefined', 'Low', 'Medium', 'High'] as const;

export type FeePriority = (typeof FEE_PRIORITIES)[number];

export function isFeePriority(value: unknown): value is FeePriority {
  return typeof value === 'string' && (FEE_PRIORITIES as readonly string[]).includes(value);
}

export const FEE_KINDS = ['simple', 'gas', 'eip1559', 'filecoin', 'tezos', 'solanaOrbeltToken', 'sponsoredGas', 'userOp', 'tron', 'cardano', 'none'] as const;

export type FeeKind = (typeof FEE_KINDS)[number];

export function isFeeKind(value: unknown): value is FeeKind {
  return typeof value === 'string' && (FEE_KINDS as readonly string[]).includes(value);
}

/*
 * Every amount, price and limit is a raw big integer in the chain's smallest unit (gas units for
 * limits). `amount` is always the whole fee the sender pays; `editable` tells whether the user may
 * change the fee's figures before signing.
 */

/** A fee that is one number (constant-fee chains, or a node that prices the whole fee). */
export type SimpleFee = {
  readonly kind: 'simple';
  readonly feePriority: FeePriority;
  readonly amount: bigint;
  readonly editable: boolean;
};

/** A legacy gas fee: `amount` = `limit` × `price`, plus `l1Amount` on rollups. */
export type GasFee = {
  readonly kind: 'gas';
  readonly feePriority: FeePriority;
  readonly price: bigint;
  readonly limit: bigint;
  readonly amount: bigint;
  readonly editable: boolean;
  /** The rollup's L1 data fee included in `amount`; 0 elsewhere. */
  readonly l1Amount: bigint;
};

export type Eip1559Fee = {
  readonly kind: 'eip1559';
  readonly feePriority: FeePriority;
  readonly limit: bigint;
  /** The base fee part of `maxPrice`. */
  readonly networkPrice: bigint;
  /** The priority tip. */
  readonly minerPrice: bigint;
  readonly maxPrice: bigint;
  readonly amount: bigint;
  readonly editable: boolean;
  readonly l1Amount: bigint;
};

export type FilecoinFee = {
  readonly kind: 'filecoin';
  readonly feePriority: FeePriority;
  readonly gasLimit: bigint;
  readonly gasFeeCap: bigint;
  readonly gasPremium: bigint;
  readonly amount: bigint;
  readonly editable: boolean;
};

export type TezosFee = {
  readonly kind: 'tezos';
  readonly feePriority: FeePriority;
  readonly limit: bigint;
  readonly storageLimit: bigint;
  readonly amount: bigint;
  readonly editable: boolean;
};

/** A Solana network fee paid in a token through the relayed-fee route instead of in SOL. */
export type SolanaOrbeltTokenFee = {
  readonly kind: 'solanaOrbeltToken';
  readonly feePriority: FeePriority;
  /** The mint of the token the fee is paid in. */
  readonly tokenAddress: string;
  /** The fee in the token's smallest units. */
  readonly amount: bigint;
  /** The fee's dollar value, as a decimal text. */
  readonly valueInUsd: string;
  readonly editable: boolean;
};

/**
 * A gas fee a sponsor pays the network for: the user repays the sponsor `activeSponsorTransfer`
 * (lamports on Solana) inside the transaction itself, to `sponsorWallet`.
 */
export type SponsoredGasFee = Omit<GasFee, 'kind'> & {
  readonly kind: 'sponsoredGas';
  readonly sponsorWallet: string;
  readonly activeSponsorTransfer: bigint;
};

/** A fee-token quote of the account-abstraction paymaster. */
export type Paymaster = {
  readonly asset: Asset;
  /** The fee in the token's smallest unit. */
  readonly value: bigint;
  readonly address: string;
  readonly data: string;
  readonly discount: string | null;
  readonly vipTier: string | null;
  readonly vipDiscountPercentage: string | null;
  readonly vipOriginalMaxGasFeeUSD: string | null;
};

/** The fee of a user operation (ERC-4337 or the EIP-7702 smart wallet). */
export type UserOpFee = {
  readonly kind: 'userOp';
  readonly feePriority: FeePriority;
  /** "0x" hex of the signed user-operation envelope. */
  readonly data: string;
  readonly paymaster: Paymaster | null;
  readonly callGasLimit: bigint;
  readonly verificationGasLimit: bigint;
  readonly preVerificationGas: bigint;
  readonly paymasterVerificationGasLimit: bigint;
  readonly paymasterPostOpGasLimit: bigint;
  readonly amount: bigint;
  readonly editable: boolean;
};

/**
 * A Tron fee, priced in the chain's two resources: what the transaction needs, what the account's
 * own staked or free resources cover, and the SUN burned for the rest. `maxAmount` is the fee
 * limit written into contract calls; `discountPercent` the share of `totalAmount` own resources save.
 */
export type TronFee = {
  readonly kind: 'tron';
  readonly feePriority: FeePriority;
  readonly editable: false;
  readonly energyRequired: bigint;
  readonly bandwidthRequired: bigint;
  readonly totalAmount: bigint;
  readonly energyUsed: bigint;
  readonly bandwidthUsed: bigint;
  readonly amount: bigint;
  readonly maxAmount: bigint;
  readonly discountPercent: string;
  readonly isSponsored: boolean;
  readonly isApproximate: boolean;
};

/**
 * A Cardano fee: the lovelace the signing library's plan of the transaction charges.
 * `stakingDepositAmount` is the stake-key deposit the plan moves beside the fee: locked when it
 * registers the key, refunded when it deregisters it, 0 when it does neither.
 */
export type CardanoFee = {
  readonly kind: 'cardano';
  readonly feePriority: FeePriority;
  readonly amount: bigint;
  readonly editable: boolean;
  readonly stakingDepositAmount: bigint;
};

/** No fee: the placeholder signed so that a node can price a transaction. */
export type NoFee = {
  readonly kind: 'none';
  readonly feePriority: FeePriority;
  readonly amount: 0n;
  readonly editable: false;
};

export type Fee = SimpleFee | GasFee | Eip1559Fee | FilecoinFee | TezosFee | SolanaOrbeltTokenFee | SponsoredGasFee | UserOpFee | TronFee | CardanoFee | NoFee;

export const NO_FEE: NoFee = Object.freeze({ kind: 'none', feePriority: 'Undefined', amount: 0n, editable: false });
