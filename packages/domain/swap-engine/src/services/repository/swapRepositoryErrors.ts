import { SigningIntentMismatchError, isRecord } from '@mivrawallet/bridges';
import { SwapError, canonicalSwapErrorCode, mapToSwapError } from '../errors/swapError';
import {
  AmountTooLowMarketQuoteError,
  ApprovalFailedException,
  ApprovalTimeoutException,
  HighPriceImpactMarketQuoteError,
  InsufficientBalanceException,
  NetworkSwapError,
  ReduceAmountMarketQuoteError,
  SwapCannotProceedException,
  UnsupportedSwapPairMarketQuoteError,
} from '../errors/swapExceptions';

/** The code a signer gives when the user turned the request down; callers stop without an error sheet. */
export const USER_CANCELLED_CODE = 'E_USER_CANCELLED';

const MAX_SEARCH_DEPTH = 32;

/** Depth first, the first value found under `name`; an absent value counts as not found. */
export function findField(value: unknown, name: string, depth = 0): unknown {
  if (value === null || value === undefined || depth > MAX_SEARCH_DEPTH) return undefined;
  if (Array.isArray(value)) {
    for (const element of value) {
      const found = findField(element, name, depth + 1);
      if (found !== undefined) return found;
    }
    return undefined;
  }
  if (!isRecord(value) && !(value instanceof Error)) return undefined;
  const target: object = value;
  const own = (key: string): unknown => (Object.prototype.hasOwnProperty.call(target, key) || key === 'message' ? Reflect.get(target, key) : undefined);
  const direct = own(name);
  if (direct !== undefined) return direct;
  const keys = value instanceof Error ? [...new Set([...Object.getOwnPropertyNames(value), 'cause'])] : Object.keys(value);
  for (const key of keys) {
    const found = findField(own(key), name, depth + 1);
    if (found !== undefined) return found;
  }
  return undefined;
}

const PASS_THROUGH = [
  // The signing door's refusal keeps its one code and reason.
  SigningIntentMismatchError,
  SwapError,
  AmountTooLowMarketQuoteError,
  ApprovalFailedException,
  ApprovalTimeoutException,
  HighPriceImpactMarketQuoteError,
  InsufficientBalanceException,
  NetworkSwapError,
  ReduceAmountMarketQuoteError,
  SwapCannotProceedException,
  UnsupportedSwapPairMarketQuoteError,
] as const;

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  const message = findField(error, 'message');
  return typeof message === 'string' ? message : String(error);
}

/**
 * A backend or broadcast failure as the market quote error or swap error callers tell apart. A
 * user cancellation keeps its code so that callers can stop quietly.
 */
export function toMarketQuoteOrSwapError(error: unknown): Error {
  if (PASS_THROUGH.some((type) => error instanceof type)) return error instanceof Error ? error : mapToSwapError(error);
  const code = findField(error, 'code');
  if (code === USER_CANCELLED_CODE) {
    if (error instanceof Error) return error;
    return new SwapError(USER_CANCELLED_CODE, messageOf(error), false);
  }
  const message = messageOf(error);
  switch (typeof code === 'string' ? canonicalSwapErrorCode(code) : 'unknown') {
    case 'amount_too_small': {
      const minAmount = findField(error, 'minAmount');
      return new AmountTooLowMarketQuoteError(message, { metadata: typeof minAmount === 'string' ? { minAmount } : {} }, { cause: error });
    }
    case 'reduce_amount':
      return new ReduceAmountMarketQuoteError(message, { cause: error });
    case 'high_impact':
      return new HighPriceImpactMarketQuoteError(message, { cause: error });
    case 'unsupported_swap_pair':
      return new UnsupportedSwapPairMarketQuoteError(message, { cause: error });
    default:
      return mapToSwapError(error);
  }
}
