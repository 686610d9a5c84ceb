import type { Account, Asset } from './asset';

/*
 * A transaction request: what the user asks a chain to do, before fees and signing. Amounts are raw
 * big integers in the smallest unit of `asset`. `energy` is the asset in which Tron counts energy
 * (the fee asset) and `is7702` routes the request through the EIP-7702 smart-wallet road.
 */
type RequestBase = {
  readonly asset: Asset;
  readonly amount: bigint;
  readonly energy: Asset;
  readonly is7702: boolean;
};

/** A validator named by a staking request. */
export type ValidatorRef = { readonly id: string };

export type TransferRequest = RequestBase & {
  readonly kind: 'transfer';
  readonly to: string;
  /** A send of the whole balance: the chain subtracts the fee from `amount`. */
  readonly isMax: boolean;
  /** Memo or call-data text, where the chain has one. */
  readonly meta: string | null;
  readonly memo: string | null;
  /** The network fee is paid in a token through the relayed-fee route (Solana). */
  readonly isSolanaOrbelt: boolean;
};

export type SmartContractRequest = RequestBase & {
  readonly kind: 'smartContract';
  readonly contract: string;
  /** The call data ("0x" hex on EVM chains; a JSON operation list on Tezos). */
  readonly data: string;
};

export type TradeRequest = RequestBase & {
  readonly kind: 'trade';
  /** The router or contract to call; null where the swap data carries it. */
  readonly to: string | null;
  /** The asset received. */
  readonly destination: Asset;
  /** The swap data of the quote. */
  readonly meta: string;
  /** "relayerBuiltPayload" for a trade whose payload a relayer built. */
  readonly metaKind: string | null;
  readonly resetApproveCallData: string | null;
  readonly swapApproveCallData: string | null;
  readonly sourceAmount: bigint | null;
  readonly destinationAmount: bigint | null;
};

/** One swap step that needs several messages, signed and sent together. */
export type MultiTradeRequest = RequestBase & {
  readonly kind: 'multiTrade';
  readonly trades: readonly TradeRequest[];
};

export type DelegateRequest = RequestBase & {
  readonly kind: 'delegate';
  readonly validators: readonly ValidatorRef[];
  readonly isMax: boolean;
  /** The resource staked for (Tron: energy or bandwidth). */
  readonly resource: string | null;
};

export type UndelegateRequest = RequestBase & {
  readonly kind: 'undelegate';
  readonly validators: readonly ValidatorRef[];
  readonly delegationId: string | null;
  readonly resource: string | null;
};

export type RedelegateRequest = RequestBase & {
  readonly kind: 'redelegate';
  readonly validators: readonly ValidatorRef[];
  readonly restakeValidators: readonly ValidatorRef[];
};

export type ClaimRequest = RequestBase & { readonly kind: 'claim' };
export type ClaimRewardsRequest = RequestBase & { readonly kind: 'claimRewards' };
/** Claims the rewards and stakes them again, with the first of `validators` where the chain needs one. */
export type CompoundRequest = RequestBase & { readonly kind: 'compound'; readonly validators?: readonly ValidatorRef[] };

type VaultFields = {
  /** The vault product's provider. */
  readonly provider: string;
  readonly contractAddress: string;
  readonly routerAddress: string | null;
};

export type VaultDepositRequest = RequestBase & VaultFields & { readonly kind: 'vaultDeposit' };
export type VaultWithdrawRequest = RequestBase & VaultFields & { readonly kind: 'vaultWithdraw' };
export type VaultClaimRequest = RequestBase & VaultFields & { readonly kind: 'vaultClaim' };

export type LaunchpoolDepositRequest = RequestBase & { readonly kind: 'launchpoolDeposit'; readonly contract: string };

export type LaunchpoolWithdrawRequest = RequestBase & {
  readonly kind: 'launchpoolWithdraw';
  readonly contract: string;
  readonly receiver: string;
};

/** A claim of launchpool rewards against the distributor's Merkle proofs. */
export type LaunchpoolClaimRequest = RequestBase & {
  readonly kind: 'launchpoolClaim';
  readonly account: string;
  readonly assets: readonly string[];
  readonly amounts: readonly bigint[];
  readonly proofs: readonly (readonly string[])[];
  readonly distributorContract: string;
};

export type CardanoVotingDelegateToDRepRequest = RequestBase & {
  readonly kind: 'cardanoVotingDelegateToDRep';
  readonly drepId: string;
};
export type CardanoVotingAlwaysAbstainRequest = RequestBase & { readonly kind: 'cardanoVotingAlwaysAbstain' };
export type CardanoVotingAlwaysNoConfidenceRequest = RequestBase & { readonly kind: 'cardanoVotingAlwaysNoConfidence' };

export type TransactionRequest =
  | TransferRequest
  | SmartContractRequest
  | TradeRequest
  | MultiTradeRequest
  | DelegateRequest
  | UndelegateRequest
  | RedelegateRequest
  | ClaimRequest
  | ClaimRewardsRequest
  | CompoundRequest
  | VaultDepositRequest
  | VaultWithdrawRequest
  | VaultClaimRequest
  | LaunchpoolDepositRequest
  | LaunchpoolWithdrawRequest
  | LaunchpoolClaimRequest
  | CardanoVotingDelegateToDRepRequest
  | CardanoVotingAlwaysAbstainRequest
  | CardanoVotingAlwaysNoConfidenceRequest;

export type TransactionKind = TransactionRequest['kind'];

export type TransactionStatus =
  | { readonly kind: 'pending' }
  | { readonly kind: 'confirmed' }
  | { readonly kind: 'failed'; readonly error: string };

/** What a chain reports of a sent transaction. */
export type TransactionInfo = {
  readonly account: Account;
  readonly hash: string;
  readonly status: TransactionStatus;
  /** The fee paid, raw; a chain that does not report it gives its constant fee. */
  readonly fee: bigint;
  /** Block time in milliseconds; 0 when the chain does not report it. */
  readonly timestampMs: number;
  /** 0 when the chain does not report it. */
  readonly nonce: number;
  /** Chain-specific metadata text; "" when there is none. */
  readonly meta: string;
};

