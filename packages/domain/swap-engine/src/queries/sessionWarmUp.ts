import type { QueryClient } from '@tanstack/react-query';

import { swapSlot } from '../swapRuntimeState';
import type { SwapAsset } from '../services/amounts/amountTypes';
import { getPqSorvelPort, type PqSorvelPort } from '../services/quoteSession/sorvelPort';
import { deriveSessionId } from '../services/quoteSession/sessionId';
import { pqPairSessionParamsFor, type PqSwapOptions } from '../services/quoteSession/pqAdapter';
import { pqSessionAddressesQuery, type SwapAddressResolver } from './swapQueryOptions';

// The warm-up that opens a pair's backend quote session before the user types an amount.

/** One warm-up open per session id per minute: the backend keeps a warmed session that long. */
export const WARM_UP_INTERVAL_MS = 60_000;

export type WarmUpLog = { shouldOpen(sessionId: string, now: number): boolean; readonly size: number };

/**
 * Times of the last warm-up per session id. Entries older than the interval can no longer stop an
 * open, so each record drops them: the log holds only the pairs of the last minute, not every pair
 * the process has ever warmed.
 */
export function createWarmUpLog(intervalMs: number = WARM_UP_INTERVAL_MS): WarmUpLog {
  const openedAt = new Map<string, number>();
  return {
    shouldOpen(sessionId, now) {
      const last = openedAt.get(sessionId);
      if (last !== undefined && now - last < intervalMs) return false;
      for (const [id, at] of openedAt) if (now - at >= intervalMs) openedAt.delete(id);
      openedAt.set(sessionId, now);
      return true;
    },
    get size() {
      return openedAt.size;
    },
  };
}

// The run's record of warm-ups, kept with the swap state so a new run (or test) starts without one.
const warmUpLogSlot = swapSlot((): { readonly log: WarmUpLog } => ({ log: createWarmUpLog() }));

export type WarmUpInput = {
  readonly from: SwapAsset | null;
  readonly to: SwapAsset | null;
  readonly options: PqSwapOptions;
  readonly walletId: string;
  readonly deviceId: string;
  readonly resolveSwapAddresses: SwapAddressResolver | undefined;
  readonly queryClient: Pick<QueryClient, 'fetchQuery'>;
  readonly sorvel?: PqSorvelPort;
  readonly log?: WarmUpLog;
  readonly now?: () => number;
  readonly batchedSponsorship?: boolean;
};

/** Opens the pair's backend session ahead of need; the cancel stops what has not run yet. Failures are ignored. */
export function warmUpSwapPair(input: WarmUpInput): () => void {
  let cancelled = false;
  const run = async (): Promise<void> => {
    const addresses = await input.queryClient.fetchQuery(pqSessionAddressesQuery(input.resolveSwapAddresses, input.walletId, input.from, input.to));
    if (cancelled) return;
    const pair = pqPairSessionParamsFor(input.from?.id ?? null, input.to?.id ?? null, input.options, addresses, input.batchedSponsorship);
    if (pair === null) return;
    const parameters = { ...pair.params, device_id: input.deviceId };
    const sessionId = deriveSessionId(parameters, 0);
    if (!(input.log ?? warmUpLogSlot().log).shouldOpen(sessionId, (input.now ?? Date.now)())) return;
    await (input.sorvel ?? getPqSorvelPort()).openSession({ parameters, session_id: sessionId, features: { ...pair.features, shared_subscription_per_device: true } });
  };
  run().catch(() => undefined);
  return () => {
    cancelled = true;
  };
}
