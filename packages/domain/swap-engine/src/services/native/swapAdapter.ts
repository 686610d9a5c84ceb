import { NativeSwapModule, SWAP_EVENTS, type NativeSwapOperation } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';
import type { z } from 'zod/mini';
import { SwapError, type SwapErrorCode } from '../errors/swapError';
import { swapSlot } from '../../swapRuntimeState';
import {
  NativeSwapExecutionSchema,
  NativeSwapQuoteSchema,
  NativeSwapTokenListSchema,
  NativeSwapTransactionDetailsSchema,
  NativeSwapTransactionStatusSchema,
  PreparedSwapConfirmationSchema,
  SwapBalanceChangedEventSchema,
  type NativeSwapExecution,
  type NativeSwapQuote,
  type NativeSwapToken,
  type NativeSwapTransactionDetails,
  type NativeSwapTransactionStatus,
  type PreparedSwapConfirmation,
  type SwapBalanceChangedEvent,
} from './nativeSwapRecords';

const DEFAULT_TOKEN_LIST_LIMIT = 10;
const NOT_AVAILABLE_MESSAGE = 'NativeSwapModule not available';

/** Refusals about what the user typed: expected while editing, so they are warnings, not errors. */
const INPUT_VALIDATION_CODES: ReadonlySet<string> = new Set<SwapErrorCode>([
  'amount_too_small',
  'amount_too_high',
  'insufficient_balance',
  'insufficient_gas',
  'unsupported_swap_pair',
]);

/** Thrown as is by the call pattern, so the conversion below does not wrap it again. */
function moduleMissing(retryable: boolean): SwapError {
  return new SwapError('not_initialized', NOT_AVAILABLE_MESSAGE, retryable);
}

/**
 * One native call: the module must be there, the reply is JSON text read by `schema`, and every
 * failure (a refusal, text that is not JSON, a reply of the wrong shape) leaves as a `SwapError`.
 * Lists are worth retrying once the module registers; a quote or a confirmation is not.
 */
async function callNative<T>(method: NativeSwapOperation, args: readonly unknown[], schema: z.ZodMiniType<T>, retryableWhenMissing: boolean): Promise<T> {
  const fn = NativeSwapModule.operation(method);
  if (fn === null) throw moduleMissing(retryableWhenMissing);
  try {
    const reply: unknown = await fn(...args);
    if (typeof reply !== 'string') throw new SwapError('unknown', `${method} answered ${typeof reply}, not JSON text`, true);
    const parsed = schema.safeParse(JSON.parse(reply));
    if (!parsed.success) throw new SwapError('unknown', `${method} answered an unreadable reply`, true);
    return parsed.data;
  } catch (error) {
    throw SwapError.fromNativeError(error);
  }
}

function invocationId(random: () => number = Math.random): string {
  return random().toString(36).slice(2, 10);
}

type BalanceListener = (event: SwapBalanceChangedEvent) => void;

/** The wrappers of every current subscriber of the run. */
const balanceListeners = swapSlot((): { readonly listeners: Set<BalanceListener> } => ({ listeners: new Set() }));

function deliver(listener: BalanceListener, event: SwapBalanceChangedEvent): void {
  try {
    listener(event);
  } catch (error) {
    logger.error('[SwapAdapter] SwapBalanceChanged listener threw', error);
  }
}

/** The one doorway to the host's first-generation swap module. */
export const SwapAdapter = {
  getRecentTokens(limit = DEFAULT_TOKEN_LIST_LIMIT): Promise<NativeSwapToken[]> {
    return callNative('getRecentTokens', [limit], NativeSwapTokenListSchema, true);
  },

  getTrendingTokens(limit = DEFAULT_TOKEN_LIST_LIMIT, scope?: string): Promise<NativeSwapToken[]> {
    return callNative('getTrendingTokens', [limit, scope ?? null], NativeSwapTokenListSchema, true);
  },

  getPopularTokens(limit = DEFAULT_TOKEN_LIST_LIMIT, scope?: string): Promise<NativeSwapToken[]> {
    return callNative('getPopularTokens', [limit, scope ?? null], NativeSwapTokenListSchema, true);
  },

  async requestQuote(fromTokenId: string, toTokenId: string, amount: string, slippage: number, isMax = false): Promise<NativeSwapQuote> {
    logger.debug('[SwapAdapter] requestQuote', { fromTokenId, toTokenId, amount, slippage, isMax });
    try {
      const quote = await callNative('requestQuote', [fromTokenId, toTokenId, amount, slippage, isMax], NativeSwapQuoteSchema, false);
      logger.debug('[SwapAdapter] requestQuote OK', { quoteId: quote.quoteId, expiresAt: quote.expiresAt, receivedAt: Date.now() });
      return quote;
    } catch (error) {
      const converted = SwapError.fromNativeError(error);
      if (INPUT_VALIDATION_CODES.has(converted.code)) {
        logger.warn('[SwapAdapter] requestQuote rejected — input validation', converted.code);
      } else {
        logger.error('[SwapAdapter] requestQuote ERROR', converted.code, converted.message);
      }
      throw converted;
    }
  },

  async prepareConfirmation(quoteId: string, feeOnly = false): Promise<PreparedSwapConfirmation> {
    const id = invocationId();
    const startedAt = Date.now();
    logger.debug('[SwapAdapter] prepareConfirmation INVOKED', { quoteId, invocationId: id, startedAt, feeOnly });
    try {
      const fn = NativeSwapModule.operation('prepareConfirmation');
      if (fn === null) throw moduleMissing(false);
      const raw: unknown = await fn(quoteId, feeOnly);
      logger.debug('[SwapAdapter] prepareConfirmation RESPONDED', { invocationId: id, latencyMs: Date.now() - startedAt, raw });
      if (typeof raw !== 'string') throw new SwapError('unknown', `prepareConfirmation answered ${typeof raw}, not JSON text`, true);
      const parsed = PreparedSwapConfirmationSchema.safeParse(JSON.parse(raw));
      if (!parsed.success) throw new SwapError('unknown', 'prepareConfirmation answered an unreadable reply', true);
      logger.debug('[SwapAdapter] prepareConfirmation SUCCESS:', parsed.data);
      return parsed.data;
    } catch (error) {
      const converted = SwapError.fromNativeError(error);
      logger.error('[SwapAdapter] prepareConfirmation ERROR:', { invocationId: id, code: converted.code, message: converted.message });
      throw converted;
    }
  },

  executeSwap(quoteId: string): Promise<NativeSwapExecution> {
    return callNative('executeSwap', [quoteId], NativeSwapExecutionSchema, false);
  },

  executeInlineApprovalAndSwap(quoteId: string, unlimitedApproval: boolean): Promise<NativeSwapExecution> {
    return callNative('executeInlineApprovalAndSwap', [quoteId, unlimitedApproval], NativeSwapExecutionSchema, false);
  },

  /** {status}: "completed", "failed", or anything else while the swap is pending. */
  getTransactionStatus(transactionHash: string): Promise<NativeSwapTransactionStatus> {
    return callNative('getTransactionStatus', [transactionHash], NativeSwapTransactionStatusSchema, true);
  },

  getSwapTransactionDetails(transactionHash: string, chainId: string): Promise<NativeSwapTransactionDetails> {
    return callNative('getSwapTransactionDetails', [transactionHash, chainId], NativeSwapTransactionDetailsSchema, true);
  },
};

/** Delivers a balance change the script side saw to every subscriber; one that throws is skipped. */
export function emitSwapBalanceChanged(event: SwapBalanceChangedEvent): void {
  logger.debug('[SwapAdapter] emit SwapBalanceChanged', event);
  // Before start-up nobody can have subscribed.
  for (const listener of [...(balanceListeners.peek()?.listeners ?? [])]) deliver(listener, event);
}

/**
 * Hears balance changes from the script side and, when the host module has an emitter, from the
 * host too. Returns the unsubscribe function.
 */
export function subscribeToSwapBalanceChanged(callback: BalanceListener): () => void {
  const wrapper: BalanceListener = (event) => {
    logger.debug('[SwapAdapter] SwapBalanceChanged', event);
    callback(event);
  };
  const { listeners } = balanceListeners();
  listeners.add(wrapper);
  const native = NativeSwapModule.addListener(SWAP_EVENTS.BALANCE_CHANGED, (payload) => {
    const parsed = SwapBalanceChangedEventSchema.safeParse(payload);
    if (!parsed.success) {
      logger.warn('[SwapAdapter] SwapBalanceChanged event unreadable, ignored');
      return;
    }
    deliver(wrapper, parsed.data);
  });
  if (native === null) logger.debug('[SwapAdapter] no native swap emitter: only script-side SwapBalanceChanged events will arrive');
  return () => {
    listeners.delete(wrapper);
    native?.();
  };
}
