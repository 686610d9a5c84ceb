import { BaseError, type BaseErrorOptions } from '@mivrawallet/bridges';

// The swap engine's named errors. Catchers tell them apart by `name` (an error that crossed the
// native bridge keeps only its name), so each sets its own.

/** The balance cannot cover the amount; catchers turn it into a request to reduce the amount. */
export class InsufficientBalanceException extends BaseError<'insufficient_balance'> {
  override name = 'InsufficientBalanceException';
  constructor(message: string, options?: BaseErrorOptions) {
    super('insufficient_balance', message, options);
  }
}

/** The market quote asks the user to lower the amount (the balance is short of amount and fee). */
export class ReduceAmountMarketQuoteError extends BaseError<'reduce_amount'> {
  override name = 'ReduceAmountMarketQuoteError';
  constructor(message: string, options?: BaseErrorOptions) {
    super('reduce_amount', message, options);
  }
}

export class HighPriceImpactMarketQuoteError extends BaseError<'high_impact'> {
  override name = 'HighPriceImpactMarketQuoteError';
  constructor(message: string, options?: BaseErrorOptions) {
    super('high_impact', message, options);
  }
}

/** The amount is under the route's minimum: `metadata.minAmount` is raw, `assetUnit` its unit. */
export class AmountTooLowMarketQuoteError extends BaseError<'amount_too_small'> {
  override name = 'AmountTooLowMarketQuoteError';
  readonly metadata: { readonly minAmount?: string };
  readonly assetUnit: { readonly decimals: number; readonly symbol: string } | null;
  constructor(
    message: string,
    detail: { readonly metadata: { readonly minAmount?: string }; readonly assetUnit?: { readonly decimals: number; readonly symbol: string } },
    options?: BaseErrorOptions,
  ) {
    super('amount_too_small', message, options);
    this.metadata = detail.metadata;
    this.assetUnit = detail.assetUnit ?? null;
  }
}

export class UnsupportedSwapPairMarketQuoteError extends BaseError<'unsupported_swap_pair'> {
  override name = 'UnsupportedSwapPairMarketQuoteError';
  constructor(message: string, options?: BaseErrorOptions) {
    super('unsupported_swap_pair', message, options);
  }
}

/** The backend could not be reached in time, or answered in a way that says the network failed. */
export class NetworkSwapError extends BaseError<'network_error'> {
  override name = 'NetworkSwapError';
  constructor(message: string, options?: BaseErrorOptions) {
    super('network_error', message, options);
  }
}

export class SwapCannotProceedException extends BaseError<'swap_cannot_proceed'> {
  override name = 'SwapCannotProceedException';
  constructor(message: string, options?: BaseErrorOptions) {
    super('swap_cannot_proceed', message, options);
  }
}

export class ApprovalFailedException extends BaseError<'approval_failed'> {
  override name = 'ApprovalFailedException';
  constructor(message: string, options?: BaseErrorOptions) {
    super('approval_failed', message, options);
  }
}

export class ApprovalTimeoutException extends BaseError<'approval_timeout'> {
  override name = 'ApprovalTimeoutException';
  constructor(message = 'The approval was not confirmed in time', options?: BaseErrorOptions) {
    super('approval_timeout', message, options);
  }
}

/** Names of the native swap module's refusals that mean the swap cannot go on as asked. */
export const NATIVE_CANNOT_PROCEED_EXCEPTION_NAMES: ReadonlySet<string> = new Set([
  'ApprovalCannotProceedException',
  'SwapCannotProceedException',
  'SwapPairNotSelectedException',
  'SwapTransactionNotAvailableException',
]);
