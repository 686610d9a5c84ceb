import type { Fee, TransferRequest } from '@mivrawallet/wallet-sdk';

import type { SendErrorCode } from '../errors/sendError';

/** The typed fee of the fee services, as the send layers read and write it (amounts in subunits). */
export type SendFee = Fee;

export type SendFeeOfKind<K extends SendFee['kind']> = Extract<SendFee, { readonly kind: K }>;

/** The transfer the fee computation prices and the execute step signs. */
export type SendTransferTransaction = TransferRequest;

export type KelvastFeeView = {
  readonly isActive: true;
  readonly discountPercent: number;
  readonly originalFeeFormatted: string;
  readonly savingsFormatted: string;
  readonly savingsFiat: string;
  readonly payAssetSymbol: string;
  /** Rental price in pay-asset subunits, decimal text. */
  readonly payAmountUnits: string;
  readonly bandwidthUsed: string;
  readonly energyUsed: string;
};

export type OrbeltTokenOption = {
  readonly assetId: string;
  readonly symbol: string;
  readonly name?: string;
  readonly iconUrl?: string;
  readonly amountFormatted: string;
  readonly amountFiat?: string;
  readonly fiatValue?: number;
  /** The token's decimals, so a fee paid in it is written in its own units. */
  readonly decimals?: number;
  readonly isAvailable: boolean;
  readonly feeValueSubunits?: bigint;
  readonly heldBalanceSubunits?: bigint;
};

export type OrbeltOptions = {
  readonly tokens: readonly OrbeltTokenOption[];
  readonly selectedTokenId?: string;
};

/** The fee shown for a send. */
export type NetworkFeeEstimate = {
  /** Fee in subunits of the fee token, decimal text. */
  readonly amount: string;
  readonly amountFormatted: string;
  readonly amountFiat?: string;
  readonly feeToken: { readonly symbol: string; readonly decimals: number; readonly assetId: string; readonly iconUrl?: string };
  readonly isNetworkFeeSponsored: boolean;
  readonly orbeltOptions?: OrbeltOptions;
  readonly kelvast?: KelvastFeeView;
};

export type SendConfirmationAlertType = 'insufficientBalance' | 'insufficientFee' | 'quoteRejected' | (string & {});

/** A confirmation view: "ready" or "error"; any other type is still being prepared and is ignored. */
export type SendConfirmationView =
  | ({
      readonly type: 'ready';
      readonly assetId: string;
      readonly assetSymbol: string;
      readonly amount: string;
      readonly amountFiat: string;
      readonly fromAddress: string;
      readonly toAddress: string;
      readonly fee: { readonly level: string } & Readonly<Record<string, unknown>>;
      /** What stops or colours the review; a shortfall names the coin the user can top up (its symbol and asset id). */
      readonly alert: { readonly type: SendConfirmationAlertType; readonly topUpToken?: string; readonly topUpCoinId?: string } | null;
      readonly memoType: string;
      readonly isCrossChain: boolean;
      readonly needsApproval: boolean;
    } & Readonly<Record<string, unknown>>)
  | { readonly type: 'error'; readonly code: string; readonly message?: string }
  | { readonly type: 'loading' };

/** What the chain answers about a followed hash. */
export type SendTransactionInfo = {
  readonly hash: string;
  readonly status: 'pending' | 'confirmed' | 'failed' | (string & {});
  readonly fee?: bigint;
  readonly timestampMs?: number;
};

export type FindTransaction = () => Promise<SendTransactionInfo>;

/**
 * The answer of every execute level. "pending" always carries the hash; "failed" always carries a
 * code of the send error table, and the hash of a signed transaction that may still land.
 */
export type SendExecuteResult =
  | {
      readonly status: 'pending';
      readonly transactionHash: string;
      readonly findTransaction?: FindTransaction;
      readonly orderId?: string;
      /** The swap backend's bridge step a cross-network send went out on. */
      readonly stepId?: string;
    }
  | {
      readonly status: 'failed';
      readonly error: string;
      readonly errorCode: SendErrorCode;
      readonly errorClass?: string;
      readonly attemptedTxHash?: string;
      readonly orderId?: string;
    };

/**
 * The review's screening of the recipient as it travels with the broadcast's metadata: the verdict
 * the user was shown and the risk they acknowledged before confirming. A send whose recipient was
 * not screened carries none.
 */
export type SendScreeningOutcome = {
  readonly isRecipientBlocked: boolean;
  /** The compliance screening's reason for a block; null when not blocked or none given. */
  readonly complianceReason: string | null;
  readonly isPoisoningHighRisk: boolean;
  /** The risk warning on the review when the user confirmed, or null. */
  readonly risk: string | null;
  /** The risk the user accepted on the acknowledgement sheet, or null. */
  readonly acknowledgedRisk: string | null;
};

/** What the review hands the engine with its confirmation. */
export type SendExecuteOptions = { readonly screening?: SendScreeningOutcome };

/** The send the fee engine prices. */
export type CurrentSend = {
  readonly assetId: string;
  readonly recipient: string;
  readonly amountText: string;
  readonly isAmountInFiat: boolean;
  readonly cryptoSubunits: bigint;
  readonly isMax?: true;
  readonly meta: string;
};

export function pendingResult(transactionHash: string, extra: { readonly findTransaction?: FindTransaction; readonly orderId?: string } = {}): SendExecuteResult {
  if (transactionHash === '') throw new TypeError('A pending send needs its transaction hash');
  return { status: 'pending', transactionHash, ...extra };
}
