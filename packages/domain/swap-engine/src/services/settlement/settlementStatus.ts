/*
 * Turns the backend's history reply into what the settlement check and the UI need: a validated
 * shape, a UI status with a polling flag, a failure text and an error code. A reply is read
 * leniently first, then its status drives the three pure mappings, with the leg statuses only
 * refining the text of a general error. Unknown or missing statuses count as pending, so a new
 * backend value never ends a swap by itself.
 */
import { z } from 'zod/mini';

/** The answer of one settlement check: still in flight, or settled one way or the other. */
export type SettlementOutcome =
  | 'keep-waiting'
  | { readonly outcome: 'success' | 'failed'; readonly failureMessage: string | undefined; readonly errorCode: string | undefined };

export type SettlementUiStatus = 'completed' | 'failed' | 'pending';

export type SettlementMessage = { readonly id: string; readonly defaultMessage: string };

/** Value of a leg's `txStatus` when that leg failed on its chain. */
export const FAILED_TRANSFER_STATUS = 'TX_STATUS_ERROR';

const STATUS_PREFIX = 'SWAP_STATUS_';

/**
 * Statuses match exactly, including case. Any status left out of this table keeps polling.
 */
const TERMINAL: Readonly<Record<string, { readonly uiStatus: SettlementUiStatus; readonly stopPolling: boolean }>> = Object.freeze({
  SWAP_STATUS_SUCCESS: { uiStatus: 'completed', stopPolling: true },
  SWAP_STATUS_ERROR: { uiStatus: 'failed', stopPolling: true },
  SWAP_STATUS_NOT_STARTED: { uiStatus: 'failed', stopPolling: true },
  SWAP_STATUS_REFUNDED: { uiStatus: 'failed', stopPolling: true },
  // Expired stops the screen's polling but is not a verdict: the funds may still arrive.
  SWAP_STATUS_EXPIRED: { uiStatus: 'pending', stopPolling: true },
});

/**
 * The own-property test keeps inherited names such as 'toString' from being found in the table;
 * they get the pending default like any unknown status.
 */
export function mapSettlementStatus(status: string | undefined): { readonly uiStatus: SettlementUiStatus; readonly stopPolling: boolean } {
  return (status !== undefined && Object.hasOwn(TERMINAL, status) ? TERMINAL[status] : undefined) ?? { uiStatus: 'pending', stopPolling: false };
}

export const SETTLEMENT_MESSAGES = Object.freeze({
  refunded: { id: 'swap.settlement-refunded', defaultMessage: 'This swap was reversed. Your funds will be refunded soon.' },
  notStarted: { id: 'swap.settlement-not-started', defaultMessage: "The swap didn't start. Please try again." },
  reverted: { id: 'swap.settlement-reverted', defaultMessage: 'Transaction was reverted on-chain. Please try again.' },
  dstFailed: { id: 'swap.settlement-dst-failed', defaultMessage: "The swap couldn't be completed." },
  failed: { id: 'swap.settlement-failed', defaultMessage: 'Swap failed. Please try again.' },
} satisfies Record<string, SettlementMessage>);

/**
 * Returns a descriptor rather than text, leaving translation to the caller. Success, pending and
 * expired give undefined whatever the legs say.
 */
export function deriveSettlementFailureMessage(status: string | undefined, srcTxStatus?: string, dstTxStatus?: string): SettlementMessage | undefined {
  switch (status) {
    case 'SWAP_STATUS_REFUNDED':
      return SETTLEMENT_MESSAGES.refunded;
    case 'SWAP_STATUS_NOT_STARTED':
      return SETTLEMENT_MESSAGES.notStarted;
    case 'SWAP_STATUS_ERROR':
      // The source leg is tested first, so when both legs failed the user reads about the revert
      // on the source chain.
      if (srcTxStatus === FAILED_TRANSFER_STATUS) return SETTLEMENT_MESSAGES.reverted;
      if (dstTxStatus === FAILED_TRANSFER_STATUS) return SETTLEMENT_MESSAGES.dstFailed;
      return SETTLEMENT_MESSAGES.failed;
    default:
      return undefined;
  }
}

/** The raw backend status as an error code: "SWAP_STATUS_REFUNDED" → "refunded". */
export function settlementErrorCode(status: string | undefined): string {
  if (status === undefined || status === '') return 'unknown';
  // A status without the prefix is only lowered, so 'FAILED' becomes 'failed'.
  return (status.startsWith(STATUS_PREFIX) ? status.slice(STATUS_PREFIX.length) : status).toLowerCase();
}

/**
 * Each field catches its own error: a numeric txHash becomes undefined while a valid txStatus
 * beside it survives. Unknown keys are kept.
 */
const LegSchema = z.looseObject({ txStatus: z.catch(z.optional(z.string()), undefined), txHash: z.catch(z.optional(z.string()), undefined) });

/** What the settlement code reads of the swap backend's history status reply; unreadable fields drop out. */
export const HistoryStatusSchema = z.looseObject({
  status: z.catch(z.optional(z.string()), undefined),
  src: z.catch(z.optional(LegSchema), undefined),
  dst: z.catch(z.optional(LegSchema), undefined),
  estimatedResolution: z.catch(z.optional(z.union([z.number(), z.string()])), undefined),
});
export type HistoryStatus = z.infer<typeof HistoryStatusSchema>;

/**
 * A reply that is no object at all, such as null, becomes an empty record. Its missing status then
 * maps to pending, so a malformed answer means another look instead of an exception.
 */
export function readHistoryStatus(reply: unknown): HistoryStatus {
  const parsed = HistoryStatusSchema.safeParse(reply);
  return parsed.success ? parsed.data : {};
}
