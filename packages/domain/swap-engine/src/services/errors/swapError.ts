import { BaseError, describeCauseChain, isRecord, readField } from '@mivrawallet/bridges';
import { formatMinAmount } from '../values/swapAmounts';
import { codeForSwapError, SwapError as DomainSwapError } from './domainSwapError';
import { AmountTooLowMarketQuoteError, NATIVE_CANNOT_PROCEED_EXCEPTION_NAMES } from './swapExceptions';
import { SwapErrorEnvelopeSchema } from './swapErrorSchemas';

export type SwapErrorRow = { readonly userMessage: string; readonly retryable: boolean };

/** Every failure code the swap feature raises or sorts by, lower-case snake case. */
export const SWAP_ERROR_CONFIG = {
  cancelled: { userMessage: 'Swap cancelled', retryable: false },
  user_rejected: { userMessage: 'You rejected the signing request', retryable: false },
  signing_failed: { userMessage: 'Signing did not complete. Please try again.', retryable: true },
  insufficient_gas: { userMessage: 'Balance too low to cover network fees', retryable: false },
  insufficient_balance: { userMessage: 'Insufficient balance for this swap', retryable: false },
  not_initialized: { userMessage: 'NativeSwapModule not available', retryable: false },
  quote_expired: { userMessage: 'Quote expired before the swap could start', retryable: false },
  reduce_amount: { userMessage: 'Fee-only confirmation is not executable: the amount exceeds the balance', retryable: false },
  amount_too_small: { userMessage: 'The amount is below the minimum for this swap', retryable: false },
  amount_too_high: { userMessage: 'The amount is above the maximum for this swap', retryable: false },
  no_route: { userMessage: 'No route found for this swap', retryable: true },
  no_liquidity: { userMessage: 'Not enough liquidity for this swap', retryable: true },
  high_impact: { userMessage: 'The price impact of this swap is too high', retryable: false },
  unsupported_swap_pair: { userMessage: 'This pair cannot be swapped', retryable: false },
  slippage_exceeded: { userMessage: 'The price moved beyond your slippage tolerance', retryable: true },
  network_error: { userMessage: 'Network error. Please check your connection and try again.', retryable: true },
  timeout: { userMessage: 'The request took too long. Please try again.', retryable: true },
  approval_failed: { userMessage: 'The token approval failed', retryable: true },
  swap_cannot_proceed: { userMessage: 'This swap cannot go ahead', retryable: false },
  unknown_contract: { userMessage: 'This swap signs to a contract the wallet does not know, so it was not sent.', retryable: false },
  paymaster_fee_error: { userMessage: 'The network fee in this token is unavailable', retryable: true },
  broadcast_failed: { userMessage: 'The network did not accept the transaction', retryable: true },
  solana_account_not_found_sender: { userMessage: 'Your Solana account has not been activated yet', retryable: false },
  solana_account_not_found_receiver: { userMessage: 'The receiving Solana account does not exist', retryable: false },
  solana_already_processed: { userMessage: 'This transaction was already processed', retryable: false },
  solana_instruction_error: { userMessage: 'The Solana program refused the swap', retryable: true },
  solana_instruction_balance_error: { userMessage: 'Insufficient balance for this swap', retryable: false },
  solana_instruction_error_with_id: { userMessage: 'The Solana program refused the swap', retryable: true },
  solana_insufficient_funds_for_fee: { userMessage: 'Not enough SOL to pay the network fee', retryable: false },
  solana_insufficient_funds_for_rent: { userMessage: 'Not enough SOL to cover the account rent', retryable: false },
  solana_invalid_account_index: { userMessage: 'The swap transaction is malformed', retryable: true },
  solana_simulation_error: { userMessage: 'The swap failed in simulation', retryable: true },
  solana_unsupported_version: { userMessage: 'This transaction version is not supported', retryable: false },
  unknown: { userMessage: 'Something went wrong. Please try again.', retryable: true },
} as const satisfies Record<string, SwapErrorRow>;

export type SwapErrorCode = keyof typeof SWAP_ERROR_CONFIG;

/**
 * The failure code of a swap leg whose answer was lost and whose lookup could not settle it: it may
 * have gone through, so it is shown as such and never as a failure to try again.
 */
export const SWAP_IN_DOUBT_CODE = 'swap_in_doubt';
/** The failure code of a swap leg pressed while another swap of the same sender on the chain is being sent. */
export const SWAP_BUSY_CODE = 'swap_busy';

/** Codes the native swap module writes in its own forms. */
const NATIVE_CODE_ALIASES: Readonly<Record<string, SwapErrorCode>> = {
  user_cancelled: 'cancelled',
  e_user_cancelled: 'cancelled',
  e_auth_cancelled: 'cancelled',
  canceled: 'cancelled',
  rejected: 'user_rejected',
  user_denied: 'user_rejected',
  sign_failed: 'signing_failed',
  insufficient_fee: 'insufficient_gas',
  insufficient_funds_for_gas: 'insufficient_gas',
  module_not_available: 'not_initialized',
};

/** The swap backend's quote error names that differ from the failure codes. */
const BACKEND_CODE_ALIASES: Readonly<Record<string, SwapErrorCode>> = {
  no_routes: 'no_route',
  route_not_found: 'no_route',
  try_again_later: 'network_error',
  internal_server_error: 'network_error',
  step_id_not_found: 'quote_expired',
  high_price_divergence: 'high_impact',
};

/** Chain-node and broadcast wordings. */
const CHAIN_CODE_ALIASES: Readonly<Record<string, SwapErrorCode>> = {
  slippage: 'slippage_exceeded',
  slippage_tolerance_exceeded: 'slippage_exceeded',
  insufficient_funds: 'insufficient_gas',
  broadcast_error: 'broadcast_failed',
  request_timeout: 'timeout',
};

const ALIAS_TABLES = [NATIVE_CODE_ALIASES, BACKEND_CODE_ALIASES, CHAIN_CODE_ALIASES] as const;

const isSwapErrorCode = (code: string): code is SwapErrorCode => Object.prototype.hasOwnProperty.call(SWAP_ERROR_CONFIG, code);

/** The table's code for a raw code: itself lower-cased, an alias's target, or "unknown". */
export function canonicalSwapErrorCode(raw: string | null | undefined): SwapErrorCode {
  if (raw === null || raw === undefined || raw === '') return 'unknown';
  const lower = raw.toLowerCase();
  if (isSwapErrorCode(lower)) return lower;
  for (const table of ALIAS_TABLES) {
    const target = Object.prototype.hasOwnProperty.call(table, lower) ? table[lower] : undefined;
    if (target !== undefined) return target;
  }
  return 'unknown';
}

export function getSwapErrorInfo(code: string | null | undefined): { readonly code: SwapErrorCode; readonly userMessage: string; readonly retryable: boolean } {
  const canonical = canonicalSwapErrorCode(code);
  return { code: canonical, ...SWAP_ERROR_CONFIG[canonical] };
}

export type SwapErrorSeverity = 'warning' | (string & {});

export type SwapErrorEnvelope = { readonly code: string; readonly message: string | null; readonly metadata: Readonly<Record<string, unknown>> | null };

/** The envelope a message carries, or null when the message is not one. */
export function parseSwapErrorEnvelope(message: unknown): SwapErrorEnvelope | null {
  if (typeof message !== 'string' || !message.trimStart().startsWith('{')) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(message);
  } catch {
    return null;
  }
  const result = SwapErrorEnvelopeSchema.safeParse(parsed);
  if (!result.success) return null;
  return { code: result.data.code, message: result.data.message ?? null, metadata: result.data.metadata ?? null };
}

const isBlankOrNull = (text: string): boolean => text.trim() === '' || text.trim().toLowerCase() === 'null';

/**
 * A swap failure as callers and the assistant's swap card see it: a canonical code of the table,
 * the message, whether repeating the call may succeed, and the native side's extras.
 */
export class SwapError extends BaseError {
  override name = 'SwapError';
  readonly retryable: boolean;
  readonly metadata: Readonly<Record<string, unknown>> | undefined;
  readonly severity: SwapErrorSeverity;
  readonly continueState: unknown;
  readonly withPopup: boolean;
  readonly nativeCode: string | undefined;

  constructor(
    code: string,
    message: string,
    retryable: boolean,
    metadata?: Readonly<Record<string, unknown>>,
    severity: SwapErrorSeverity = 'warning',
    continueState?: unknown,
    withPopup = false,
    nativeCode?: string,
  ) {
    super(code, message);
    this.retryable = retryable;
    this.metadata = metadata;
    this.severity = severity;
    this.continueState = continueState;
    this.withPopup = withPopup;
    this.nativeCode = nativeCode;
  }

  /** The message, or the table text of the code when the message is empty. */
  get userMessage(): string {
    return this.message !== '' ? this.message : getSwapErrorInfo(this.code).userMessage;
  }

  /** Converts anything the native swap module (or a look-alike) threw; never throws. */
  static fromNativeError(error: unknown): SwapError {
    if (error instanceof SwapError) return error;
    const field = (key: string): unknown => readField(error, key);
    const ownMessage = typeof error === 'string' ? error : typeof field('message') === 'string' ? String(field('message')) : '';
    const ownCode = field('code');
    const ownMetadata = field('metadata');
    const envelope = parseSwapErrorEnvelope(ownMessage);
    const rawCode = envelope !== null ? envelope.code : typeof ownCode === 'string' ? ownCode : '';
    const messageText = envelope !== null ? (envelope.message ?? '') : ownMessage;
    const metadata = envelope !== null ? envelope.metadata : isRecord(ownMetadata) ? ownMetadata : null;
    const retryableField = field('retryable');
    const severity = field('severity');
    const info = getSwapErrorInfo(rawCode);
    const retryable = typeof retryableField === 'boolean' ? retryableField : info.code === 'unknown' ? true : info.retryable;
    return new SwapError(
      info.code,
      isBlankOrNull(messageText) ? info.userMessage : messageText,
      retryable,
      metadata ?? undefined,
      typeof severity === 'string' && severity !== '' ? severity : 'warning',
      field('continueState'),
      field('withPopup') === true,
      rawCode === '' ? undefined : rawCode.toLowerCase(),
    );
  }
}

/** Any error as a `SwapError`: one already is stays itself; the rest convert like native errors. */
export function mapToSwapError(error: unknown): SwapError {
  return SwapError.fromNativeError(error);
}

/** A node's refusal for want of funds to pay gas or value. */
export function isNodeInsufficientFunds(message: string | null | undefined): boolean {
  if (message === null || message === undefined) return false;
  const lower = message.toLowerCase();
  return lower.includes('insufficient funds') && (lower.includes('gas') || lower.includes('value'));
}

export type AmountTooLowDetails = { readonly minAmount: string; readonly minAmountFormatted?: string; readonly symbol?: string };

/** The minimum of an amount-too-low refusal, formatted when the asset's unit is known. */
export function metadataForAmountTooLow(input: {
  readonly metadata?: { readonly minAmount?: unknown } | null;
  readonly assetUnit?: { readonly decimals: number; readonly symbol?: string | null } | null;
}): AmountTooLowDetails | undefined {
  const minAmount = input.metadata?.minAmount;
  if (typeof minAmount !== 'string' && typeof minAmount !== 'number') return undefined;
  const text = String(minAmount);
  if (text === '') return undefined;
  const unit = input.assetUnit;
  const symbol = unit?.symbol ?? '';
  let minAmountFormatted: string | undefined;
  if (unit !== null && unit !== undefined && /^\d+$/.test(text)) minAmountFormatted = formatMinAmount(BigInt(text), unit.decimals, symbol);
  return {
    minAmount: text,
    ...(minAmountFormatted !== undefined ? { minAmountFormatted } : {}),
    ...(symbol !== '' ? { symbol } : {}),
  };
}

export type SwapFailurePhase = 'quote' | 'facts' | 'catalog' | 'plan' | 'execution';

/** What a screen may offer after a failure. */
export type SwapRecovery =
  | { readonly kind: 'silent' }
  | { readonly kind: 'retry' }
  | { readonly kind: 'requote' }
  | { readonly kind: 'change_amount' }
  | { readonly kind: 'top_up' }
  | { readonly kind: 'change_pair' }
  | { readonly kind: 'fatal' };

const RECOVERY_BY_CODE: Readonly<Record<string, SwapRecovery['kind']>> = {
  cancelled: 'silent',
  user_rejected: 'silent',
  signing_failed: 'retry',
  network_error: 'retry',
  timeout: 'retry',
  broadcast_failed: 'retry',
  approval_failed: 'retry',
  unknown: 'retry',
  quote_expired: 'requote',
  slippage_exceeded: 'requote',
  no_route: 'requote',
  no_liquidity: 'change_amount',
  amount_too_small: 'change_amount',
  amount_too_high: 'change_amount',
  reduce_amount: 'change_amount',
  high_impact: 'change_amount',
  insufficient_balance: 'change_amount',
  insufficient_gas: 'top_up',
  solana_insufficient_funds_for_fee: 'top_up',
  solana_insufficient_funds_for_rent: 'top_up',
  unsupported_swap_pair: 'change_pair',
};

export function recoveryFor(code: string): SwapRecovery {
  const kind = Object.prototype.hasOwnProperty.call(RECOVERY_BY_CODE, code) ? RECOVERY_BY_CODE[code] : undefined;
  return Object.freeze({ kind: kind ?? 'fatal' });
}

export type SwapFailure = {
  readonly phase: SwapFailurePhase;
  readonly code: string;
  readonly nativeCode: string | null;
  readonly nativeName?: string | null;
  readonly nativeCause?: string | null;
  readonly recovery: SwapRecovery;
  readonly meta: Readonly<Record<string, never>>;
  readonly metadata?: Readonly<Record<string, unknown>>;
};

function executionCodeOf(error: unknown): { readonly code: string; readonly metadata?: Readonly<Record<string, unknown>> } {
  if (error instanceof AmountTooLowMarketQuoteError) {
    return { code: 'amount_too_small', metadata: metadataForAmountTooLow({ metadata: error.metadata, assetUnit: error.assetUnit }) };
  }
  if (error instanceof SwapError) return { code: error.code, metadata: error.metadata };
  if (error instanceof DomainSwapError) return { code: codeForSwapError(error) };
  if (error instanceof Error && NATIVE_CANNOT_PROCEED_EXCEPTION_NAMES.has(error.name)) return { code: 'swap_cannot_proceed' };
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : null;
  if (isNodeInsufficientFunds(message)) return { code: 'insufficient_gas' };
  // Our own errors and coded records alike: the code through the table and its aliases.
  const code = readField(error, 'code');
  // The signing door refused a leg bound to a contract or spender the review did not let through:
  // to the person that is a contract the wallet does not know, and nothing was sent.
  const doorReason = readField(error, 'reason');
  if (code === 'signing_intent_mismatch' && (doorReason === 'contract' || doorReason === 'spender')) return { code: 'unknown_contract' };
  return { code: typeof code === 'string' ? canonicalSwapErrorCode(code) : 'unknown' };
}

/** The failure record of a swap that failed while executing. */
export function toExecutionSwapFailure(error: unknown): SwapFailure {
  const { code, metadata } = executionCodeOf(error);
  const nativeCode = error instanceof Error ? error.message : typeof error === 'string' ? error : null;
  const nativeName = error instanceof Error && error.name !== '' ? error.name : null;
  return Object.freeze({
    phase: 'execution',
    code,
    nativeCode,
    nativeName,
    nativeCause: describeCauseChain(error),
    recovery: recoveryFor(code),
    meta: Object.freeze({}),
    ...(metadata !== undefined ? { metadata } : {}),
  });
}
