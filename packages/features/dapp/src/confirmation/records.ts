/*
 * Declares the data that passes between the request gate, the prepare and execute steps and the
 * confirmation screen, plus one runtime check that tells Tron simulation payloads from EVM ones.
 * Results with several outcomes are unions told apart by kind or status, so a reader must test
 * that field before using the others. Units change along the way: gwei text from the settings
 * sheet, wei text in the fee override, and bigint wei in the normalised fee.
 */
import type { Account, Fee, TransactionRequest } from '@mivrawallet/wallet-sdk';

/** The request facts of the confirmation page that the execution reads. */
export type DAppRequestIntent = {
  /**
   * The analysis hook acts on 'tx' and 'sign_typed_data'; with any other value, or none, neither
   * analysis runs.
   */
  readonly type?: string;
  readonly eip712MessageJson?: string;
  /**
   * This value, not the JSON text, is what the signature analysis sends and puts in its query key.
   */
  readonly eip712Message?: unknown;
  readonly signerAddress?: string;
  readonly chainId?: number;
  readonly transaction?: Readonly<Record<string, unknown>>;
};

/**
 * The gate supplies an empty symbol with 18 decimals when the asset is not found, so display code
 * has to cope with a blank symbol.
 */
export type FeeToken = { readonly symbol: string; readonly decimals: number; readonly iconUrl?: string };

/** The user's gas values, whole numbers in wei (decimal or "0x" hex). */
export type DAppFeeOverride = {
  readonly gasLimit?: string;
  readonly maxFeeWei?: string;
  readonly maxPriorityFeeWei?: string;
  readonly gasPriceWei?: string;
};

/** An EVM request as the request gate gives it. */
export type DAppTxParams = {
  readonly coinType: number;
  /**
   * The host's text, unchanged. The gate reads just its leading digits to find the coin type: "56"
   * gives 56, but "0x38" gives 0, which falls back to Ethereum when 0 has no coin type of its own.
   */
  readonly chainId: string;
  /**
   * Matches the signer's address without regard to letter case, but keeps the casing of the
   * request.
   */
  readonly from: string;
  /**
   * Empty when the request names no recipient.
   */
  readonly to: string;
  readonly valueHex?: string;
  /**
   * Already holds the user's approval amount if one was set; left out when the request has no
   * data.
   */
  readonly dataHex?: string;
  readonly feeToken: FeeToken;
  readonly tickerPrice?: string;
  readonly localeDecimalSeparator?: string;
  readonly localeGroupingSeparator?: string;
  readonly feeOverride?: DAppFeeOverride;
  readonly nonceOverride?: number;
};

/** The normalised fee; amounts in wei. A "userOp" fee carries the user-operation fee itself. */
export type DAppExecuteFee = {
  readonly type: 'legacy' | 'eip1559' | 'userOp';
  /**
   * The amounts are bigint, which JSON cannot serialise, so this record must be converted before
   * it goes into JSON text or a query key.
   */
  readonly limit: bigint;
  readonly price: bigint;
  readonly maxFee: bigint;
  readonly minerPrice: bigint;
  readonly amount: bigint;
  readonly sponsored: boolean;
  readonly userOpFee?: Fee;
};

export type DAppAdvancedSettings = {
  readonly gasLimit: string;
  readonly nonce: number;
  readonly gasPrice?: string;
  readonly maxFee?: string;
  readonly maxPriorityFee?: string;
  readonly data?: string;
};

export type DAppConfirmationDetails = {
  readonly fee: {
    readonly amount: string;
    readonly amountFormatted: string;
    readonly isSponsored: boolean;
    readonly amountFiat?: string;
    readonly feeToken: FeeToken;
  };
  readonly advancedSettings?: DAppAdvancedSettings;
};

/** What the advanced settings sheet saves: gas values in gwei as typed, the nonce as text. */
export type DAppAdvancedSettingsInput = {
  readonly gasLimit?: string;
  readonly gasPriceGwei?: string;
  /**
   * A typed "1.5" here corresponds to "1500000000" in the wei fields of DAppFeeOverride, so the
   * two records must not be swapped.
   */
  readonly maxFeeGwei?: string;
  readonly maxPriorityFeeGwei?: string;
  readonly nonce?: string;
};

export type EvmSimulationPayload = {
  readonly chainId: number;
  readonly transaction: {
    readonly from: string;
    readonly to: string;
    /**
     * The key is required but may hold undefined, in which case JSON leaves it out.
     */
    readonly value: string | undefined;
    readonly data: string;
    readonly gas: string;
    readonly nonce: string;
    readonly maxFeePerGas: string;
    readonly maxPriorityFeePerGas: string;
  };
};

export type TronSimulationPayload = { readonly chainId: 'CT_195'; readonly transaction: string; readonly txId: string };

/**
 * The chain id is the discriminant: a number for EVM, the fixed text tag for Tron.
 */
export type DAppSimulationPayload = EvmSimulationPayload | TronSimulationPayload;

export const TRON_SIMULATION_CHAIN_TAG = 'CT_195';

/**
 * Only the tag is compared, so the numeric id 195 gives false, and a matching object is narrowed
 * without a look at its transaction or txId.
 */
export function isTronSimulationPayload(payload: { readonly chainId: unknown }): payload is TronSimulationPayload {
  return payload.chainId === TRON_SIMULATION_CHAIN_TAG;
}

export const isTronSimulationRequest = isTronSimulationPayload;

/** The transaction handed to the EVM sign-and-broadcast step. */
export type DAppExecuteEnvelope = {
  readonly chainId: number;
  readonly coinType: number;
  readonly from: string;
  readonly to: string;
  readonly data: string;
  readonly value: string;
  readonly gas: string;
  /**
   * A number here, but text in the simulation payload and a bigint in the prepared result, so
   * comparing them needs a conversion.
   */
  readonly nonce: number;
  /**
   * Legacy transactions are priced by gasPrice and EIP-1559 ones by the two max fields; the type
   * itself does not enforce the choice.
   */
  readonly gasPrice?: string;
  readonly maxFeePerGas?: string;
  readonly maxPriorityFeePerGas?: string;
};

export type DAppPrepareResult =
  | { readonly kind: 'prepared'; readonly envelope: DAppExecuteEnvelope; readonly fee: DAppExecuteFee; readonly nonce: bigint }
  | {
      readonly kind: 'prepared_scw';
      readonly transaction: TransactionRequest;
      readonly fee: Fee;
      readonly account: Account;
      readonly chainId: number;
      readonly from: string;
      readonly coinType: number;
    }
  | { readonly kind: 'tron'; readonly from: string }
  | { readonly kind: 'wallet_mismatch'; readonly requestFrom: string; readonly signer: string }
  | { readonly kind: 'unavailable'; readonly reason: string; readonly message: string };

/**
 * The gate answers 'retry' when no wallet is active or the sender differs from the signer, states
 * that can change while the request is pending. It fills detail for the mismatch only.
 */
export type DAppTxGateResult =
  | { readonly kind: 'eligible'; readonly params: DAppTxParams; readonly account: Account }
  | { readonly kind: 'eligible_tron'; readonly signerAddress: string }
  | { readonly kind: 'ineligible'; readonly reason: string }
  | { readonly kind: 'retry'; readonly reason: string; readonly detail?: { readonly requestFrom: string; readonly signer: string } };

/**
 * The hash exists only under 'pending' and the signature only under 'signed'.
 */
export type DAppExecuteResult = { readonly status: 'pending'; readonly transactionHash: string } | { readonly status: 'signed'; readonly signature: string };

export type Currency = { readonly code?: string; readonly symbol?: string };
