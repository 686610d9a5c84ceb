import { isRecord } from '@mivrawallet/bridges';
import type { SettlementVerdict } from './executionRecords';

export const SETTLEMENT_FIRST_POLL_DELAY_MS = 3_000;
export const SETTLEMENT_POLL_INTERVAL_MS = 7_500;
/** Polls after which the delay starts doubling. */
export const SETTLEMENT_POLL_STEADY_COUNT = 5;
export const SETTLEMENT_POLL_MAX_INTERVAL_MS = 60_000;
/** Scheduled poll time a session may spend before it is left untracked. */
export const SETTLEMENT_POLL_BUDGET_MS = 180_000;
const MAX_DOUBLINGS = 10;

export type SettlementPollInput = {
  readonly inBroadcast: boolean;
  readonly streamArmed: boolean;
  readonly hasStepId: boolean;
  readonly hasSettlementPort: boolean;
  readonly budgetLeftMs: number;
  readonly firstPollDone: boolean;
  readonly pollCount: number;
};

/** The delay before the next settlement poll, or false when nothing should be polled. */
export function nextSettlementPollDelayMs(input: SettlementPollInput): number | false {
  if (!input.inBroadcast || input.streamArmed || !input.hasStepId || !input.hasSettlementPort || input.budgetLeftMs <= 0) return false;
  if (!input.firstPollDone) return SETTLEMENT_FIRST_POLL_DELAY_MS;
  const doublings = Math.min(Math.max(0, input.pollCount - SETTLEMENT_POLL_STEADY_COUNT), MAX_DOUBLINGS);
  return Math.min(SETTLEMENT_POLL_INTERVAL_MS * 2 ** doublings, SETTLEMENT_POLL_MAX_INTERVAL_MS);
}

const FAILED_HISTORY_STATUSES = ['SWAP_STATUS_ERROR', 'SWAP_STATUS_NOT_STARTED', 'SWAP_STATUS_REFUNDED'] as const;
type FailedHistoryStatus = (typeof FAILED_HISTORY_STATUSES)[number];
const isFailedHistoryStatus = (status: unknown): status is FailedHistoryStatus => FAILED_HISTORY_STATUSES.some((known) => known === status);

/** The verdict a raw history status of the swap backend stands for; an unknown status is still pending. */
export function mapSwapHistoryStatus(status: unknown): SettlementVerdict {
  if (status === 'SWAP_STATUS_SUCCESS') return { kind: 'success' };
  if (isFailedHistoryStatus(status)) return { kind: 'failed', rawStatus: status };
  if (status === 'SWAP_STATUS_EXPIRED') return { kind: 'expired' };
  return { kind: 'pending' };
}

/** The time a date text names, only when it lies after now; a past or unreadable estimate is no estimate. */
export function futureEtaMs(text: string | null | undefined, now: number = Date.now()): number | undefined {
  if (text === undefined || text === null || text === '') return undefined;
  const at = Date.parse(text);
  return Number.isFinite(at) && at > now ? at : undefined;
}

/** The verdict of a transaction-history record: its order's status when it has one, else its own. */
export function swapOrderSettlementCheck(
  { status, orderStatus, orderEta }: { readonly status?: string | null; readonly orderStatus?: string | null; readonly orderEta?: string | null },
  now: number = Date.now(),
): SettlementVerdict {
  const raw = orderStatus ?? status;
  if (raw === undefined || raw === null) return { kind: 'pending' };
  const lowered = raw.toLowerCase();
  if (lowered === 'completed') return { kind: 'success' };
  if (lowered === 'failed' || lowered === 'error') return { kind: 'failed', rawStatus: 'SWAP_STATUS_ERROR' };
  const eta = futureEtaMs(orderEta, now);
  return eta === undefined ? { kind: 'pending' } : { kind: 'pending', etaTimestampMs: eta };
}

/** An order row of the realtime stream, nested under `order` or flat; none without a status. */
export function readOrderDetailRow(row: unknown): { readonly status: string; readonly etaSeconds?: number } | undefined {
  if (!isRecord(row)) return undefined;
  const source = 'order' in row ? row['order'] : row;
  if (!isRecord(source)) return undefined;
  const status = source['status'];
  if (typeof status !== 'string' || status === '') return undefined;
  const eta = source['eta_seconds'];
  return typeof eta === 'number' && Number.isFinite(eta) ? { status, etaSeconds: eta } : { status };
}
