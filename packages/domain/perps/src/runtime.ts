// What start-up runs of the perps engine: its state with the venue addresses, and the order history's
// Hyperliquid cancel. The venue code itself loads on the first cancel, not with start-up.
import { type PerpCancelTarget, registerPerpOrderCanceller } from '@mivrawallet/activity/runtime';
import { logger } from '@mivrawallet/core-app';

import { type HlClientSettings, getHyperliquidVenueSettings, setHyperliquidVenueSettings } from './venues/hyperliquid/venueSettings';

export { getHyperliquidVenueSettings, setHyperliquidVenueSettings, type HlClientSettings };
// The feature's process state, made with the run's venue addresses, Relay bridge and view capture and
// installed once by the composition root.
export { createPerpsRuntimeState, installPerpsRuntimeState } from './perpsRuntimeState';
export type { PerpsRuntimeSettings } from './perpsSettings';
// The shapes of Aster's addresses (v3, v1, chain RPC) and of its chains, treasury contracts and token
// icon base, which start-up hands to the state; replacing them later is for tests (`./testing`).
export type { AsterVenueSettings } from './venues/aster/settings';
export type { AsterFundsSettings } from './venues/aster/fundsSettings';

/**
 * Installs the stored-agent cancel as the order history's canceller of open Hyperliquid orders, over
 * the venue at `settings`; gives the undo. The cancel never rejects: a venue code that fails to load
 * answers false.
 */
export function registerHyperliquidOrderCancel(settings: HlClientSettings): () => void {
  let cancel: Promise<(target: PerpCancelTarget) => Promise<boolean>> | null = null;
  return registerPerpOrderCanceller(async (target) => {
    cancel ??= import('./venues/hyperliquid/historyCancel').then(({ createHistoryCancel }) => createHistoryCancel(settings));
    try {
      return await (await cancel)(target);
    } catch (error) {
      cancel = null;
      logger.warn(`[PerpHistoryCancel] ${target.coin} oid=${target.oid} failed`, error instanceof Error ? error.message : String(error));
      return false;
    }
  });
}
// Renders the PnL card to a PNG for sharing, where the host can; given to the state at start-up.
