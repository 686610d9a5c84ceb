import { logger } from '@mivrawallet/core-app';

import { rampSlot } from '../rampState';

/** Where the payments host refused sell with a 403 (sell paused there, not refused). */
export type RailSellUnavailableWhere = 'config' | 'quotes';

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
