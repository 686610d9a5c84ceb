import { toast as kitToast } from '@mivrawallet/ui-3';

import { SWAP_TOAST_TITLES } from '../state/pendingSwaps';
import { createFailureCopyResolver } from './copy/failureCopy';
import { toExecutionSwapFailure, type SwapFailure } from './errors/swapError';
import type { SwapFormatMessage } from './values/priceSideRules';

/** What a swap toast needs of the swap: the two tokens' symbols and icons. */
export type SwapToastSwap = {
  readonly fromToken: { readonly symbol: string; readonly iconUrl: string };
  readonly toToken: { readonly symbol: string; readonly iconUrl: string };
};

export type SwapToastMessages = { readonly formatMessage: SwapFormatMessage };

export type SwapToastHaptic = 'selection' | 'success' | 'warning' | 'error';

/** A toast about a swap, drawn by the kit's toast with the two tokens' icons and a status mark. */
export type SwapToast = {
  readonly title: string;
  readonly description: string;
  readonly status: 'default' | 'error';
  readonly token?: {
    readonly type: 'double-token-status';
    readonly asset: { readonly iconUrl: string };
    readonly secondaryAsset: { readonly iconUrl: string };
    readonly statusType: 'pending' | 'success';
  };
  readonly duration: number;
  readonly onPress?: () => void;
  readonly haptic: SwapToastHaptic;
};

export const SWAP_TOAST_MESSAGES = Object.freeze({
  inProgressTitle: { id: 'swap.swap-in-progress', defaultMessage: 'Swap in progress' },
  swapping: { id: 'swap.swapping-tokens', defaultMessage: 'Swapping {fromSymbol} → {toSymbol}' },
  completeTitle: { id: 'swap.swap-complete', defaultMessage: 'Swap Complete' },
  swapped: { id: 'swap.swapped-tokens', defaultMessage: 'Swapped {fromSymbol} → {toSymbol}' },
  notCompletedTitle: { id: 'swap.swap-not-completed', defaultMessage: 'Swap not completed' },
  // The pending row's failed title is the same message; one id keeps one default text.
  failedTitle: SWAP_TOAST_TITLES.failed,
  transactionFailed: { id: 'swap.transaction-failed', defaultMessage: 'Transaction could not be completed' },
});

const symbolsOf = (swap: SwapToastSwap) => ({ fromSymbol: swap.fromToken.symbol, toSymbol: swap.toToken.symbol });
const tokensOf = (swap: SwapToastSwap, statusType: 'pending' | 'success'): NonNullable<SwapToast['token']> => ({
  type: 'double-token-status',
  asset: { iconUrl: swap.fromToken.iconUrl },
  secondaryAsset: { iconUrl: swap.toToken.iconUrl },
  statusType,
});

// The session holds its failures already classified; classifying one again would lose its code.
const isSwapFailure = (value: unknown): value is SwapFailure =>
  typeof value === 'object' &&
  value !== null &&
  !(value instanceof Error) &&
  typeof (value as { code?: unknown }).code === 'string' &&
  typeof (value as { phase?: unknown }).phase === 'string' &&
  typeof (value as { recovery?: unknown }).recovery === 'object';

/** The user sentence for a swap error (or a failure the session already classified), as the rest of the swap words the same failure. */
export function formatSwapErrorCopy(error: unknown, messages: SwapToastMessages): string {
  return createFailureCopyResolver(messages.formatMessage)(isSwapFailure(error) ? error : toExecutionSwapFailure(error)).body;
}

/**
 * Raises a swap toast through the kit's toast. The kit draws its own leading mark by kind, so the
 * token pair's status picks it (pending, success) and an error shows as one; the haptic stays on the
 * record for hosts that play one.
 */
export function showSwapToast(record: SwapToast): void {
  const status = record.status === 'error' ? 'error' : record.token?.statusType === 'success' ? 'success' : record.token?.statusType === 'pending' ? 'loading' : 'message';
  kitToast({
    title: record.title,
    description: record.description,
    status,
    duration: record.duration,
    ...(record.onPress === undefined ? {} : { onPress: record.onPress, showChevron: true }),
  });
}

export function swapStartedToast(swap: SwapToastSwap, messages: SwapToastMessages): SwapToast {
  return {
    title: messages.formatMessage(SWAP_TOAST_MESSAGES.inProgressTitle, {}),
    description: messages.formatMessage(SWAP_TOAST_MESSAGES.swapping, symbolsOf(swap)),
    status: 'default',
    token: tokensOf(swap, 'pending'),
    duration: 3000,
    haptic: 'selection',
  };
}

export function swapCompletedToast(swap: SwapToastSwap, messages: SwapToastMessages, onPress?: () => void): SwapToast {
  return {
    title: messages.formatMessage(SWAP_TOAST_MESSAGES.completeTitle, {}),
    description: messages.formatMessage(SWAP_TOAST_MESSAGES.swapped, symbolsOf(swap)),
    status: 'default',
    token: tokensOf(swap, 'success'),
    duration: 4000,
    haptic: 'success',
    ...(onPress === undefined ? {} : { onPress }),
  };
}

export function swapNotCompletedToast(_swap: SwapToastSwap, error: unknown, messages: SwapToastMessages): SwapToast {
  return {
    title: messages.formatMessage(SWAP_TOAST_MESSAGES.notCompletedTitle, {}),
    description: formatSwapErrorCopy(error, messages),
    status: 'error',
    duration: 5000,
    haptic: 'warning',
  };
}

export function swapSettleFailedToast(_swap: SwapToastSwap, failureText: string | null | undefined, messages: SwapToastMessages, onPress?: () => void): SwapToast {
  const given = failureText?.trim() ?? '';
  return {
    title: messages.formatMessage(SWAP_TOAST_MESSAGES.failedTitle, {}),
    description: given === '' ? messages.formatMessage(SWAP_TOAST_MESSAGES.transactionFailed, {}) : given,
    status: 'error',
    duration: 5000,
    haptic: 'error',
    ...(onPress === undefined ? {} : { onPress }),
  };
}
