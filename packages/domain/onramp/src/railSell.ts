import { featureFlag, logger } from '@mivrawallet/core-app';
import { isRailStagingEnabled } from '@mivrawallet/core-app/network';
import { rampSlot } from '../rampState';

/** The sell path through the Dadu payments host; with it on, a 403 means sell is paused, not refused. */
export const RAIL_SELL_FLAG = 'mobile_rail_sell_enabled';

export type RailSellUnavailableWhere = 'config' | 'quotes';

export function isRailSellEnabled(): boolean {
  return featureFlag(RAIL_SELL_FLAG);
}

/** Names the current sell host, so that a switch of host never reuses a cached configuration. */
export function railSellHostScope(): string {
  if (!isRailSellEnabled()) return 'mv';
  return isRailStagingEnabled() ? 'rail-staging' : 'rail';
}

type Listener = (where: RailSellUnavailableWhere) => void;

const unavailability = rampSlot((): { readonly listeners: Set<Listener> } => ({ listeners: new Set() }));

/** Listens to the host's 403 answers (for telemetry); returns the undo. */
export function onRailSellUnavailable(listener: Listener): () => void {
  const { listeners } = unavailability();
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

export function reportRailSellUnavailable(where: RailSellUnavailableWhere): void {
  logger.warn('[railSell] the payments host refused sell (403)', { where });
  for (const listener of [...unavailability().listeners]) listener(where);
}
