import { activitySlot } from '../activityRuntimeState';

const TERMINAL_STATUSES: ReadonlySet<string> = new Set(['completed', 'failed', 'refunded', 'cancelled', 'expired']);
/** How many activity ids the guard remembers. */
export const ACTIVITY_GUARD_MEMORY_MAX = 500;

export function isTerminalStatus(status: string): boolean {
  return TERMINAL_STATUSES.has(status);
}

export function statusPriority(status: string): 0 | 1 {
  return isTerminalStatus(status) ? 1 : 0;
}

// The newest status seen of each activity in this run, oldest first.
const guardMemory = activitySlot(() => new Map<string, { readonly priority: number; readonly time: number }>());

/**
 * Whether an update may replace what the app holds: a terminal status beats any other, a
 * non-terminal never replaces a terminal one, and between equals only a strictly newer time wins.
 */
export function shouldApplyActivityUpdate(id: string, status: string, updatedAtMs: number): boolean {
  const remembered = guardMemory();
  const priority = statusPriority(status);
  const known = remembered.get(id);
  if (known !== undefined) {
    if (priority < known.priority) return false;
    if (priority === known.priority && !(updatedAtMs > known.time)) return false;
  }
  remembered.delete(id);
  remembered.set(id, { priority, time: updatedAtMs });
  if (remembered.size > ACTIVITY_GUARD_MEMORY_MAX) {
    const oldest = remembered.keys().next();
    if (oldest.done !== true) remembered.delete(oldest.value);
  }
  return true;
}

export type HistoryBackfillEntry = { readonly wallet_address: string; readonly retry_after_ms?: number };

/** The wait before asking again for a page the backend is still filling for one of these wallets. */
export function relevantBackfillRetryMs(entries: readonly HistoryBackfillEntry[] | null | undefined, walletAddresses: readonly string[]): number {
  if (entries === undefined || entries === null || entries.length === 0) return 0;
  const wanted = new Set(walletAddresses.map((address) => address.toLowerCase()).filter((address) => address !== ''));
  if (wanted.size === 0) return 0;
  let wait = 0;
  for (const entry of entries) {
    if (typeof entry.wallet_address !== 'string' || !wanted.has(entry.wallet_address.toLowerCase())) continue;
    const ms = entry.retry_after_ms;
    if (typeof ms === 'number' && Number.isFinite(ms) && ms > wait) wait = ms;
  }
  return wait;
}
