import { BaseError, type BaseErrorOptions } from '@mivrawallet/bridges';

/** Failure kinds the swap domain layer raises; a chain may add its own, kept as they come. */
export type DomainSwapErrorKind =
  | 'NetworkError'
  | 'PaymasterFeeError'
  | 'SolanaAccountNotFoundSender'
  | 'SolanaAccountNotFoundReceiver'
  | 'SolanaAlreadyProcessed'
  | 'SolanaInstructionError'
  | 'SolanaInstructionBalanceError'
  | 'SolanaInstructionWithIdError'
  | 'SolanaInsufficientFundsForFee'
  | 'SolanaInsufficientFundsForRentOrigin'
  | 'SolanaInvalidAccountIndex'
  | 'SolanaSlippage'
  | 'SolanaSimulation'
  | 'SolanaUnsupportedVersion'
  | 'Unknown';

/**
 * The swap domain layer's own error, tagged by `kind` (no failure code of its own):
 * `codeForSwapError` turns it into the failure code the screens show.
 */
export class SwapError extends BaseError<'swap_domain'> {
  override name = 'SwapError';
  readonly kind: DomainSwapErrorKind | (string & {});
  constructor(kind: DomainSwapErrorKind | (string & {}), message: string, options?: BaseErrorOptions) {
    super('swap_domain', message, options);
    this.kind = kind;
  }
}

const FAILURE_CODE_BY_KIND: Readonly<Record<DomainSwapErrorKind, string>> = {
  NetworkError: 'network_error',
  PaymasterFeeError: 'paymaster_fee_error',
  SolanaAccountNotFoundSender: 'solana_account_not_found_sender',
  SolanaAccountNotFoundReceiver: 'solana_account_not_found_receiver',
  SolanaAlreadyProcessed: 'solana_already_processed',
  SolanaInstructionError: 'solana_instruction_error',
  SolanaInstructionBalanceError: 'solana_instruction_balance_error',
  SolanaInstructionWithIdError: 'solana_instruction_error_with_id',
  SolanaInsufficientFundsForFee: 'solana_insufficient_funds_for_fee',
  SolanaInsufficientFundsForRentOrigin: 'solana_insufficient_funds_for_rent',
  SolanaInvalidAccountIndex: 'solana_invalid_account_index',
  SolanaSlippage: 'slippage_exceeded',
  SolanaSimulation: 'solana_simulation_error',
  SolanaUnsupportedVersion: 'solana_unsupported_version',
  Unknown: 'unknown',
};

const hasKind = (kind: string): kind is DomainSwapErrorKind => Object.prototype.hasOwnProperty.call(FAILURE_CODE_BY_KIND, kind);

/** The failure code of a domain error; a kind the table lacks comes back unchanged. */
export function codeForSwapError(error: { readonly kind: string }): string {
  return hasKind(error.kind) ? FAILURE_CODE_BY_KIND[error.kind] : error.kind;
}
