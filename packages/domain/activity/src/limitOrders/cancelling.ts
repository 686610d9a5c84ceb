import { createStore, useStore } from '@mivrawallet/bridges';

import { activitySlot } from '../activityRuntimeState';

// The orders being cancelled in this run, and the screens drawing them.
const cancellingSlot = activitySlot(() => ({ cancelling: createStore<ReadonlySet<string>>(Object.freeze(new Set<string>())) }));

function replace(next: Set<string>): void {
  cancellingSlot().cancelling.set(Object.freeze(next));
}

export function getCancellingOrders(): ReadonlySet<string> {
  return cancellingSlot().cancelling.getState();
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
  return useStore(cancellingSlot().cancelling);
}
