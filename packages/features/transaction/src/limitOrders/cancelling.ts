import { useSyncExternalStore } from 'react';

let cancelling: ReadonlySet<string> = Object.freeze(new Set<string>());
const listeners = new Set<() => void>();

function replace(next: Set<string>): void {
  cancelling = Object.freeze(next);
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function getCancellingOrders(): ReadonlySet<string> {
  return cancelling;
}

export function markCancelling(orderId: string): void {
  if (cancelling.has(orderId)) return;
  replace(new Set([...cancelling, orderId]));
}

export function unmarkCancelling(orderId: string): void {
  if (!cancelling.has(orderId)) return;
  const next = new Set(cancelling);
  next.delete(orderId);
  replace(next);
}

/** Keeps only the ids still open; tells nobody when nothing goes. */
export function pruneCancelling(openIds: ReadonlySet<string> | readonly string[]): void {
  if (cancelling.size === 0) return;
  const open = openIds instanceof Set ? openIds : new Set(openIds);
  const next = new Set([...cancelling].filter((id) => open.has(id)));
  if (next.size !== cancelling.size) replace(next);
}

/** The ids being cancelled; the same set object until it changes. */
export function useCancellingOrders(): ReadonlySet<string> {
  return useSyncExternalStore(subscribe, getCancellingOrders, getCancellingOrders);
}

export function __resetCancellingOrders(): void {
  cancelling = Object.freeze(new Set<string>());
  listeners.clear();
}
