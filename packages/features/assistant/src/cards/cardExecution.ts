import { SwapError, getSwapErrorInfo } from '@mivrawallet/swap-engine';

import { TimeoutError } from '../api/errors';
import type { ResolvedAsset } from '../services/chatAdapter';
import { type RichCardOutcome, bareChainId, initialExecFrom, isTokenAssetId } from './richCards';

export type SwapFailureClass = { readonly kind: 'timeout' } | { readonly kind: 'cancelled' } | { readonly kind: 'failed'; readonly telemetryCode: string; readonly errorCode?: string };

const CANCEL_CODES: ReadonlySet<string> = new Set(['user_rejected', 'cancelled', 'signing_failed']);

function rawCode(error: unknown): string | undefined {
  if (error instanceof SwapError) return error.code;
  if (typeof error === 'object' && error !== null && 'code' in error) {
    const { code } = error as { code?: unknown };
    return typeof code === 'string' ? code : undefined;
  }
  return undefined;
}

/** How a failed swap execution ends for the card: its own time limit, a user's refusal, or a failure with its code. */
export function classifySwapExecFailure(error: unknown): SwapFailureClass {
  if (error instanceof TimeoutError) return { kind: 'timeout' };
  const { code } = getSwapErrorInfo(rawCode(error));
  if (CANCEL_CODES.has(code)) return { kind: 'cancelled' };
  if (code === 'unknown') return { kind: 'failed', telemetryCode: 'execute_error' };
  return { kind: 'failed', telemetryCode: code, errorCode: code };
}

/** An amount of a swap quote as the swap info page reads it. */
export type SwapAmountRecord = {
  readonly amount: string;
  readonly amountFormatted?: string;
  readonly amountFormattedWithSymbol?: string;
  readonly fiatValue: string;
  readonly fiatValueFormatted: string;
};

export type SwapSnapshotToken = {
  readonly id: string;
  readonly symbol: string;
  readonly name: string;
  readonly decimals: number;
  readonly chainId: string;
  readonly chainName: string;
  readonly iconUrl: string;
  readonly chainIconUrl?: string;
  readonly isNative: boolean;
};

export type SwapSnapshot = {
  readonly transactionId: string;
  readonly txHash?: string;
  readonly status: 'success';
  readonly fromToken: SwapSnapshotToken;
  readonly toToken: SwapSnapshotToken;
  readonly from: SwapAmountRecord;
  readonly to: SwapAmountRecord;
  readonly timestamp: number;
  readonly provider: string;
  readonly stepId?: string;
};

export function buildSwapSnapshotToken(asset: ResolvedAsset | null | undefined, fallbackSymbol: string): SwapSnapshotToken {
  const id = asset?.id ?? '';
  const symbol = asset?.symbol || fallbackSymbol;
  return {
    id,
    symbol,
    name: asset?.name || asset?.symbol || fallbackSymbol,
    decimals: asset?.decimals ?? 0,
    chainId: bareChainId(asset?.coinId) ?? '',
    chainName: asset?.chainName ?? '',
    iconUrl: asset?.iconUrl ?? '',
    ...(asset?.chainIconUrl ? { chainIconUrl: asset.chainIconUrl } : {}),
    isNative: !isTokenAssetId(id),
  };
}

function fallbackRecord(text: string | undefined): SwapAmountRecord {
  return { amount: '', ...(text === undefined ? {} : { amountFormatted: text, amountFormattedWithSymbol: text }), fiatValue: '', fiatValueFormatted: '' };
}

export type SwapSnapshotInput = {
  readonly txHash?: string;
  readonly quoteId: string;
  readonly fromAsset: ResolvedAsset | null;
  readonly toAsset: ResolvedAsset | null;
  readonly fromSymbol: string;
  readonly toSymbol: string;
  readonly from?: SwapAmountRecord | null;
  readonly to?: SwapAmountRecord | null;
  readonly fromAmountFallback?: string;
  readonly toAmountFallback?: string;
  readonly provider: string;
  readonly timestamp: number;
  readonly stepId?: string;
};

/** The record of a completed card swap, in the form the swap info page opens. */
export function buildSwapSnapshot(input: SwapSnapshotInput): SwapSnapshot {
  return {
    transactionId: input.txHash || input.quoteId,
    ...(input.txHash === undefined ? {} : { txHash: input.txHash }),
    status: 'success',
    fromToken: buildSwapSnapshotToken(input.fromAsset, input.fromSymbol),
    toToken: buildSwapSnapshotToken(input.toAsset, input.toSymbol),
    from: input.from ?? fallbackRecord(input.fromAmountFallback),
    to: input.to ?? fallbackRecord(input.toAmountFallback ?? ''),
    timestamp: input.timestamp,
    provider: input.provider,
    ...(input.stepId === undefined ? {} : { stepId: input.stepId }),
  };
}

const RETIRED_FROM_HISTORY: ReadonlySet<string> = new Set(['send', 'swap_quote']);

/** A money card of a stored transcript that was never carried out: it is not offered again. */
export function isExpiredHistoryCard(action: string, fromHistory: boolean, outcome: RichCardOutcome | null | undefined): boolean {
  return RETIRED_FROM_HISTORY.has(action) && fromHistory && initialExecFrom(outcome) === 'idle';
}

export const SEND_ERROR_MESSAGES = {
  'chat.send.error.prepare': 'This send couldn’t be prepared. Please try again.',
  'chat.send.error.insufficientBalance': 'Not enough balance for this send.',
  'chat.send.error.reverted': 'The network rejected this transaction.',
} as const satisfies Record<string, string>;

type Intl = { formatMessage(descriptor: { id: string; defaultMessage?: string }): string };

/** The text a failed send preparation shows: the chain's message, or ours for the common ones. */
export function parseBlockchainError(message: string | null | undefined, intl: Intl): string {
  const text = (id: keyof typeof SEND_ERROR_MESSAGES) => intl.formatMessage({ id, defaultMessage: SEND_ERROR_MESSAGES[id] });
  if (message === null || message === undefined || message === '') return text('chat.send.error.prepare');
  const lower = message.toLowerCase();
  if (lower.includes('transfer amount exceeds balance') || lower.includes('insufficient balance')) return text('chat.send.error.insufficientBalance');
  if (lower.includes('execution reverted')) return text('chat.send.error.reverted');
  // A node's or gateway's raw body (JSON, markup) or a dump too long to read is no message for a person.
  if (RAW_BODY.test(message) || message.length > MAX_SHOWN_ERROR_LENGTH) return text('chat.send.error.prepare');
  return message;
}

const RAW_BODY = /[{}[\]<>]/;
/** Longer than a sentence or two, an error text is a dump rather than an explanation. */
const MAX_SHOWN_ERROR_LENGTH = 160;
