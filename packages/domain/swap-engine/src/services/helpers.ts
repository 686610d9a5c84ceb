import { useStore } from '@mivrawallet/bridges';
import { SWAP_PROTOCOL_FEE_FLAG, featureFlag } from '@mivrawallet/core-app';

import type { AmountIntent, SwapAmount } from './amounts/amountTypes';
import type { SwapFailure } from './errors/swapError';
import type { FiatValue } from './values/priceSideRules';

/** The fiat value of an amount whose worth cannot be read. */
export const ZERO_FIAT: FiatValue = Object.freeze({ currency: 'XXX', value: '0' });

/** The quote state `fromAmountFor` reads: a retained quote is an old one kept on screen while a new one comes. */
export type FromAmountQuoteState = {
  readonly retained: boolean;
  readonly quote: { readonly sell: SwapAmount } | null;
  readonly maxRequest: SwapAmount | null;
};

/** The pay-side amount the form works with for an amount intent; "max" prefers the live quote's own sell amount. */
export function fromAmountFor(intent: AmountIntent | { readonly kind: 'max' }, quoteState: FromAmountQuoteState, balance: SwapAmount | null): SwapAmount | null {
  switch (intent.kind) {
    case 'none':
      return null;
    case 'exact':
      return intent.amount;
    case 'max': {
      if (!quoteState.retained && quoteState.quote !== null) return quoteState.quote.sell;
      if (balance !== null && balance.raw > 0n) return balance;
      return quoteState.maxRequest ?? balance;
    }
    default:
      return null;
  }
}

const TECHNICAL_DETAIL_CODES: ReadonlySet<string> = new Set([
  'tx_reverted',
  'execution_failed',
  'invalid_hash',
  'solana_account_not_found_sender',
  'solana_account_not_found_receiver',
  'solana_instruction_error',
  'solana_instruction_error_with_id',
  'solana_invalid_account_index',
  'solana_simulation_error',
  'solana_unsupported_version',
  'execution_rejected',
  'unknown',
  'request_sanctioned',
]);

const EXECUTION_FAILED_COPY_CODES: ReadonlySet<string> = new Set(['execution_rejected', 'unknown']);

/** Sanctioned requests are reported to support under the backend's own number, not our code. */
const SANCTIONED_CODE = 'request_sanctioned';
const SANCTIONED_SUPPORT_CODE = '31';

const TELEMETRY_MESSAGE_MAX_CHARS = 256;
const TELEMETRY_MESSAGE_CUT_CHARS = 255;
// Hashes, addresses and long ids say nothing to a reader and may identify the user: they are shortened.
const LONG_HEX_RUN = /0x[0-9a-fA-F]{6,}/g;
const LONG_ALNUM_RUN = /[A-Za-z0-9]{26,}/g;

export type FailureTelemetry = { readonly error_name?: string; readonly error_message_raw?: string };

/** What a failure tells telemetry and support: the native name and the native message, shortened. */
export function failureTelemetry(failure: SwapFailure): FailureTelemetry {
  const out: { error_name?: string; error_message_raw?: string } = {};
  if (typeof failure.nativeName === 'string' && failure.nativeName !== '') out.error_name = failure.nativeName;
  if (failure.nativeCode !== null && failure.nativeCode !== '') {
    const cause = failure.nativeCause;
    const joined = cause !== undefined && cause !== null && cause !== '' ? `${failure.nativeCode} [cause: ${cause}]` : failure.nativeCode;
    let text = joined.trim().replace(LONG_HEX_RUN, '0x…').replace(LONG_ALNUM_RUN, '…');
    if (text.length > TELEMETRY_MESSAGE_MAX_CHARS) text = `${text.slice(0, TELEMETRY_MESSAGE_CUT_CHARS)}…`;
    if (text !== '') out.error_message_raw = text;
  }
  return Object.freeze(out);
}

export function hasTechnicalDetails(code: string): boolean {
  return TECHNICAL_DETAIL_CODES.has(code);
}

/** The lines a user can copy for support after an execution failure; null for failures that have none. */
export function technicalDetailsFor(failure: SwapFailure, context: { readonly quoteId: string | null; readonly at: Date }): string | null {
  if (!hasTechnicalDetails(failure.code)) return null;
  const sanctioned = failure.code === SANCTIONED_CODE;
  const telemetry: FailureTelemetry = sanctioned ? {} : failureTelemetry(failure);
  const lines = [
    `Code: ${sanctioned ? SANCTIONED_SUPPORT_CODE : failure.code}`,
    telemetry.error_name !== undefined ? `Error: ${telemetry.error_name}` : null,
    telemetry.error_message_raw !== undefined ? `Message: ${telemetry.error_message_raw}` : null,
    context.quoteId !== null && context.quoteId !== '' ? `Quote ID: ${context.quoteId}` : null,
    Number.isNaN(context.at.getTime()) ? null : `Time: ${context.at.toISOString()}`,
  ];
  return lines.filter((line): line is string => line !== null).join('\n');
}

/** The code whose user text a submission failure shows. */
export function submissionCopyCode(code: string): string {
  return EXECUTION_FAILED_COPY_CODES.has(code) ? 'execution_failed' : code;
}

// The flag store has no change events: the value is read again whenever the caller renders.
const NEVER_NOTIFIES = (): (() => void) => () => undefined;
const readProtocolFeeFlag = (): boolean => featureFlag(SWAP_PROTOCOL_FEE_FLAG);

export function useSwapProtocolFeeEnabled(): boolean {
  return useStore({ subscribe: NEVER_NOTIFIES, getState: readProtocolFeeFlag });
}
