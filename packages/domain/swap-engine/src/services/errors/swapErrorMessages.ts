import { canonicalSwapErrorCode, SWAP_ERROR_CONFIG, type SwapErrorCode } from './swapError';

/** The message id of each swap error code's user text in the shared catalogue. */
export type SwapErrorMessageId = `swap.error.${SwapErrorCode}`;

/**
 * The catalogue id of a swap error code's text: the code itself, or the code an alias stands for.
 * A code the table does not know has none (the caller shows its own fallback).
 */
export function swapErrorMessageId(code: string | null | undefined): SwapErrorMessageId | undefined {
  if (code === null || code === undefined || code === '') return undefined;
  const canonical = canonicalSwapErrorCode(code);
  if (canonical === 'unknown' && code.toLowerCase() !== 'unknown') return undefined;
  return Object.prototype.hasOwnProperty.call(SWAP_ERROR_CONFIG, canonical) ? `swap.error.${canonical}` : undefined;
}
