import { onTransition, pendingActivity } from '@mivrawallet/activity';
import { logger } from '@mivrawallet/core-app';

/** A balance can reach the wallet's data sources late; the refresh is repeated after these delays. */
export const SWAP_SETTLED_FOLLOW_UPS_MS = Object.freeze([4_000, 12_000]);

export type SwapSettledPorts = {
  readonly onTransition: typeof onTransition;
  readonly getRecord: (id: string) => { readonly payload: unknown } | undefined;
};

const DEFAULT_PORTS: SwapSettledPorts = { onTransition, getRecord: (id) => pendingActivity.get(id) };

function text(record: unknown, name: string): string | undefined {
  if (typeof record !== 'object' || record === null) return undefined;
  const value = (record as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : undefined;
}

/**
 * Calls `onRefresh` when a swap from or to the asset settles, and again after each follow-up delay.
 * A transition whose record (or payload) has left the store refreshes nothing. The returned stop
 * ends the subscription and cancels every follow-up not yet run.
 */
export function watchAssetSwapSettled(assetId: string, onRefresh: (reason: string) => void, ports: SwapSettledPorts = DEFAULT_PORTS): () => void {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const unsubscribe = ports.onTransition(({ item, to }) => {
    if (item.kind !== 'swap') return;
    const payload = ports.getRecord(item.id)?.payload;
    const fromAssetId = text(payload, 'fromAssetId');
    const toAssetId = text(payload, 'toAssetId');
    logger.debug('[assetSwapSettledWatch] swap transition', { to, id: item.id, fromAssetId, toAssetId, assetId });
    if (to !== 'succeeded') return;
    if (fromAssetId !== assetId && toAssetId !== assetId) {
      logger.debug('[assetSwapSettledWatch] swap settled but no asset match, balance NOT refetched');
      return;
    }
    onRefresh('swap-settled');
    for (const delay of SWAP_SETTLED_FOLLOW_UPS_MS) {
      const timer = setTimeout(() => {
        timers.delete(timer);
        onRefresh(`swap-settled+${delay}ms`);
      }, delay);
      timers.add(timer);
    }
  });
  return () => {
    unsubscribe();
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
  };
}
