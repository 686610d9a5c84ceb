/*
 * Prepares the fee and steps of a first-generation swap as a React Query options object, and sends
 * the swap once it is committed. Both paths choose by quote id: a bridge quote needs the Relay
 * provider passed in, any other goes to the host through SwapAdapter. Failures are logged and
 * rethrown, so the query's retry rule or the caller decides what follows. Clock, random source and
 * tracker are parameters, which keeps the timing and sampling testable.
 */
import { logger } from '@mivrawallet/core-app';
import { SwapAnalyticsEvents } from '../../analytics';
import { getSwapErrorInfo, SwapError } from '../errors/swapError';
import type { NativeSwapExecution, PreparedSwapConfirmation } from '../native/nativeSwapRecords';
import { SwapAdapter } from '../native/swapAdapter';
import { shouldSamplePerf } from '../native/swapPerf';
import { isHlBridgeQuoteId, type RelayBridgeProvider } from '../relay/relayBridgeProvider';

/**
 * Prefix of each confirmation key. The full key of a quote is in turn a prefix of its fee-only
 * key, so a non-exact React Query match on the full key also hits the fee-only entry.
 */
export const PREPARE_CONFIRMATION_QUERY_KEY = ['swap', 'prepareConfirmation'] as const;
/** A prepared fee and step list is worth reusing this long before the host is asked again. */
export const PREPARE_CONFIRMATION_STALE_TIME_MS = 10_000;
export const FEE_FETCH_RETRY_DELAY_MS = 1_000;
/**
 * Counts retries, not attempts: with 1, the query function runs at most twice.
 */
const FEE_FETCH_MAX_RETRIES = 1;

export type SwapTrack = (record: { readonly event: string; readonly props: Record<string, unknown> }) => void;

/** The Relay side of a first-generation swap: bridge quotes are prepared and sent there, never by the host. */
export type V1RelayBridge = Pick<RelayBridgeProvider, 'prepareConfirmation' | 'executeHlBridgeQuote'>;

/**
 * Accepts both SwapError and plain objects with a string code, since a refusal may not be wrapped
 * yet. A numeric or absent code becomes 'unknown'.
 */
const errorCodeOf = (error: unknown): string => {
  if (error instanceof SwapError) return error.code;
  if (typeof error === 'object' && error !== null && 'code' in error && typeof error.code === 'string') return error.code;
  return 'unknown';
};

/** One retry, only for a code the error table calls retryable; an expired quote needs a new quote instead. */
export function shouldRetryFeeFetch(failureCount: number, error: unknown): boolean {
  const code = errorCodeOf(error);
  // Tested ahead of the table, so a table entry cannot bring the retry back.
  if (code === 'quote_expired') return false;
  return getSwapErrorInfo(code).retryable && failureCount < FEE_FETCH_MAX_RETRIES;
}

export function prepareConfirmationQueryOptions(
  quoteId: string,
  { track, feeOnly = false, relay, now = Date.now, random = Math.random }: { readonly track?: SwapTrack; readonly feeOnly?: boolean; readonly relay?: V1RelayBridge; readonly now?: () => number; readonly random?: () => number } = {},
) {
  return {
    queryKey: feeOnly ? [...PREPARE_CONFIRMATION_QUERY_KEY, quoteId, 'feeOnly'] : [...PREPARE_CONFIRMATION_QUERY_KEY, quoteId],
    // Runs once per attempt. The start time is taken anew each time, so a reported duration leaves
    // out the wait before a retry.
    queryFn: async (): Promise<PreparedSwapConfirmation> => {
      // Thrown before the try block, so an empty id is neither logged nor tracked as a fee
      // failure.
      if (quoteId === '') throw new SwapError('unknown', 'Missing quoteId', false);
      const startedAt = now();
      try {
        let confirmation: PreparedSwapConfirmation;
        if (isHlBridgeQuoteId(quoteId)) {
          if (relay === undefined) throw new SwapError('swap_cannot_proceed', 'Bridge quotes need the Relay provider', false);
          confirmation = relay.prepareConfirmation(quoteId);
        } else {
          confirmation = await SwapAdapter.prepareConfirmation(quoteId, feeOnly);
        }
        logger.debug('[SwapSession] prepareConfirmation', { steps: confirmation.steps.length, hasApproval: confirmation.steps.some((step) => step.type === 'approval') });
        // Successes are sampled, whereas the catch below reports each failure. Without a tracker
        // no random draw is made.
        if (track !== undefined && shouldSamplePerf(random)) track({ event: SwapAnalyticsEvents.FEE_CALC_OK, props: { duration_ms: now() - startedAt, quote_id: quoteId } });
        return confirmation;
      } catch (error) {
        logger.warn('[SwapSession] prepareConfirmation failed', errorCodeOf(error));
        track?.({ event: SwapAnalyticsEvents.FEE_CALC_ERROR, props: { duration_ms: now() - startedAt, quote_id: quoteId, error_code: errorCodeOf(error) } });
        // React Query must see the rejection to count the failure and consult shouldRetryFeeFetch.
        throw error;
      }
    },
    staleTime: PREPARE_CONFIRMATION_STALE_TIME_MS,
    retry: shouldRetryFeeFetch,
    retryDelay: FEE_FETCH_RETRY_DELAY_MS,
  } as const;
}

/**
 * Only the hash is certain. The Relay path fills in the other fields, while a host result is
 * passed on as it came.
 */
export type V1ExecutionResult = { readonly transactionId?: string | null; readonly txHash: string; readonly status?: string | null; readonly timestamp?: number | null };

/**
 * Sends a committed first-generation swap. An approval the user did not make unlimited is exact:
 * an absent choice never grants an unlimited allowance.
 */
export async function executeSwapCore(
  { quoteId, inlineApprovalEnabled, isUnlimitedApproval }: { readonly quoteId: string; readonly inlineApprovalEnabled?: boolean; readonly isUnlimitedApproval?: boolean },
  { relay, onProgress, now = Date.now }: { readonly relay?: V1RelayBridge; readonly onProgress?: (label: string | null) => void; readonly now?: () => number } = {},
): Promise<V1ExecutionResult> {
  logger.info('[SwapSession] execute', { quoteId, inlineApproval: inlineApprovalEnabled === true });
  try {
    if (isHlBridgeQuoteId(quoteId)) {
      if (relay === undefined) throw new SwapError('swap_cannot_proceed', 'Bridge quotes need the Relay provider', false);
      const result = await relay.executeHlBridgeQuote(quoteId, { onProgress: (label) => onProgress?.(label) });
      // A null result does not return here; control goes on to the host call below.
      if (result !== null) {
        // Null tells the caller that no step is running any more. It is sent after success only,
        // since a throw skips this line.
        onProgress?.(null);
        return { transactionId: result.requestId, txHash: result.txHash, status: 'pending', timestamp: now() };
      }
    }
    // Both options are compared with true, so an absent value means a plain swap, or an exact
    // allowance when the approval is inline.
    const execution: NativeSwapExecution =
      inlineApprovalEnabled === true ? await SwapAdapter.executeInlineApprovalAndSwap(quoteId, isUnlimitedApproval === true) : await SwapAdapter.executeSwap(quoteId);
    logger.info('[SwapSession] execute result', JSON.stringify(execution));
    return execution;
  } catch (error) {
    logger.error('[SwapSession] execute failed', error instanceof Error ? error.message : String(error));
    // The same error object goes on, so its code survives although only the message was logged.
    throw error;
  }
}
