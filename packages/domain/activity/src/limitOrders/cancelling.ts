import { useSyncExternalStore } from 'react';

import { activitySlot } from '../activityRuntimeState';

// The orders being cancelled in this run, and the screens drawing them.
const cancellingSlot = activitySlot((): { cancelling: ReadonlySet<string>; readonly listeners: Set<() => void> } => ({ cancelling: Object.freeze(new Set<string>()), listeners: new Set() }));

function replace(next: Set<string>): void {
  const slot = cancellingSlot();
  slot.cancelling = Object.freeze(next);
  for (const listener of [...slot.listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  const { listeners } = cancellingSlot();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function getCancellingOrders(): ReadonlySet<string> {
  return cancellingSlot().cancelling;
}

export function markCancelling(orderId: string): void {
  const cancelling = getCancellingOrders();
  if (cancelling.has(orderId)) return;
  replace(new Set([...cancelling, orderId]));
}

export function unmarkCancelling(orderId: string): void {
  const cancelling = getCancellingOrders();
  if (!cancelling.has(orderId)) return;
  const next = new Set(cancelling);
  next.delete(orderId);
  replace(next);
}

/** Keeps only the ids still open; tells nobody when nothing goes. */
export function pruneCancelling(openIds: ReadonlySet<string> | readonly string[]): void {
  const cancelling = getCancellingOrders();
  if (cancelling.size === 0) return;
  const open = openIds instanceof Set ? openIds : new Set(openIds);
  const next = new Set([...cancelling].filter((id) => open.has(id)));
  if (next.size !== cancelling.size) replace(next);
}

/** The ids being cancelled; the same set object until it changes. */
export function useCancellingOrders(): ReadonlySet<string> {
  return useSyncExternalStore(subscribe, getCancellingOrders, getCancellingOrders);
}
